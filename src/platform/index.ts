// The device services of the app: one adapter per phone service and native module.
export { createAppLifecycle, type AppLifecycle, type AppStateModule } from './appLifecycle';
export {
  createConnectivityMonitor,
  type ConnectivityMonitor,
  type ConnectivityState,
  type NetworkStateModule,
} from './connectivityMonitor';
export { createLinkOpener, type LinkOpener, type LinkOpenResult, type LinkingModule } from './linkOpener';
export { createShareService, type ShareContent, type ShareModule, type ShareResult, type ShareService } from './shareService';
export { createReviewRequester, type NativeReviewModule, type ReviewRequester, type ReviewRequestResult } from './reviewRequester';
export {
  createScreenAwakeController,
  type ControllerResult,
  type KeepAwakeModule,
  type ScreenAwakeController,
} from './screenAwakeController';
export { createSystemBarsController, type NavigationBarModule, type SystemBarsController } from './systemBarsController';
export { currentPlatformOs, readDeviceInfo, type DeviceInfo, type PlatformConstants, type PlatformOs } from './deviceInfo';
export { createVibrator, systemVibrator, type VibrationKind, type VibrationStrength, type Vibrator } from './vibrator';
export {
  createCalendarNotificationScheduler,
  type CalendarNotificationSchedulerOptions,
  type NotificationPermissionAccess,
} from './reminders/calendarNotificationScheduler';
export type {
  NativeRemindersModule,
  NotificationChannel,
  NotificationPermission,
  Reminder,
  ReminderOpenEvents,
  ReminderRoute,
  ReminderScheduler,
} from './reminders/reminderScheduler';
export { createGoogleIdentityProvider, type GoogleIdentityProviderOptions } from './identity/googleIdentityProvider';
export { loadGoogleSignInSdk, type GoogleSignInSdk } from './identity/googleSignInSdk';
export { createDebugIdentityProvider, DEBUG_USER } from './identity/debugIdentityProvider';
export { createNoopIdentityProvider } from './identity/noopIdentityProvider';
export { SIGN_IN_REASONS, type IdentityProvider, type IdentityUser, type SignInResult } from './identity/identityProvider';
export { createMediaFiles, type DownloadOutcome, type FileEntry, type MediaFiles } from './media/mediaFiles';
export type { FileSystemModule } from './media/fileSystemModule';
export { createSyncTextKeyValueStore, type KeyValueStore } from './keyValue/syncTextKeyValueStore';
export { createNoopAdService } from '@/features/ads/adService';
