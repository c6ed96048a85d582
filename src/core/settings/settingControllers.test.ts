import { describe, expect, it, vi } from 'vitest';
import { createLogger, type LogEntry } from '@/core/logger';
import type { Logger } from '@/core/logger';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { createPreferences } from '@/storage/preferences';
import {
  createLanguageController,
  createThemeModeController,
  LANGUAGE_PREFERENCE,
  settingRepository,
  THEME_MODE_PREFERENCE,
  type SyncTextStore,
} from './index';

const createSyncTextLanguageRepository = (store: SyncTextStore, logger: Logger) =>
  settingRepository(createPreferences({ textStore: store, logger }), LANGUAGE_PREFERENCE);
const createSyncTextThemeModeRepository = (store: SyncTextStore, logger: Logger) =>
  settingRepository(createPreferences({ textStore: store, logger }), THEME_MODE_PREFERENCE);

function recordingLogger() {
  const entries: LogEntry[] = [];
  return { entries, logger: createLogger({ minLevel: 'debug', sink: (entry) => entries.push(entry) }) };
}

const QUIET = createLogger({ minLevel: 'error', sink: () => undefined });

describe('setting repositories over a text store', () => {
  it('reads the defaults on a fresh install', () => {
    const store = createMemorySyncTextStore();
    expect(createSyncTextLanguageRepository(store, QUIET).get()).toBe('hi');
    expect(createSyncTextThemeModeRepository(store, QUIET).get()).toBe('system');
  });

  it.each([
    ['language', 'en', 'en'],
    ['language', 'english', 'hi'],
    ['theme-mode', 'dark', 'dark'],
    ['theme-mode', 'Dark', 'system'],
  ])('a stored %s of %j reads as %s', (key, stored, expected) => {
    const store = createMemorySyncTextStore({ [key]: stored });
    const repository =
      key === 'language'
        ? createSyncTextLanguageRepository(store, QUIET)
        : createSyncTextThemeModeRepository(store, QUIET);
    expect(repository.get()).toBe(expected);
  });

  it('answers the default when the read throws and false when the write throws', () => {
    const store = createMemorySyncTextStore({ language: 'en', 'theme-mode': 'dark' });
    store.setFailure('all');
    const language = createSyncTextLanguageRepository(store, QUIET);
    const theme = createSyncTextThemeModeRepository(store, QUIET);
    expect([language.get(), theme.get()]).toEqual(['hi', 'system']);
    expect([language.set('en'), theme.set('light')]).toEqual([false, false]);
    store.setFailure('none');
    expect([language.set('en'), theme.set('light')]).toEqual([true, true]);
    expect(store.entries()).toEqual({ language: 'en', 'theme-mode': 'light' });
  });

  it('logs each failed read and write by its key, never the value', () => {
    const store = createMemorySyncTextStore({ language: 'en', 'theme-mode': 'dark' });
    const { entries, logger } = recordingLogger();
    const language = createSyncTextLanguageRepository(store, logger);
    const theme = createSyncTextThemeModeRepository(store, logger);
    store.setFailure('all');
    language.get();
    theme.set('light');
    store.setFailure('none');
    language.set('en');
    theme.get();
    expect(entries).toEqual([
      { level: 'warn', event: 'settings.read-failed', fields: { key: 'language' } },
      { level: 'warn', event: 'settings.write-failed', fields: { key: 'theme-mode' } },
    ]);
  });
});

describe('LanguageController', () => {
  const setUp = (initial: Record<string, string> = {}) => {
    const store = createMemorySyncTextStore(initial);
    const repository = createSyncTextLanguageRepository(store, QUIET);
    const onChange = vi.fn();
    const controller = createLanguageController(repository, onChange);
    const listener = vi.fn();
    controller.subscribe(listener);
    return { store, repository, controller, onChange, listener };
  };

  it('setting "en" stores it, notifies once and reports once', () => {
    const { store, controller, onChange, listener } = setUp();
    controller.setLanguage('en');
    expect(controller.getLanguage()).toBe('en');
    expect(store.entries()).toEqual({ language: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls).toEqual([['en']]);
  });

  it('setting the same language again notifies nobody but writes and reports again', () => {
    const { store, controller, onChange, listener } = setUp({ language: 'en' });
    const write = vi.spyOn(store, 'setString');
    controller.setLanguage('en');
    expect(listener).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledWith('language', 'en');
    expect(onChange.mock.calls).toEqual([['en']]);
  });

  it('turns a language outside the list into "hi"', () => {
    const { store, controller, onChange, listener } = setUp({ language: 'en' });
    controller.setLanguage('ta');
    expect(controller.getLanguage()).toBe('hi');
    expect(store.entries()).toEqual({ language: 'hi' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls).toEqual([['hi']]);
  });

  it('reads the store once, at creation', () => {
    const { store, controller } = setUp({ language: 'en' });
    store.setString('language', 'hi');
    expect(controller.getLanguage()).toBe('en');
  });

  it('notifies subscribers before the value is written through', () => {
    const order: string[] = [];
    const repository = { get: () => 'hi' as const, set: () => (order.push('write'), true) };
    const controller = createLanguageController(repository);
    controller.subscribe(() => order.push('notify'));
    controller.setLanguage('en');
    expect(order).toEqual(['notify', 'write']);
  });

  it('keeps the new value in memory when the write fails, and swallows a throwing callback', () => {
    const store = createMemorySyncTextStore({ language: 'hi' });
    const controller = createLanguageController(createSyncTextLanguageRepository(store, QUIET), () => {
      throw new Error('analytics');
    });
    store.setFailure('write');
    expect(() => controller.setLanguage('en')).not.toThrow();
    expect(controller.getLanguage()).toBe('en');
    expect(store.entries()).toEqual({ language: 'hi' });
  });
});

describe('ThemeModeController', () => {
  it('starts from the default when the store cannot be read, and follows the same set rules', () => {
    const store = createMemorySyncTextStore({ 'theme-mode': 'dark' });
    store.setFailure('read');
    const onChange = vi.fn();
    const controller = createThemeModeController(createSyncTextThemeModeRepository(store, QUIET), onChange);
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.getMode()).toBe('system');
    controller.setMode('dark');
    controller.setMode('dark');
    controller.setMode('blue');
    expect(controller.getMode()).toBe('system');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(onChange.mock.calls).toEqual([['dark'], ['dark'], ['system']]);
    store.setFailure('none');
    expect(store.entries()).toEqual({ 'theme-mode': 'system' });
  });
});
