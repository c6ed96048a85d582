/*
 * Checks the reading preferences at two levels. The first group calls the pure functions directly:
 * normalising, stepping within the listed values and the auto-scroll transitions. The second sends
 * loads and updates through the use cases and the repository to a migrated database, and compares
 * the answers with the raw rows and the reported events. Both levels share one rule: a value
 * outside the lists becomes the default and is not rounded to a neighbour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import {
  canChangeAutoScrollSpeed,
  canChangeLineSpacing,
  DEFAULT_READING_PREFERENCES,
  normalizeReadingPreferences,
  stepAutoScrollSpeed,
  stepLineSpacing,
  transitionAutoScroll,
  type AutoScrollEvent,
  type AutoScrollStatus,
} from './readingPreferences';
import { createLoadReadingPreferences, createUpdateReadingPreferences } from './readingPreferencesUseCases';
import { createPreferences } from '@/storage/preferences';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createReadingPreferencesRepository } from './readingPreferencesRepository';

describe('reading preference rules', () => {
  // The unlisted row fails in each field: the text 'true' is not the boolean true, and 1.5 and 25
  // lie between listed values, so they give false, 1.6 and 20.
  it.each<[string, unknown, object]>([
    ['nothing', undefined, DEFAULT_READING_PREFERENCES],
    ['a text', 'x', DEFAULT_READING_PREFERENCES],
    [
      'listed values',
      { keepScreenAwake: true, lineSpacing: 2.2, autoScrollSpeed: 40 },
      { keepScreenAwake: true, lineSpacing: 2.2, autoScrollSpeed: 40 },
    ],
    [
      'unlisted values',
      { keepScreenAwake: 'true', lineSpacing: 1.5, autoScrollSpeed: 25 },
      DEFAULT_READING_PREFERENCES,
    ],
  ])('normalises %s', (_label, value, expected) => {
    expect(normalizeReadingPreferences(value)).toEqual(expected);
  });

  // The steps are computed while this table is built, so the test body only compares numbers. 1.7
  // is unlisted and becomes 1.6 at index 1, and one step up gives 1.8. From 2.2 at index 4, index
  // 5 holds nothing, so the value stays.
  it.each<[string, number, number]>([
    ['line spacing 2.2 up', stepLineSpacing(2.2, 1), 2.2],
    ['line spacing 1.4 down', stepLineSpacing(1.4, -1), 1.4],
    ['an invalid line spacing up, from the default', stepLineSpacing(1.7, 1), 1.8],
    ['speed 40 up', stepAutoScrollSpeed(40, 1), 40],
    ['speed 10 down', stepAutoScrollSpeed(10, -1), 10],
    ['speed 20 up', stepAutoScrollSpeed(20, 1), 30],
  ])('steps %s', (_label, stepped, expected) => {
    expect(stepped).toBe(expected);
  });

  it('can change every way from the defaults, and not past an end', () => {
    const { lineSpacing, autoScrollSpeed } = DEFAULT_READING_PREFERENCES;
    // Both defaults sit at index 1 of their lists, which leaves a neighbour on either side. Moving
    // a default to an end of its list would break this expectation.
    expect(
      [1, -1].flatMap((d) => [
        canChangeLineSpacing(lineSpacing, d as 1 | -1),
        canChangeAutoScrollSpeed(autoScrollSpeed, d as 1 | -1),
      ]),
    ).toEqual([true, true, true, true]);
    expect([
      canChangeLineSpacing(2.2, 1),
      canChangeLineSpacing(1.4, -1),
      canChangeAutoScrollSpeed(40, 1),
      canChangeAutoScrollSpeed(10, -1),
    ]).toEqual([false, false, false, false]);
  });

  // The order here is the column order of each row below; inserting or moving an event means
  // editing all four rows.
  const events: AutoScrollEvent[] = ['start', 'resume', 'pause', 'drag', 'background', 'stop', 'complete', 'reset'];
  it.each<[AutoScrollStatus, AutoScrollStatus[]]>([
    ['idle', ['running', 'idle', 'idle', 'idle', 'idle', 'idle', 'idle', 'idle']],
    ['running', ['running', 'running', 'paused', 'paused', 'paused', 'idle', 'completed', 'idle']],
    ['paused', ['paused', 'running', 'paused', 'paused', 'paused', 'idle', 'paused', 'idle']],
    ['completed', ['running', 'completed', 'completed', 'completed', 'completed', 'idle', 'completed', 'idle']],
  ])('auto-scroll from %s', (status, expected) => {
    // Every event is applied to the same starting status; the results are not chained from one
    // event to the next.
    expect(events.map((event) => transitionAutoScroll(status, event))).toEqual(expected);
  });
});

describe('stored reading preferences', () => {
  let db: MigratedDatabase;
  // The empty-table test and the exact row comparisons count on no reading rows being carried over
  // from another test.
  beforeEach(async () => {
    db = await openMigratedDatabase('reading-preferences.db');
  });
  afterEach(() => db.dispose());

  // Called inside each test, because db is assigned only once beforeEach has run.
  const setUp = () => {
    const preferences = createReadingPreferencesRepository({
      preferences: createPreferences({ database: db.database, logger: createRecordingLogger() }),
    });
    return {
      load: createLoadReadingPreferences({ preferences }),
      update: createUpdateReadingPreferences({ preferences }),
    };
  };
  // Writes the text straight to the table, past the codec, so a test can plant values that an
  // update would not write, such as 'wide'. The key is given without its "reading." prefix.
  const store = async (key: string, value: string) =>
    db.exec('insert into preference (key, value) values (?, ?)', [`reading.${key}`, value]);
  // Returns the rows as stored text, undecoded, which lets a test tell '2' from '2.0'.
  const stored = async () =>
    Object.fromEntries(
      (await db.rows("select key, value from preference where key like 'reading.%' order by key")).map((row) => [
        row['key'],
        row['value'],
      ]),
    );

  it('reads an empty table as the defaults', async () => {
    expect(await setUp().load()).toEqual({ ok: true, value: DEFAULT_READING_PREFERENCES });
  });

  // Stored text is trimmed, matched as a plain decimal and then looked up in the list. ' 2 '
  // passes all three, while 25 is a decimal but not listed, so it reads as 20. Number() would turn
  // 0x0a, 4e1 and 2e0 into the listed 10, 40 and 2, so only the decimal pattern makes these rows
  // read as defaults.
  it.each<[string, string, string, object]>([
    ['line spacing 1.60', 'lineSpacing', '1.60', { lineSpacing: 1.6 }],
    ['line spacing " 2 "', 'lineSpacing', ' 2 ', { lineSpacing: 2 }],
    ['line spacing 1.5', 'lineSpacing', '1.5', { lineSpacing: 1.6 }],
    ['an empty line spacing', 'lineSpacing', '', { lineSpacing: 1.6 }],
    ['a line spacing of letters', 'lineSpacing', 'wide', { lineSpacing: 1.6 }],
    ['speed 25', 'autoScrollSpeed', '25', { autoScrollSpeed: 20 }],
    ['speed 40', 'autoScrollSpeed', '40', { autoScrollSpeed: 40 }],
    ['hexadecimal speed 0x0a', 'autoScrollSpeed', '0x0a', { autoScrollSpeed: 20 }],
    ['binary speed 0b1010', 'autoScrollSpeed', '0b1010', { autoScrollSpeed: 20 }],
    ['speed with an exponent 4e1', 'autoScrollSpeed', '4e1', { autoScrollSpeed: 20 }],
    ['blank speed', 'autoScrollSpeed', '   ', { autoScrollSpeed: 20 }],
    ['line spacing with an exponent 2e0', 'lineSpacing', '2e0', { lineSpacing: 1.6 }],
    ['line spacing 2.', 'lineSpacing', '2.', { lineSpacing: 2 }],
    ['keep-awake TRUE', 'keepScreenAwake', 'TRUE', { keepScreenAwake: false }],
    ['keep-awake 1', 'keepScreenAwake', '1', { keepScreenAwake: false }],
    ['keep-awake true', 'keepScreenAwake', 'true', { keepScreenAwake: true }],
  ])('reads a stored %s', async (_label, key, value, expected) => {
    await store(key, value);
    // The other two fields must keep their defaults, so one damaged value does not affect its
    // neighbours.
    expect(await setUp().load()).toEqual({ ok: true, value: { ...DEFAULT_READING_PREFERENCES, ...expected } });
  });

  // The answer holds only the patched fields, already normalised: a spacing of 3 is answered as
  // 1.6 and stored as '1.6'. Fields left out of the patch get no row, and an empty patch writes
  // none.
  it.each<[string, object, object, Record<string, string>]>([
    ['line spacing 3 as the default', { lineSpacing: 3 }, { lineSpacing: 1.6 }, { 'reading.lineSpacing': '1.6' }],
    ['line spacing 2.0 in its shortest form', { lineSpacing: 2.0 }, { lineSpacing: 2 }, { 'reading.lineSpacing': '2' }],
    ['speed 30', { autoScrollSpeed: 30 }, { autoScrollSpeed: 30 }, { 'reading.autoScrollSpeed': '30' }],
    ['keep-awake on', { keepScreenAwake: true }, { keepScreenAwake: true }, { 'reading.keepScreenAwake': 'true' }],
    ['nothing', {}, {}, {}],
  ])('updates %s', async (_label, patch, answer, rows) => {
    const { load, update } = setUp();
    expect(await update(patch)).toEqual({ ok: true, value: answer });
    expect(await stored()).toEqual(rows);
    expect(await load()).toEqual({ ok: true, value: { ...DEFAULT_READING_PREFERENCES, ...answer } });
  });

  const event = (setting: string, value: string) => ({ name: 'setting_changed', params: { setting, value } });
  // The first patch names line spacing first, yet keep-awake is reported first, so the order does
  // not come from the patch. Turning keep-awake off is reported even though off is already the
  // default.
  it.each<[string, object, object[]]>([
    [
      'line spacing and keep-awake off',
      { lineSpacing: 1.8, keepScreenAwake: false },
      [event('keep_screen_awake', 'off'), event('line_spacing', 'changed')],
    ],
    ['keep-awake on', { keepScreenAwake: true }, [event('keep_screen_awake', 'on')]],
    ['a speed', { autoScrollSpeed: 30 }, [event('auto_scroll_speed', 'changed')]],
    ['nothing', {}, []],
  ])('reports an update of %s as "setting_changed", keep-awake first', async (_label, patch, expected) => {
    const events: object[] = [];
    const analytics = { trackEvent: (sent: object) => void events.push(sent) };
    const preferences = createPreferences({ database: db.database, logger: createRecordingLogger(), analytics });
    await createUpdateReadingPreferences({ preferences: createReadingPreferencesRepository({ preferences }) })(patch);
    // Nothing is waited for here, so the events must have been sent by the time the update
    // resolves.
    expect(events).toEqual(expected);
  });

  it('answers "cancelled" to an aborted load or update and writes nothing', async () => {
    const { load, update } = setUp();
    const controller = new AbortController();
    // Aborted before either call starts; a signal that fires midway is not covered.
    controller.abort();
    const cancelled = { ok: false, error: { kind: 'cancelled', retryable: false } };
    expect(await load(undefined, { signal: controller.signal })).toEqual(cancelled);
    expect(await update({ autoScrollSpeed: 30 }, { signal: controller.signal })).toEqual(cancelled);
    // The cancelled answer alone would not prove that the speed of 30 stayed out of the table.
    expect(await stored()).toEqual({});
  });

  it('answers a database failure as its error', async () => {
    const { load, update } = setUp();
    // With the table gone, both the read and the write fail. The failure must come back as a
    // result, since a rejected promise would fail the test, and only the "database-" prefix of its
    // kind is fixed.
    await db.exec('drop table preference');
    expect(await load()).toMatchObject({ ok: false, error: { kind: expect.stringMatching(/^database-/) } });
    expect(await update({ lineSpacing: 1.8 })).toMatchObject({
      ok: false,
      error: { kind: expect.stringMatching(/^database-/) },
    });
  });
});
