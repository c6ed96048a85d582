import type { NotificationPermissionAccess } from '@/platform/reminders/notificationPermissionAccess';
import { WEB_PERMISSIONS, webPermissions } from './permissions';

/**
 * Browsers ask for the notification permission at run time, as Android does
 * from API level 33 on, so the browser counts as that level here.
 */
export const webNotificationPermissions: NotificationPermissionAccess = {
  apiLevel: 33,
  check: () => webPermissions.check(WEB_PERMISSIONS.postNotifications),
  request: () => webPermissions.request(WEB_PERMISSIONS.postNotifications),
};
