/*
 * Runs the real facade against a test database, with the clock set to 10:00 on 5 March 2024 in
 * India. The tests cover the reuse of lazily built operations, which change feed each write
 * reaches, and the order of a change notice and the caller's answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalCalendar } from '@/core/time';
import { createJapaFeature, type JapaFeature } from './japaFeature';
import { IST, atOffset, createSettableClock, openJapaTestDatabase, type JapaTestDatabase } from './testing/japaTesting';
import { createPreferences } from '@/storage/preferences';

let db: JapaTestDatabase;
let japa: JapaFeature;

// Database and facade are new for each test, so totals start at 0 and no listener carries over.
beforeEach(async () => {
  db = await openJapaTestDatabase();
  japa = createJapaFeature({
    database: db.database,
    preferences: createPreferences({ database: db.database }),
    logger: db.logger,
    clock: createSettableClock(atOffset('2024-03-05T10:00:00', IST)),
    calendar: createLocalCalendar(() => 'Asia/Kolkata'),
  });
});

afterEach(async () => {
  await db.close();
});

describe('japa facade', () => {
  it('keeps each operation once built and answers through it', async () => {
    // Each access runs a getter, so identity shows that the operations are built once and kept.
    expect(japa.startSession).toBe(japa.startSession);
    expect(japa.mantraChanges).toBe(japa.mantraChanges);
    // No vibrator was passed in, so the silent stand-by answers.
    expect(japa.vibrator.isAvailable()).toBe(false);
    expect(await japa.getProgress()).toMatchObject({
      ok: true,
      value: { localDate: '2024-03-05', totalRepetitions: 0 },
    });
  });

  it('carries session changes and goal writes on its change feed, and mantra writes on the mantra feed', async () => {
    let changes = 0;
    let mantraChanges = 0;
    japa.changes.subscribe(() => {
      changes += 1;
    });
    japa.mantraChanges.subscribe(() => {
      mantraChanges += 1;
    });
    const started = await japa.startSession({ mantraRef: 'p:shri-ram', mantraTitle: 'श्री राम', mantraText: 'श्री राम' });
    if (!started.ok) throw new Error(started.error.kind);
    await japa.incrementCount(started.value.session.id);
    await japa.setTarget(4);
    await japa.createMantra({ title: 'राम', text: 'राम' });
    // Start, increment and goal make three changes; creating the mantra counts only on its own
    // feed.
    expect([changes, mantraChanges]).toEqual([3, 1]);
    expect(await japa.getTarget()).toEqual({ ok: true, value: 4 });
  });

  it('publishes a session change before the caller gets its answer', async () => {
    const seen: string[] = [];
    japa.changes.subscribe(() => seen.push('change'));
    const answered = japa
      .startSession({ mantraRef: 'c:1', mantraTitle: 'a', mantraText: 'b' })
      .then(() => seen.push('answer'));
    await answered;
    // Listeners have therefore run by the time an awaiting caller continues.
    expect(seen).toEqual(['change', 'answer']);
  });
});
