/*
 * Exercises the calculator that answers from the day cache first, over a migrated test database
 * opened for each test and closed after it. A wrapper around the repository counts reads and
 * writes. Many tests put a scripted inner calculator behind the cache, so a computation stays open
 * until the test settles it. They start the calls, wait until the counters or the pending list
 * show the wanted state, settle the computation, then compare answers, stored rows and warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, invalidData, ok, type Result } from '@/core/kernel';
import {
  DEFAULT_CONVENTION,
  type PanchangCalculator,
  type PanchangDay,
} from '@/features/calendar/domain/panchangRecords';
import { createAstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import { createPanchangCalculator } from '@/features/calendar/engine/panchangCalculator';
import {
  CURRENT_VERSIONS,
  NEW_DELHI,
  openMigratedTestDatabase,
  samplePanchangDay,
  type MigratedTestDatabase,
} from '@/features/calendar/testing/panchangCacheTesting';
import { createCachedPanchangCalculator } from './cachedPanchangCalculator';
import { createSqlitePanchangCacheRepository, type PanchangCache } from './sqlitePanchangCacheRepository';

const DATE = '2025-03-14';
const CANCELLED = { ok: false, error: { kind: 'cancelled', retryable: false } };

interface Deferred {
  readonly promise: Promise<Result<PanchangDay>>;
  resolve(result: Result<PanchangDay>): void;
}

function deferred(): Deferred {
  // The promise constructor runs its callback synchronously, so resolve is assigned before
  // deferred returns; the exclamation mark tells the compiler what it cannot see.
  let resolve!: (result: Result<PanchangDay>) => void;
  const promise = new Promise<Result<PanchangDay>>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** An inner calculator whose computations the test settles by hand; it records the signals it was given. */
function scriptedCalculator() {
  const pending: Deferred[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const calculator: PanchangCalculator = {
    compute(_date, _place, _convention, signal) {
      signals.push(signal);
      const next = deferred();
      pending.push(next);
      return next.promise;
    },
  };
  return { calculator, pending, signals };
}

let db: MigratedTestDatabase;
let repository: PanchangCache;
/**
 * A read counts in get when it starts and in readsDone once the repository has answered, so 2 and
 * 1 would mean one read is still open. A put counts when it starts, whatever its outcome.
 */
let calls: { get: number; readsDone: number; put: number };
let cache: PanchangCache;

beforeEach(async () => {
  db = await openMigratedTestDatabase();
  repository = createSqlitePanchangCacheRepository({
    database: db.database,
    logger: db.logger,
    clock: { now: () => 1 },
  });
  calls = { get: 0, readsDone: 0, put: 0 };
  // The spread passes deleteSuperseded through unchanged, while get and put are counted and then
  // delegated. The counters are replaced in the same hook, so no count carries over.
  cache = {
    ...repository,
    get: async (key, signal) => {
      calls.get += 1;
      const read = await repository.get(key, signal);
      calls.readsDone += 1;
      return read;
    },
    put: (key, day) => {
      calls.put += 1;
      return repository.put(key, day);
    },
  };
});

afterEach(async () => {
  await db.close();
});

/**
 * Counts the rows directly, past the counting wrapper. A failed query gives its error kind instead
 * of a number, so a comparison with a count fails and shows why.
 */
const storedDays = async () => {
  const rows = await db.database.query('select count(*) as n from panchang_day');
  return rows.ok ? rows.value[0]?.n : rows.error.kind;
};

const warnings = () => db.logger.entries.map(({ event, fields }) => ({ event, fields }));

describe('answering from the cache', () => {
  it('computes a day once and answers it again from the cache, equal, across calculators', async () => {
    const counted = { n: 0 };
    const engine = createPanchangCalculator(createAstronomyAdapter());
    const inner: PanchangCalculator = {
      compute: (...args) => {
        counted.n += 1;
        return engine.compute(...args);
      },
    };
    const first = await createCachedPanchangCalculator(inner, cache, db.logger, CURRENT_VERSIONS).compute(
      DATE,
      NEW_DELHI,
      DEFAULT_CONVENTION,
    );
    // A fresh calculator has no memory of its own: the second answer comes from the database.
    const second = await createCachedPanchangCalculator(inner, cache, db.logger, CURRENT_VERSIONS).compute(
      DATE,
      NEW_DELHI,
      DEFAULT_CONVENTION,
    );
    expect(first.ok).toBe(true);
    // Equality covers the whole trip through the database: a field lost or changed in storing or
    // parsing would make the second answer differ.
    expect(second).toEqual(first);
    expect(counted.n).toBe(1);
    expect(warnings()).toEqual([]);
  });

  it('answers "cancelled" for a signal already fired, without reading or computing', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    expect(await cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION, AbortSignal.abort())).toEqual(CANCELLED);
    expect(calls.get).toBe(0);
    expect(inner.pending).toHaveLength(0);
  });

  it('answers "cancelled" for a signal that fires during the read, and starts no computation', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    const controller = new AbortController();
    const answer = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION, controller.signal);
    // compute runs synchronously up to its cache read, so the read has begun when the signal
    // fires. The check after the read then answers before any computation starts.
    controller.abort();
    expect(await answer).toEqual(CANCELLED);
    expect(inner.pending).toHaveLength(0);
    expect(warnings()).toEqual([]);
  });

  it('computes on a cache that answers "cancelled" by itself, without a warning', async () => {
    const inner = scriptedCalculator();
    // No caller signal is involved here. The cached calculator takes this answer as a miss and
    // lets only the caller's own signal cancel the call, so it goes on to compute.
    const refusing: PanchangCache = { ...cache, get: async () => err({ kind: 'cancelled', retryable: false }) };
    const cached = createCachedPanchangCalculator(inner.calculator, refusing, db.logger, CURRENT_VERSIONS);
    const answer = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    await vi.waitFor(() => expect(inner.pending).toHaveLength(1));
    inner.pending[0]?.resolve(ok(samplePanchangDay()));
    expect(await answer).toEqual(ok(samplePanchangDay()));
    expect(warnings()).toEqual([]);
  });

  // The first case relies on the dropped tables for a real database error. The second throws from
  // get itself, synchronously, which is still caught because the call sits inside the try block,
  // and is logged as 'unknown'.
  it.each<[string, (cache: PanchangCache) => PanchangCache, string]>([
    ['fails with a database error', (base) => base, 'database-io'],
    [
      'throws',
      (base) => ({
        ...base,
        get: () => {
          throw new Error('broken');
        },
      }),
      'unknown',
    ],
  ])('computes the day when the cache read %s, and logs it', async (_name, wrap, kind) => {
    await db.database.run('drop table panchang_interval');
    await db.database.run('drop table panchang_day');
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, wrap(cache), db.logger, CURRENT_VERSIONS);
    const answer = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    await vi.waitFor(() => expect(inner.pending).toHaveLength(1));
    inner.pending[0]?.resolve(ok(samplePanchangDay()));
    expect(await answer).toEqual(ok(samplePanchangDay()));
    // Only the first entry is compared: with the tables dropped, the write after the computation
    // fails too and logs its own warning behind this one.
    expect(warnings()[0]).toEqual({ event: 'hindu-calendar.panchang-cache-read-failed', fields: { kind } });
  });
});

describe('computing a missing day', () => {
  it('computes once and writes once for two callers that both miss', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    const first = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    // Both calls look for a running computation before either read ends, so both read the cache.
    // The one whose read finishes first starts the computation, and the other finds it when it
    // looks again after its own read.
    const second = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    await vi.waitFor(() => expect(calls.readsDone).toBe(2));
    expect(calls.get).toBe(2);
    expect(inner.pending).toHaveLength(1);
    // The inner calculator never sees a caller's signal.
    expect(inner.signals).toEqual([undefined]);
    inner.pending[0]?.resolve(ok(samplePanchangDay()));
    expect(await first).toEqual(ok(samplePanchangDay()));
    expect(await second).toEqual(ok(samplePanchangDay()));
    // The write belongs to the shared computation and not to its callers, so two waiters cause one
    // put. The answers arrive after that put has ended, which is why the row can be counted
    // straight away.
    expect(calls.put).toBe(1);
    expect(await storedDays()).toBe(1);
  });

  it('answers "cancelled" to a waiter that gives up while the others get the day, which is written', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    const controller = new AbortController();
    const leaving = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION, controller.signal);
    const staying = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    // Both reads have to be over before the abort; otherwise the leaving caller would be cancelled
    // after its read and not while it waits for the computation.
    await vi.waitFor(() => expect(calls.readsDone).toBe(2));
    controller.abort();
    // Answered at once, before the computation ends.
    expect(await leaving).toEqual(CANCELLED);
    inner.pending[0]?.resolve(ok(samplePanchangDay()));
    expect(await staying).toEqual(ok(samplePanchangDay()));
    expect(await storedDays()).toBe(1);
  });

  it('lets a caller that arrives during the computation wait for it without reading the cache', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    const first = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    await vi.waitFor(() => expect(inner.pending).toHaveLength(1));
    expect(inner.pending).toHaveLength(1);
    const third = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    // The lookup happens synchronously within the call: the third caller has already found the
    // running computation, so the count can be checked at once.
    expect(calls.get).toBe(1);
    inner.pending[0]?.resolve(ok(samplePanchangDay()));
    expect(await third).toEqual(ok(samplePanchangDay()));
    expect(await first).toEqual(ok(samplePanchangDay()));
    expect(calls.get).toBe(1);
    expect(inner.pending).toHaveLength(1);
  });

  it('answers an inner error to every waiter, writes nothing, and computes again on the next call', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    const first = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    const second = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    await vi.waitFor(() => expect(calls.readsDone).toBe(2));
    inner.pending[0]?.resolve(err(invalidData(['timezoneId'])));
    const failed = err(invalidData(['timezoneId']));
    expect(await first).toEqual(failed);
    expect(await second).toEqual(failed);
    expect(calls.put).toBe(0);
    // The key leaves the running computations when a computation ends, whatever its result, so
    // this call reads the cache again, misses and starts a second computation.
    const next = cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    await vi.waitFor(() => expect(inner.pending).toHaveLength(2));
    expect(inner.pending).toHaveLength(2);
    inner.pending[1]?.resolve(ok(samplePanchangDay()));
    expect(await next).toEqual(ok(samplePanchangDay()));
    expect(warnings()).toEqual([]);
  });

  it('answers an inner calculator that throws as "unexpected" and computes again on the next call', async () => {
    let attempts = 0;
    const throwing: PanchangCalculator = {
      compute: async () => {
        attempts += 1;
        throw new Error('engine fault');
      },
    };
    const cached = createCachedPanchangCalculator(throwing, cache, db.logger, CURRENT_VERSIONS);
    expect(await cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION)).toEqual(
      err({ kind: 'unexpected', retryable: false }),
    );
    expect(await cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION)).toEqual(
      err({ kind: 'unexpected', retryable: false }),
    );
    expect(attempts).toBe(2);
  });

  // Each case changes one of the two versions, so a check that compared just the other would let
  // the day through to the cache.
  it.each([
    ['engine', { ...CURRENT_VERSIONS, engine: 'astronomy-engine@0.0.1' }],
    ['configuration', { ...CURRENT_VERSIONS, configuration: 'panchang-1' }],
  ])('answers a day of another %s version without writing it', async (_name, calculation) => {
    const day = samplePanchangDay({ calculation });
    const inner: PanchangCalculator = { compute: async () => ok(day) };
    const cached = createCachedPanchangCalculator(inner, cache, db.logger, CURRENT_VERSIONS);
    expect(await cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION)).toEqual(ok(day));
    expect(calls.put).toBe(0);
    expect(warnings()).toEqual([{ event: 'hindu-calendar.panchang-version-mismatch', fields: {} }]);
  });

  // Both cases refuse the write: one through a trigger in the database, the other through a put
  // that throws before it returns a promise. The day still reaches the caller, since a failed
  // write is logged and then dropped.
  it.each<[string, () => Promise<void>, (cache: PanchangCache) => PanchangCache, string]>([
    [
      'fails',
      async () => {
        await db.database.run(
          "create trigger refuse before insert on panchang_day begin select raise(abort, 'refused'); end",
        );
      },
      (base) => base,
      'database-constraint',
    ],
    [
      'throws',
      async () => undefined,
      (base) => ({
        ...base,
        put: () => {
          throw new Error('broken');
        },
      }),
      'unknown',
    ],
  ])('answers the day when its write %s, and logs it', async (_name, arrange, wrap, kind) => {
    await arrange();
    const inner: PanchangCalculator = { compute: async () => ok(samplePanchangDay()) };
    const cached = createCachedPanchangCalculator(inner, wrap(cache), db.logger, CURRENT_VERSIONS);
    expect(await cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION)).toEqual(ok(samplePanchangDay()));
    expect(warnings()).toEqual([{ event: 'hindu-calendar.panchang-cache-write-failed', fields: { kind } }]);
    expect(await storedDays()).toBe(0);
  });

  it('computes separately for another convention', async () => {
    const inner = scriptedCalculator();
    const cached = createCachedPanchangCalculator(inner.calculator, cache, db.logger, CURRENT_VERSIONS);
    // The answers are not awaited, since only the number of computations matters. The convention
    // is part of the cache key, so the two calls do not share one.
    void cached.compute(DATE, NEW_DELHI, DEFAULT_CONVENTION);
    void cached.compute(DATE, NEW_DELHI, { ...DEFAULT_CONVENTION, monthSystem: 'purnimanta' });
    await vi.waitFor(() => expect(inner.pending).toHaveLength(2));
    expect(inner.pending).toHaveLength(2);
    // Settling with an error ends both calls without a write, so none can still be running when
    // the hook closes the database.
    for (const computation of inner.pending) computation.resolve(err(invalidData(['timezoneId'])));
  });
});

describe('pruning', () => {
  it('removes the cached days of other versions', async () => {
    // Stored past the cached calculator, which would not write a day of another version. The keys
    // are plain words, so pruning has to go by the versions recorded with the days: one of the two
    // differs, hence the answer 1.
    await repository.put(
      'old',
      samplePanchangDay({ calculation: { ...CURRENT_VERSIONS, configuration: 'panchang-1' } }),
    );
    await repository.put('current', samplePanchangDay());
    const cached = createCachedPanchangCalculator(scriptedCalculator().calculator, cache, db.logger, CURRENT_VERSIONS);
    expect(await cached.pruneSuperseded()).toEqual({ ok: true, value: 1 });
    expect(await storedDays()).toBe(1);
  });
});
