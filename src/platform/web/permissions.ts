export type PermissionRequestAnswer = 'granted' | 'denied' | 'never_ask_again';

export const WEB_PERMISSIONS = {
  vibrate: 'android.permission.VIBRATE',
  postNotifications: 'android.permission.POST_NOTIFICATIONS',
} as const;

type NotificationPermissionState = 'default' | 'denied' | 'granted';

interface NotificationApi {
  readonly permission: NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
}

export const browserNotifications = (): NotificationApi | undefined =>
  (globalThis as { Notification?: NotificationApi }).Notification;

/**
 * The phone's runtime permissions as the browser has them: vibration needs no
 * grant where the call exists, notifications are the Notifications API's. A
 * browser that was refused once does not ask again, like "never ask again".
 */
export const webPermissions = {
  async check(permission: string): Promise<boolean> {
    if (permission === WEB_PERMISSIONS.vibrate) return typeof globalThis.navigator?.vibrate === 'function';
    if (permission === WEB_PERMISSIONS.postNotifications) return browserNotifications()?.permission === 'granted';
    return false;
  },
  async request(permission: string): Promise<PermissionRequestAnswer> {
    const notifications = browserNotifications();
    if (permission !== WEB_PERMISSIONS.postNotifications || !notifications) return 'denied';
    const answer = await notifications.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'never_ask_again' : 'denied';
  },
};
