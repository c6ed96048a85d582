import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  TriggerType,
} from '@notifee/react-native';
import type { NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createNotifeeRemindersModule } from './notifeeReminders';

export function createPhoneRemindersModule(): NativeRemindersModule {
  return createNotifeeRemindersModule({
    notifee,
    constants: {
      authorized: AuthorizationStatus.AUTHORIZED,
      timestampTrigger: TriggerType.TIMESTAMP,
      pressEvent: EventType.PRESS,
      highImportance: AndroidImportance.HIGH,
      settingEnabled: AndroidNotificationSetting.ENABLED,
      exactAlarm: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE,
      inexactAlarm: AlarmType.SET_AND_ALLOW_WHILE_IDLE,
    },
  });
}

/**
 * A tap while the app is in the background opens it, and the foreground
 * listener hears the press; notifee still wants a background handler
 * registered before the app's root.
 */
export function registerReminderBackgroundHandler(): void {
  notifee.onBackgroundEvent(async () => undefined);
}
