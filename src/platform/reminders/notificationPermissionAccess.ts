/** The platform's runtime permission for notifications. */
export interface NotificationPermissionAccess {
  readonly apiLevel: unknown;
  check(): Promise<boolean>;
  request(): Promise<'granted' | 'never_ask_again' | 'denied'>;
}
