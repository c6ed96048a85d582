import type { NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createWebRemindersModule } from './reminders';
import { webReview } from './review';
import { createSyncTextStore } from '@/platform/keyValue/createSyncTextStore';

let reminders: NativeRemindersModule | undefined;

/**
 * The browser's stand-ins for the app's native modules. The reminders module
 * starts its timer when created, so it is made on first lookup, and only in a
 * page.
 */
export function lookupWebNativeModule(name: string): unknown {
  if (name === 'NativeZezuviReview') return webReview;
  if (name === 'NativeZezuviReminders') {
    if (typeof window === 'undefined') return undefined;
    reminders ??= createWebRemindersModule({ store: createSyncTextStore('native-reminders') });
    return reminders;
  }
  return undefined;
}
