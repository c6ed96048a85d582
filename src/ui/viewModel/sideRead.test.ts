import { describe, expect, it } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { createLogger, type LogEntry } from '@/core/logger';
import { readSide } from './sideRead';

const EVENT = 'test.side.read-failed';

function recorded() {
  const entries: LogEntry[] = [];
  return { entries, logger: createLogger({ minLevel: 'debug', sink: (entry) => entries.push(entry) }) };
}

describe('readSide', () => {
  it.each([
    { name: 'an answer is passed on, unlogged', read: () => Promise.resolve(ok(3)), value: 3, logged: [] },
    {
      name: 'a failed answer gives nothing and is logged by kind',
      read: () => Promise.resolve(err<AppError>({ kind: 'database-io', retryable: true, cause: new Error('disk') })),
      value: undefined,
      logged: [{ level: 'warn', event: EVENT, fields: { kind: 'database-io' } }],
    },
    {
      name: 'a throw gives nothing and is logged as unexpected',
      read: () => Promise.reject(new Error('boom')),
      value: undefined,
      logged: [{ level: 'warn', event: EVENT, fields: { kind: 'unexpected' } }],
    },
    {
      name: 'a cancelled read gives nothing and is no failure',
      read: () => Promise.resolve(err<AppError>({ kind: 'cancelled', retryable: false })),
      value: undefined,
      logged: [],
    },
  ])('$name', async ({ read, value, logged }) => {
    const { entries, logger } = recorded();
    expect(await readSide(logger, EVENT, read as () => Promise<Result<number, AppError>>)).toBe(value);
    expect(entries).toEqual(logged);
  });
});
