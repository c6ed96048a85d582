/*
 * Runs the custom mantra store against a database opened anew for each test and closed after it.
 * Setup goes through the store where its behaviour matters and through direct SQL where many rows
 * are needed. The tests compare answers with the rows left behind, and the shared `published`
 * counter shows whether a call announced a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqliteJapaMantraRepository, type JapaMantraRepository } from './japaMantraRepository';
import { openJapaTestDatabase, type JapaTestDatabase } from '@/features/japa/testing/japaTesting';

let db: JapaTestDatabase;
let store: JapaMantraRepository;
/**
 * Counts change notifications. Tests that create a mantra as setup put it back to zero before the
 * calls they measure.
 */
let published: number;

beforeEach(async () => {
  db = await openJapaTestDatabase();
  store = createSqliteJapaMantraRepository({ database: db.database, logger: db.logger });
  published = 0;
  store.changes.subscribe(() => {
    published += 1;
  });
});

afterEach(async () => {
  await db.close();
});

const fields = (title: string) => ({ title, text: 'ॐ नमः शिवाय', description: null });

/**
 * Throws when the setup itself fails, so a test stops at the cause and not at a later, misleading
 * expectation.
 */
async function create(title: string, nowMs = 1) {
  const created = await store.create(fields(title), nowMs);
  if (!created.ok) throw new Error(created.error.kind);
  return created.value;
}

/**
 * Answers -1 for a failed query, a value no real count can have, so the comparison fails clearly.
 */
const activeCount = async () => {
  const rows = await db.database.query('select count(*) as n from japa_mantra where is_active = 1');
  return rows.ok ? rows.value[0]!.n : -1;
};

describe('custom mantra store', () => {
  it('creates, reads and lists in order of creation, lower id first within one millisecond', async () => {
    // The mantra created first carries the latest time: ids 1, 2, 3 have the times 20, 10, 10. The
    // expected order 2, 3, 1 shows that time decides first and id breaks the tie.
    const later = await create('later', 20);
    const a = await create('a', 10);
    const b = await create('b', 10);
    expect(a).toEqual({ id: 2, title: 'a', text: 'ॐ नमः शिवाय', description: null });
    expect(await store.get(b.id)).toEqual({ ok: true, value: b });
    const listed = await store.listActive();
    expect(listed.ok && listed.value.map((mantra) => mantra.id)).toEqual([a.id, b.id, later.id]);
    expect(published).toBe(3);
  });

  it('refuses the 101st active mantra, and takes one more after an archive', async () => {
    // Direct inserts bypass the store and its emitter, so `published` stays 0 until the store
    // itself changes something.
    await db.database.batch([
      {
        sql: "insert into japa_mantra (title, text, created_at_ms, updated_at_ms) values (?, 'x', 1, 1)",
        rows: Array.from({ length: 100 }, (_, index) => [`m${index}`]),
      },
    ]);
    expect(await store.create(fields('one too many'), 2)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['mantras.limit'] },
    });
    expect(await activeCount()).toBe(100);
    expect(published).toBe(0);
    // Archiving takes the active count from 100 to 99, which leaves room for exactly one more
    // creation.
    await store.archive(1, 3);
    expect((await store.create(fields('fits'), 4)).ok).toBe(true);
    const listed = await store.listActive();
    expect(listed.ok && listed.value.length).toBe(100);
  });

  it('never passes the limit with creations made in quick succession', async () => {
    await db.database.batch([
      {
        sql: "insert into japa_mantra (title, text, created_at_ms, updated_at_ms) values (?, 'x', 1, 1)",
        rows: Array.from({ length: 98 }, (_, index) => [`m${index}`]),
      },
    ]);
    // The four creations start without waiting for each other. With 98 active there is room for
    // two: they see 98 and 99 and succeed, and the other two see 100 and are refused.
    const results = await Promise.all([1, 2, 3, 4].map((n) => store.create(fields(`quick ${n}`), 5)));
    expect(results.map((result) => result.ok)).toEqual([true, true, false, false]);
    expect(await activeCount()).toBe(100);
  });

  it('updates an active mantra and answers not-found for an archived or missing one', async () => {
    const mantra = await create('before');
    const updated = await store.update(mantra.id, { title: 'after', text: 'राम', description: 'd' }, 5);
    expect(updated).toEqual({ ok: true, value: { id: mantra.id, title: 'after', text: 'राम', description: 'd' } });
    await store.archive(mantra.id, 6);
    published = 0;
    expect(await store.update(mantra.id, fields('again'), 7)).toEqual({
      ok: false,
      error: { kind: 'not-found', retryable: false },
    });
    // No mantra has id 99, and the answer is the same as for an archived one, so a caller cannot
    // tell the two apart.
    expect(await store.update(99, fields('none'), 7)).toEqual({
      ok: false,
      error: { kind: 'not-found', retryable: false },
    });
    expect(await store.get(mantra.id)).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
    expect(published).toBe(0);
  });

  it('answers success for every archive and publishes only when a row matched, twice for a second archive', async () => {
    const mantra = await create('m');
    published = 0;
    expect(await store.archive(mantra.id, 2)).toEqual({ ok: true, value: undefined });
    // The second archive still matches the row and rewrites its time, which is why it publishes
    // again and `updated_at_ms` ends at 3.
    expect(await store.archive(mantra.id, 3)).toEqual({ ok: true, value: undefined });
    expect(published).toBe(2);
    expect(await store.archive(42, 4)).toEqual({ ok: true, value: undefined });
    expect(published).toBe(2);
    expect(await db.database.query('select is_active, updated_at_ms from japa_mantra')).toEqual({
      ok: true,
      value: [{ is_active: 0, updated_at_ms: 3 }],
    });
  });

  it('leaves no row after a failed create and answers cancelled for a fired signal', async () => {
    // The trigger aborts after the insert has begun, so the count of 0 further down shows that the
    // new row was undone with the failed statement.
    await db.database.run(
      "create trigger refuse_mantra after insert on japa_mantra begin select raise(abort, 'refused'); end",
    );
    expect(await store.create(fields('x'), 1)).toMatchObject({
      ok: false,
      error: { kind: 'database-constraint', retryable: false },
    });
    expect(await activeCount()).toBe(0);
    expect(published).toBe(0);
    const controller = new AbortController();
    // Aborted before the call, so the read has to answer cancelled without delivering rows.
    controller.abort();
    expect(await store.listActive(controller.signal)).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
  });
});
