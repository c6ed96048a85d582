// The device services of the app: one adapter per phone service and native module, each over the
// shape of the platform module it drives. The browser layers that fill those shapes live in `web/`.
export { createAppLifecycle, type AppLifecycle } from './appLifecycle';
export type { AppStateModule, AppStateSubscription } from './appStateModule';
export { createConnectivityMonitor, type ConnectivityMonitor, type ConnectivityState } from './connectivityMonitor';
export type { NetworkStateEvent, NetworkStateModule } from './networkStateModule';
export { createLinkOpener, type LinkOpener, type LinkOpenResult } from './linkOpener';
export type { LinkingModule } from './linkingModule';
export { createShareService, type ShareContent, type ShareResult, type ShareService } from './shareService';
export type { ShareModule } from './shareModule';
export { findNativeModule, type NativeModuleLookup } from './nativeModules';
export { createReviewRequester, REVIEW_MODULE_NAME, type ReviewRequester, type ReviewRequestResult } from './reviewRequester';
export type { NativeReviewModule } from './nativeReviewModule';
export { createScreenAwakeController, type ControllerResult, type ScreenAwakeController } from './screenAwakeController';
export type { KeepAwakeModule, KeepAwakeReleaseListener } from './keepAwakeModule';
export { createSystemBarsController, type SystemBarsController } from './systemBarsController';
export type { NavigationBarModule } from './navigationBarModule';
export { currentPlatformOs, readDeviceInfo, type DeviceInfo, type PlatformOs } from './deviceInfo';
export type { PlatformConstants } from './platformConstants';
export { createVibrator, VIBRATE_PERMISSION, type VibrationKind, type VibrationStrength, type Vibrator } from './vibrator';
export type { VibrationModule } from './vibrationModule';
export type { PermissionCheckModule } from './permissionCheckModule';
export {
  createCalendarNotificationScheduler,
  REMINDERS_MODULE_NAME,
  type CalendarNotificationSchedulerOptions,
} from './reminders/calendarNotificationScheduler';
export type { NotificationPermissionAccess } from './reminders/notificationPermissionAccess';
export type { NativeRemindersModule } from './reminders/nativeRemindersModule';
export type {
  NotificationChannel,
  NotificationPermission,
  Reminder,
  ReminderOpenEvents,
  ReminderRoute,
  ReminderScheduler,
} from './reminders/reminderScheduler';
export { createGoogleIdentityProvider, type GoogleIdentityProviderOptions } from './identity/googleIdentityProvider';
export { loadGoogleSignInSdk, type GoogleSignInSdk } from './identity/googleSignInSdk';
export type { GoogleSignInModule } from './identity/googleSignInModule';
export { createDebugIdentityProvider, DEBUG_USER } from './identity/debugIdentityProvider';
export { createNoopIdentityProvider } from './identity/noopIdentityProvider';
export { SIGN_IN_REASONS, type IdentityProvider, type IdentityUser, type SignInResult } from './identity/identityProvider';
export { createMediaFiles, type DownloadOutcome, type FileEntry, type MediaFiles } from './media/mediaFiles';
export type { FileSystemModule } from './media/fileSystemModule';
export { createSyncTextKeyValueStore, type KeyValueStore } from './keyValue/syncTextKeyValueStore';
