/*
 * Runs the calendar preferences repository against a real migrated database, opened afresh for
 * each test. Rows are either planted directly in the table, to see how odd texts are read, or
 * written through the repository and then read back with plain SQL. A wrapped database records the
 * statements sent or makes a chosen one fail, and a subscriber collects change events, so a test
 * can tie what was stored to what was announced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { failWith, observeDatabase } from '@/features/calendar/testing/placeTesting';
import type { Database } from '@/storage/database';
import {
  createSqliteCalendarPreferencesRepository,
  MONTH_SYSTEM_PREFERENCE_KEY,
  REMINDER_DAILY_PREFERENCE_KEY,
} from './calendarPreferencesStore';
import { createPreferences } from '@/storage/preferences';

let db: MigratedDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase('calendar-preferences.db');
});
afterEach(() => db.dispose());

/**
 * Subscribes before handing the repository back, so events holds one entry for each change
 * published from the first write on. Passing an observed database replaces the plain one
 * underneath.
 */
function repositoryOver(database: Database = db.database) {
  const repository = createSqliteCalendarPreferencesRepository({ preferences: createPreferences({ database }) });
  const events: string[] = [];
  repository.changes.subscribe(() => events.push('changed'));
  return { repository, events };
}

/**
 * Bypasses the codecs, which lets a test plant texts that the repository's own types would not
 * allow. It is a plain insert, so a key can be stored once per test.
 */
async function store(key: string, value: string) {
  await db.exec('insert into preference (key, value) values (?, ?)', [key, value]);
}

/**
 * The prefix leaves out rows of other features, and the ordering puts the month-system row first,
 * which the expected arrays rely on.
 */
const stored = () => db.rows("select key, value from preference where key like 'hindu-calendar.%' order by key");

describe('calendar preferences repository', () => {
  it('reads an empty table as amanta with the reminder off', async () => {
    expect(await repositoryOver().repository.get()).toEqual(
      ok({ monthSystem: 'amanta', reminders: { dailyPanchang: false } }),
    );
  });

  // The match is exact and case-sensitive: 'Amanta' comes out as 'amanta' through the default, not
  // by being normalised.
  it.each([
    ['purnimanta', 'purnimanta'],
    ['amanta', 'amanta'],
    ['Amanta', 'amanta'],
    ['lunar', 'amanta'],
    ['', 'amanta'],
  ])('reads the stored month system %j as %j', async (text, expected) => {
    await store(MONTH_SYSTEM_PREFERENCE_KEY, text);
    const read = await repositoryOver().repository.get();
    expect(read.ok && read.value.monthSystem).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['01', false],
    ['', false],
  ])('reads the stored reminder text %j as %j', async (text, expected) => {
    await store(REMINDER_DAILY_PREFERENCE_KEY, text);
    const read = await repositoryOver().repository.get();
    expect(read.ok && read.value.reminders.dailyPanchang).toBe(expected);
  });

  it('reads each key by name, whatever order the rows come in, and ignores other keys', async () => {
    await store(REMINDER_DAILY_PREFERENCE_KEY, '1');
    // A foreign key holding a valid month-system text, so a read that went by value instead of key
    // could pick it up.
    await store('japa.vibration', 'purnimanta');
    await store(MONTH_SYSTEM_PREFERENCE_KEY, 'purnimanta');
    expect(await repositoryOver().repository.get()).toEqual(
      ok({ monthSystem: 'purnimanta', reminders: { dailyPanchang: true } }),
    );
  });

  it('writes both rows in one batch, month system first, and publishes one event', async () => {
    const observed = observeDatabase(db.database);
    const { repository, events } = repositoryOver(observed.database);
    expect(await repository.set({ monthSystem: 'purnimanta', reminders: { dailyPanchang: true } })).toEqual(ok());
    // The second write changes the flag alone; the stored '0' shows that existing rows are
    // updated, not duplicated.
    expect(await repository.set({ monthSystem: 'purnimanta', reminders: { dailyPanchang: false } })).toEqual(ok());
    expect(await stored()).toEqual([
      { key: MONTH_SYSTEM_PREFERENCE_KEY, value: 'purnimanta' },
      { key: REMINDER_DAILY_PREFERENCE_KEY, value: '0' },
    ]);
    expect(events).toEqual(['changed', 'changed']);
    // Two calls, two statements: each pair of rows travels as one.
    expect(observed.statements).toHaveLength(2);
  });

  it('writes what it is given without checking it', async () => {
    // The cast gets 'lunar' past the type check. Encoding passes the system through unchanged, so
    // validation happens on reading, where this text would become 'amanta'.
    await repositoryOver().repository.set({ monthSystem: 'lunar' as never, reminders: { dailyPanchang: true } });
    expect(await stored()).toEqual([
      { key: MONTH_SYSTEM_PREFERENCE_KEY, value: 'lunar' },
      { key: REMINDER_DAILY_PREFERENCE_KEY, value: '1' },
    ]);
  });

  it('answers a failed write as its error and publishes nothing', async () => {
    const observed = observeDatabase(db.database, failWith('database-io', 'insert into preference'));
    const { repository, events } = repositoryOver(observed.database);
    expect(await repository.set({ monthSystem: 'amanta', reminders: { dailyPanchang: true } })).toEqual({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    // A failed write returns before the emit, so listeners are not told of a change that did not
    // happen, and neither row is left behind.
    expect([events, await stored()]).toEqual([[], []]);
  });

  it('answers "cancelled" for a signal that fired before or during the read', async () => {
    const observed = observeDatabase(db.database);
    const { repository } = repositoryOver(observed.database);
    expect(await repository.get(AbortSignal.abort())).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    // A signal that has already fired stops the read before any SQL is sent.
    expect(observed.statements).toEqual([]);
    const controller = new AbortController();
    const reading = repository.get(controller.signal);
    // Fires after get has started but before its result is awaited, so the answer must come from a
    // check made after the read began.
    controller.abort();
    expect(await reading).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
  });
});
