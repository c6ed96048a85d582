// The device adapters the starts build the platform record from. Each takes its platform module as an
// argument, so this entry names no browser or phone layer and loads under Node, Vite and Metro alike.
// The one vibrator is made by each start over its own layers (`systemVibrator` there); the ads SDK port
// and the do-nothing ad service belong to the ads feature's entry.
export { createAppLifecycle, type AppLifecycle } from './appLifecycle';
export { createCalendarNotificationScheduler } from './reminders/calendarNotificationScheduler';
export { createConnectivityMonitor, type ConnectivityMonitor } from './connectivityMonitor';
export { createDebugIdentityProvider } from './identity/debugIdentityProvider';
export { createGoogleIdentityProvider } from './identity/googleIdentityProvider';
export type { IdentityProvider } from './identity/identityProvider';
export { createLinkOpener, type LinkOpener } from './linkOpener';
export { createMediaFiles, type MediaFiles } from './media/mediaFiles';
export { createSyncTextKeyValueStore, type KeyValueStore } from './keyValue/syncTextKeyValueStore';
export { createNoopIdentityProvider } from './identity/noopIdentityProvider';
export { createReviewRequester, type ReviewRequester } from './reviewRequester';
export { createScreenAwakeController, type ScreenAwakeController } from './screenAwakeController';
export { createShareService, type ShareService } from './shareService';
export { createSystemBarsController, type SystemBarsController } from './systemBarsController';
export { currentPlatformOs, readDeviceInfo, type DeviceInfo } from './deviceInfo';
export { createVibrator, type Vibrator } from './vibrator';
