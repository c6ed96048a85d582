import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '@/core/analytics';
import { definePreference, preferenceWrite } from '@/core/preferences';
import { openMigratedDatabase, type MigratedDatabase } from '../testing/migratedDatabase';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createPreferences } from './createPreferences';

const SWITCH = definePreference<boolean, 'table'>({
  key: 'test.switch',
  store: 'table',
  codec: { decode: (stored) => stored === 'yes', encode: (on) => (on ? 'yes' : 'no') },
  defaultValue: false,
  changed: (on) => ({ setting: 'keep_screen_awake', value: on ? 'on' : 'off' }),
});

const QUIET = definePreference<string, 'table'>({
  key: 'test.quiet',
  store: 'table',
  codec: { decode: (stored) => (typeof stored === 'string' ? stored : 'none'), encode: (text) => text },
  defaultValue: 'none',
});

const MODE = definePreference<'dark' | 'light', 'key-value'>({
  key: 'test.mode',
  store: 'key-value',
  codec: { decode: (stored) => (stored === 'dark' ? 'dark' : 'light'), encode: (mode) => mode },
  defaultValue: 'light',
  changed: (mode) => ({ setting: 'theme_mode', value: mode }),
});

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('preferences.db');
});
afterEach(() => db.dispose());

function setUp(options: { readonly throwingAnalytics?: boolean } = {}) {
  const events: AnalyticsEvent[] = [];
  const heard: unknown[] = [];
  const textStore = createMemorySyncTextStore();
  const analytics = {
    trackEvent: (event: AnalyticsEvent) => {
      events.push(event);
      if (options.throwingAnalytics === true) throw new Error('analytics');
    },
  };
  const preferences = createPreferences({
    database: db.database,
    textStore,
    logger: createRecordingLogger(),
    analytics,
  });
  preferences.subscribe(SWITCH, (value) => heard.push(value));
  return { preferences, events, heard, textStore };
}

const rows = () => db.rows("select key, value from preference where key like 'test.%' order by key");
const changed = (setting: string, value: string) => ({ name: 'setting_changed', params: { setting, value } });

describe('table settings', () => {
  it('read through their codec, stored or not', async () => {
    const { preferences } = setUp();
    expect(await preferences.read(SWITCH)).toEqual({ ok: true, value: false });
    await db.exec("insert into preference (key, value) values ('test.switch', 'yes'), ('test.quiet', '')");
    expect([await preferences.read(SWITCH), await preferences.read(QUIET)]).toEqual([
      { ok: true, value: true },
      { ok: true, value: '' },
    ]);
  });

  it('store the encoded text under their key, tell their listeners and report a change where the entry names one', async () => {
    const { preferences, events, heard } = setUp();
    expect(await preferences.write(SWITCH, true)).toEqual({ ok: true, value: undefined });
    await preferences.write(SWITCH, false);
    await preferences.write(QUIET, 'x');
    expect(await rows()).toEqual([
      { key: 'test.quiet', value: 'x' },
      { key: 'test.switch', value: 'no' },
    ]);
    expect(heard).toEqual([true, false]);
    expect(events).toEqual([changed('keep_screen_awake', 'on'), changed('keep_screen_awake', 'off')]);
  });

  it('write a batch whole, in order, with one report per entry', async () => {
    const { preferences, events } = setUp();
    expect(await preferences.writeAll([preferenceWrite(QUIET, 'a'), preferenceWrite(SWITCH, true)])).toEqual({
      ok: true,
      value: undefined,
    });
    expect(await rows()).toEqual([
      { key: 'test.quiet', value: 'a' },
      { key: 'test.switch', value: 'yes' },
    ]);
    expect(events).toEqual([changed('keep_screen_awake', 'on')]);
  });

  it('answer a failed or cancelled write as its error, storing, telling and reporting nothing', async () => {
    const { preferences, events, heard } = setUp();
    expect(await preferences.write(SWITCH, true, AbortSignal.abort())).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    await db.exec('drop table preference');
    expect(await preferences.write(SWITCH, true)).toMatchObject({
      ok: false,
      error: { kind: expect.stringMatching(/^database-/) },
    });
    expect(await preferences.writeAll([preferenceWrite(SWITCH, true)])).toMatchObject({ ok: false });
    expect(await preferences.read(SWITCH)).toMatchObject({
      ok: false,
      error: { kind: expect.stringMatching(/^database-/) },
    });
    expect([heard, events]).toEqual([[], []]);
  });

  it('keep a stored value when the report throws', async () => {
    const { preferences, heard } = setUp({ throwingAnalytics: true });
    expect(await preferences.write(SWITCH, true)).toEqual({ ok: true, value: undefined });
    expect(heard).toEqual([true]);
  });
});

describe('key-value settings', () => {
  it('read and write at once, and report each write, also one the store failed', async () => {
    const { preferences, events, textStore } = setUp();
    expect(preferences.get(MODE)).toBe('light');
    expect(preferences.set(MODE, 'dark')).toBe(true);
    textStore.setFailure('write');
    expect(preferences.set(MODE, 'light')).toBe(false);
    expect(await preferences.read(MODE)).toEqual({ ok: true, value: 'dark' });
    expect(events).toEqual([changed('theme_mode', 'dark'), changed('theme_mode', 'light')]);
  });
});

describe('the reported setting', () => {
  it('is one the analytics catalogue lists, or the entry does not compile', () => {
    const entry = definePreference<boolean, 'table'>({
      key: 'test.unlisted',
      store: 'table',
      codec: { decode: (stored) => stored === 'true', encode: String },
      defaultValue: false,
      // @ts-expect-error: "font_colour" is not among the catalogue's setting names
      changed: () => ({ setting: 'font_colour', value: 'changed' }),
    });
    expect(entry.key).toBe('test.unlisted');
  });
});
