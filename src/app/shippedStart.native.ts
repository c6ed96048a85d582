/*
 * Assembles what the phone build starts with: the device adapters, the SQLite binding, the text
 * store and the analytics, gathered in one environment from which the start function is made.
 * Importing the module already has effects, since it registers the reminder background handler and
 * creates the shared vibrator. The other adapters are created when the environment's
 * `createAdapters` is called, and some of them put off loading their native library further still.
 */
import { BUILD_MODE } from '@/core/config';
import { createGoogleAdsSdk } from '@/features/ads';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { createConnectivityMonitor } from '@/platform/connectivityMonitor';
import { readDeviceInfo } from '@/platform/deviceInfo';
import { createGoogleIdentityLayer } from '@/platform/identity/googleIdentityLayer';
import { createLinkOpener } from '@/platform/linkOpener';
import { createMediaFiles } from '@/platform/media/mediaFiles';
import { findNativeModule } from '@/platform/nativeModules';
import type { NativeReviewModule } from '@/platform/nativeReviewModule';
import { phoneFileSystem } from '@/platform/phone/fileSystem';
import { loadPhoneGoogleSignIn } from '@/platform/phone/googleSignIn';
import { loadPhoneKeepAwake } from '@/platform/phone/keepAwake';
import { openPhoneTextStore } from '@/platform/phone/keyValue';
import { lookupPhoneNativeModule } from '@/platform/phone/nativeModules';
import { loadPhoneNavigationBar } from '@/platform/phone/navigationBar';
import { phoneNetInfo } from '@/platform/phone/netInfo';
import {
  phoneAppState,
  phoneLinking,
  phoneNotificationPermissions,
  phonePermissions,
  phoneShare,
  phoneVibration,
  readPhonePlatformConstants,
} from '@/platform/phone/reactNativeLayers';
import { registerReminderBackgroundHandler } from '@/platform/phone/reminders';
import {
  createCalendarNotificationScheduler,
  REMINDERS_MODULE_NAME,
} from '@/platform/reminders/calendarNotificationScheduler';
import type { NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createReviewRequester, REVIEW_MODULE_NAME } from '@/platform/reviewRequester';
import { createScreenAwakeController } from '@/platform/screenAwakeController';
import { createShareService } from '@/platform/shareService';
import { createPhoneSqliteBinding } from '@/platform/sqlite/phone/phoneSqliteBinding';
import { createSystemBarsController } from '@/platform/systemBarsController';
import { createVibrator, type Vibrator } from '@/platform/vibrator';
import { productionAnalytics } from './productionAnalytics';
import {
  createProductionStart,
  type DeviceAdapters,
  type ProductionEnvironment,
  type ProductionStart,
} from './productionStart';

// Runs at import, before any start function can be called and without waiting for a screen, so the
// handler is also registered when the system runs the app's code in the background.
registerReminderBackgroundHandler();

/** The app's one vibrator: the permission is asked once for the run. */
export const systemVibrator: Vibrator = createVibrator(phoneVibration, phonePermissions);

/** The phone's adapters, each over the library or React Native module that fills its platform module. */
export function createDeviceAdapters(): DeviceAdapters {
  // Each call makes new adapters except for the vibrator, which is the module's shared one; a
  // vibrator created here would lose the single permission request per run. The functions named
  // `load...` are passed uncalled, so the adapter decides when its library is loaded, whereas the
  // review module is looked up and the device constants are read during this call. The ads SDK
  // gets `production: true` only when the build mode says `real`.
  return {
    links: createLinkOpener(phoneLinking),
    share: createShareService(phoneShare),
    review: createReviewRequester(findNativeModule<NativeReviewModule>(REVIEW_MODULE_NAME, lookupPhoneNativeModule)),
    connectivity: createConnectivityMonitor(phoneNetInfo),
    // A factory rather than a finished adapter, because the directory name comes from the caller.
    mediaFiles: (directoryName) => createMediaFiles(directoryName, phoneFileSystem),
    adsSdk: createGoogleAdsSdk({ production: BUILD_MODE.ads === 'real' }),
    lifecycle: createAppLifecycle(phoneAppState),
    deviceInfo: readDeviceInfo(readPhonePlatformConstants),
    screenAwake: createScreenAwakeController(loadPhoneKeepAwake),
    vibrator: systemVibrator,
    calendarNotifications: createCalendarNotificationScheduler({
      // Wrapped in a function, so the native module is looked up when the scheduler asks for it,
      // not while the adapters are being built.
      loadModule: () => findNativeModule<NativeRemindersModule>(REMINDERS_MODULE_NAME, lookupPhoneNativeModule),
      // The permissions are already imported; the function only gives them the loader form the
      // scheduler takes.
      loadPermissions: () => phoneNotificationPermissions,
    }),
    systemBars: createSystemBarsController(loadPhoneNavigationBar),
    identity: createGoogleIdentityLayer(loadPhoneGoogleSignIn),
  };
}

/**
 * The phone's environment: SQLite through op-sqlite, which copies the
 * packaged snapshot out of the app's assets, and MMKV for the key-value
 * instances. The binding answers file existence in the databases folder.
 */
export const shippedEnvironment: ProductionEnvironment = {
  analytics: productionAnalytics,
  createBinding: createPhoneSqliteBinding,
  openTextStore: openPhoneTextStore,
  createAdapters: createDeviceAdapters,
};

/** The start function of the phone build. */
export const startProductionApp: ProductionStart = createProductionStart(shippedEnvironment);
