import { createWorkerFullTextEngine } from '@/features/search';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { createConnectivityMonitor } from '@/platform/connectivityMonitor';
import { readDeviceInfo } from '@/platform/deviceInfo';
import { createGoogleIdentityLayer } from '@/platform/identity/googleIdentityLayer';
import { createSyncTextStore } from '@/platform/keyValue';
import { createLinkOpener } from '@/platform/linkOpener';
import { createMediaFiles } from '@/platform/media/mediaFiles';
import { findNativeModule } from '@/platform/nativeModules';
import type { NativeReviewModule } from '@/platform/nativeReviewModule';
import {
  createCalendarNotificationScheduler,
  REMINDERS_MODULE_NAME,
} from '@/platform/reminders/calendarNotificationScheduler';
import type { NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createReviewRequester, REVIEW_MODULE_NAME } from '@/platform/reviewRequester';
import { createScreenAwakeController } from '@/platform/screenAwakeController';
import { createShareService } from '@/platform/shareService';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import { createSystemBarsController } from '@/platform/systemBarsController';
import { createVibrator, type Vibrator } from '@/platform/vibrator';
import { webAppState } from '@/platform/web/appState';
import { webFileSystem } from '@/platform/web/fileSystem';
import { loadWebGoogleSignIn } from '@/platform/web/googleSignIn';
import { loadWebKeepAwake } from '@/platform/web/keepAwake';
import { webLinking } from '@/platform/web/linking';
import { lookupWebNativeModule } from '@/platform/web/nativeModules';
import { loadWebNavigationBar } from '@/platform/web/navigationBar';
import { webNetInfo } from '@/platform/web/netInfo';
import { webNotificationPermissions } from '@/platform/web/notificationPermissions';
import { webPermissions } from '@/platform/web/permissions';
import { readWebPlatformConstants } from '@/platform/web/platformConstants';
import { webShare } from '@/platform/web/share';
import { webVibration } from '@/platform/web/vibration';
import { productionAnalytics } from './productionAnalytics';
import {
  createProductionStart,
  type DeviceAdapters,
  type ProductionEnvironment,
  type ProductionStart,
} from './productionStart';

/** Base address of the database files packaged with the browser build. */
export const PACKAGED_ASSETS_URL = 'assets/';

/** The app's one vibrator: the permission is asked once for the run, whichever start uses it. */
export const systemVibrator: Vibrator = createVibrator(webVibration, webPermissions);

/**
 * The phone's adapters, each over the browser layer of its platform module.
 * No ads SDK is given: the browser is neither phone platform, so the
 * composition keeps the do-nothing ad service.
 */
export function createDeviceAdapters(): DeviceAdapters {
  return {
    links: createLinkOpener(webLinking),
    share: createShareService(webShare),
    review: createReviewRequester(findNativeModule<NativeReviewModule>(REVIEW_MODULE_NAME, lookupWebNativeModule)),
    connectivity: createConnectivityMonitor(webNetInfo),
    mediaFiles: (directoryName) => createMediaFiles(directoryName, webFileSystem),
    lifecycle: createAppLifecycle(webAppState),
    deviceInfo: readDeviceInfo(readWebPlatformConstants),
    screenAwake: createScreenAwakeController(loadWebKeepAwake),
    vibrator: systemVibrator,
    calendarNotifications: createCalendarNotificationScheduler({
      loadModule: () => findNativeModule<NativeRemindersModule>(REMINDERS_MODULE_NAME, lookupWebNativeModule),
      loadPermissions: () => webNotificationPermissions,
    }),
    systemBars: createSystemBarsController(loadWebNavigationBar),
    identity: createGoogleIdentityLayer(loadWebGoogleSignIn),
  };
}

export const browserProductionEnvironment: ProductionEnvironment = {
  analytics: productionAnalytics,
  createBinding: () => createWebSqliteBinding({ assetsUrl: PACKAGED_ASSETS_URL }),
  openTextStore: (instanceId) => createSyncTextStore(instanceId),
  createAdapters: createDeviceAdapters,
  // Building, storing and restoring the whole index takes longer than a frame.
  createSearchEngine: (signal) => createWorkerFullTextEngine({ signal }),
};

/** The start function of the browser build: the browser layers and the process's analytics service. */
export const startProductionApp: ProductionStart = createProductionStart(browserProductionEnvironment);
