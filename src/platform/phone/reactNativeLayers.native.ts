import { AppState, Linking, PermissionsAndroid, Platform, Share, Vibration, type Permission } from 'react-native';
import type { AppStateModule } from '@/platform/appStateModule';
import type { LinkingModule } from '@/platform/linkingModule';
import type { PermissionCheckModule } from '@/platform/permissionCheckModule';
import type { PlatformConstants } from '@/platform/platformConstants';
import type { NotificationPermissionAccess } from '@/platform/reminders/notificationPermissionAccess';
import type { ShareModule } from '@/platform/shareModule';
import type { VibrationModule } from '@/platform/vibrationModule';

// React Native's own modules already have the shapes the adapters take.
export const phoneAppState: AppStateModule = AppState;
export const phoneLinking: LinkingModule = Linking;
export const phoneVibration: VibrationModule = Vibration;

export const phoneShare: ShareModule = {
  share: (content, options) => Share.share(content, options),
  dismissedAction: Share.dismissedAction,
};

// The adapters name permissions by their Android strings; the union type is React Native's list of them.
export const phonePermissions: PermissionCheckModule = {
  check: (permission) => PermissionsAndroid.check(permission as Permission),
};

/** `Platform` is typed as the union of every platform; the Android build reads Android's constants. */
export function readPhonePlatformConstants(): PlatformConstants {
  const constants = Platform.constants as { readonly Release?: unknown; readonly Model?: unknown };
  return { Version: Platform.Version, constants: { Release: constants.Release, Model: constants.Model } };
}

export const phoneNotificationPermissions: NotificationPermissionAccess = {
  apiLevel: Platform.Version,
  check: () => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  request: () => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
};
