import type { NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createPhoneRemindersModule } from './reminders';
import { phoneReview } from './review';

let reminders: NativeRemindersModule | undefined;

/** The app's two native modules, over notifee and the store's in-app review. */
export function lookupPhoneNativeModule(name: string): unknown {
  if (name === 'NativeZezuviReview') return phoneReview;
  if (name === 'NativeZezuviReminders') {
    reminders ??= createPhoneRemindersModule();
    return reminders;
  }
  return undefined;
}
