export type PermissionRequestAnswer = 'granted' | 'denied' | 'never_ask_again';

export const WEB_PERMISSIONS = {
  vibrate: 'android.permission.VIBRATE',
  postNotifications: 'android.permission.POST_NOTIFICATIONS',
} as const;

export type NotificationPermissionState = 'default' | 'denied' | 'granted';

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<NotificationPermissionState>;
}

/** The part of the Permissions API that knows the notification permission. */
export interface PermissionsApi {
  query(descriptor: { name: 'notifications' }): Promise<{ readonly state: string }>;
}

export const browserNotifications = (): NotificationApi | undefined =>
  (globalThis as { Notification?: NotificationApi }).Notification;

export const browserPermissionsApi = (): PermissionsApi | undefined =>
  (globalThis as { navigator?: { permissions?: PermissionsApi } }).navigator?.permissions;

const QUERY_STATES = new Map<string, NotificationPermissionState>([
  ['granted', 'granted'],
  ['prompt', 'default'],
  ['denied', 'denied'],
]);

/**
 * The notification permission the browser holds; undefined without the
 * Notifications API. The Permissions API is asked first: some Chromium builds
 * (the headless one among them) keep `Notification.permission` at "denied"
 * whatever was granted, while the query answers truly. Where the query is
 * missing or does not know notifications, the static permission is all there is.
 */
export async function readNotificationPermission(
  notifications: { readonly permission: string } | undefined = browserNotifications(),
  permissions: PermissionsApi | undefined = browserPermissionsApi(),
): Promise<NotificationPermissionState | undefined> {
  if (!notifications) return undefined;
  try {
    const queried = permissions && QUERY_STATES.get((await permissions.query({ name: 'notifications' })).state);
    if (queried) return queried;
  } catch {
    // an older browser rejects the name; its static permission answers below
  }
  const permission = notifications.permission;
  return permission === 'granted' || permission === 'default' ? permission : 'denied';
}

/**
 * The phone's runtime permissions as the browser has them: vibration needs no
 * grant where the call exists, notifications are the Notifications API's. A
 * browser that was refused once does not ask again, like "never ask again".
 */
export const webPermissions = {
  async check(permission: string): Promise<boolean> {
    if (permission === WEB_PERMISSIONS.vibrate) return typeof globalThis.navigator?.vibrate === 'function';
    if (permission === WEB_PERMISSIONS.postNotifications) return (await readNotificationPermission()) === 'granted';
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
