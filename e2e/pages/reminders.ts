/*
 * Runs the real app start in a page and hands the test plain values to read back. `start` has to
 * succeed before the permission and preference calls work, because they reach the calendar feature
 * through the shared `composition`. `scheduled` and `reconcile` go round the composition, to the
 * text store and the native module lookup, so they work without a started app. `stop` disposes the
 * composition and clears it.
 */
import type { AppComposition } from '@/app/composeApp';
import { browserProductionEnvironment } from '@/app/browserStart';
import { createProductionStart } from '@/app/productionStart';
import { createLanguageController, type Language } from '@/core/settings';
import { createSyncTextStore } from '@/platform/keyValue/createSyncTextStore';
import type { NativeReminder, NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import { lookupWebNativeModule } from '@/platform/web/nativeModules';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

// The production composition over the browser layers, with the reminder
// switch and what the browser's reminders module holds for the test to read.

const start = createProductionStart({
  ...browserProductionEnvironment,
  createBinding: () => createWebSqliteBinding({ assetsUrl: '/' }),
});

/**
 * The language lives in this variable alone, so reloading the page brings it back to `en`.
 */
let stored: Language = 'en';
const language = createLanguageController({
  get: () => stored,
  set: (value) => {
    stored = value;
    return true;
  },
});

let composition: AppComposition | undefined;

/**
 * Throws before a successful `start` and again after `stop`, so a test with its steps out of order
 * fails with a clear message.
 */
const features = () => {
  if (!composition) throw new Error('not started');
  return composition.features.hinduCalendar;
};

/** The browser layer's own record of a namespace: what it will show as notifications. */
function scheduled(namespace: string) {
  const text = createSyncTextStore('native-reminders').getString(`scheduled:${namespace}`);
  // Null means no record was stored under the namespace; a stored record with no reminders gives a
  // count of 0 and undefined `first` and `last`.
  if (!text) return null;
  const value = JSON.parse(text) as {
    channel: { id: string; name: string };
    reminders: { id: string; fireAtMs: number; title: string; body: string; route: string; date: string | null }[];
  };
  return {
    channel: value.channel,
    count: value.reminders.length,
    first: value.reminders[0],
    last: value.reminders.at(-1),
  };
}

const remindersPage = {
  async start() {
    const started = await start({ language, preferences: createMemoryPreferences() });
    if (!started.ok) return started.error.kind;
    composition = started.value;
    // Readiness has to settle before reminders are started; its settled status is what the test
    // receives.
    const status = await settledStatus(composition.readiness);
    composition.features.hinduCalendar.startReminders();
    return status;
  },
  permission: () => features().reminderPermission(),
  async setDailyReminder(on: boolean) {
    const answer = await features().setDailyReminder({ on, language: language.getLanguage() });
    return answer.ok ? answer.value : answer.error.kind;
  },
  async preferences() {
    const read = await features().getPreferences();
    return read.ok ? read.value : read.error.kind;
  },
  scheduled,
  /** The browser's reminders module alone, as the app's first need of it makes it. */
  async reconcile(reminders: NativeReminder[]) {
    const module = lookupWebNativeModule('NativeZezuviReminders') as NativeRemindersModule;
    await module.reconcile('daily-panchang:', reminders, { id: 'daily-panchang', name: 'Daily Panchang' });
  },
  // `void` drops the module, so the test gets undefined back instead of an object full of
  // functions.
  openRemindersModule: () => void lookupWebNativeModule('NativeZezuviReminders'),
  setLanguage: (value: Language) => language.setLanguage(value),
  stop() {
    composition?.dispose();
    composition = undefined;
  },
};

declare global {
  interface Window {
    remindersPage: typeof remindersPage;
  }
}

window.remindersPage = remindersPage;
