import { describe, expect, it } from 'vitest';
import {
  cancelled,
  databaseErrorToAppError,
  err,
  ERROR_KIND_LAYER,
  guard,
  guardAsync,
  invalidData,
  isAborted,
  isErr,
  isOk,
  networkErrorToAppError,
  ok,
  type AppError,
  type DatabaseError,
  type NetworkError,
  type UseCaseContext,
} from './kernel';
import { isSignalAborted } from './signal';

const firedSignal = (): AbortSignal => AbortSignal.abort();

describe('Result makers and tags', () => {
  it('tags ok and err results', () => {
    expect(isOk(ok(1))).toBe(true);
    expect(isErr(ok(1))).toBe(false);
    expect(isOk(err('x'))).toBe(false);
    expect(isErr(err('x'))).toBe(true);
  });
});

describe('cancellation tests', () => {
  it.each<[string, UseCaseContext | undefined, boolean]>([
    ['no context', undefined, false],
    ['a context without a signal', {}, false],
    ['a signal that has not fired', { signal: new AbortController().signal }, false],
    ['a fired signal', { signal: firedSignal() }, true],
    ['an aborted flag that is only truthy', { signal: { aborted: 1 } as unknown as AbortSignal }, false],
  ])('isAborted of %s is %s', (_name, context, expected) => {
    expect(isAborted(context)).toBe(expected);
    expect(isSignalAborted(context?.signal)).toBe(expected);
  });

  it('cancelled gives a fresh error each call, with no cause key', () => {
    const first = cancelled();
    const second = cancelled();
    expect(first).toStrictEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
    expect(first).not.toBe(second);
    expect(!first.ok && second.ok === false && first.error !== second.error).toBe(true);
    expect(!first.ok && 'cause' in first.error).toBe(false);
  });
});

describe('ERROR_KIND_LAYER', () => {
  it('lists the fifteen kinds in order with their layers', () => {
    expect(Object.entries(ERROR_KIND_LAYER)).toEqual([
      ['offline', 'network'],
      ['timeout', 'network'],
      ['cancelled', 'network'],
      ['http-status', 'network'],
      ['invalid-response', 'network'],
      ['server-unavailable', 'network'],
      ['database-open-failed', 'database'],
      ['database-migration-failed', 'database'],
      ['database-constraint', 'database'],
      ['database-corrupt', 'database'],
      ['database-io', 'database'],
      ['invalid-data', 'validation'],
      ['not-available-offline', 'domain'],
      ['not-found', 'domain'],
      ['unexpected', 'unexpected'],
    ]);
  });
});

describe('networkErrorToAppError', () => {
  // toStrictEqual fails on a key that is present with an undefined value, so these also
  // check that `cause`, `status` and `paths` are left out where they do not belong.
  it.each<[string, NetworkError, AppError]>([
    ['offline', { kind: 'offline' }, { kind: 'offline', retryable: true }],
    ['timeout', { kind: 'timeout' }, { kind: 'timeout', retryable: true }],
    ['server-unavailable', { kind: 'server-unavailable' }, { kind: 'server-unavailable', retryable: true }],
    ['cancelled', { kind: 'cancelled' }, { kind: 'cancelled', retryable: false }],
    [
      'offline with a cause',
      { kind: 'offline', cause: 'socket' },
      { kind: 'offline', retryable: true, cause: 'socket' },
    ],
    ['503 without a flag', { kind: 'http-status', status: 503 }, { kind: 'http-status', retryable: true, status: 503 }],
    [
      '404 without a flag',
      { kind: 'http-status', status: 404 },
      { kind: 'http-status', retryable: false, status: 404 },
    ],
    [
      '429 flagged retryable',
      { kind: 'http-status', status: 429, retryable: true },
      { kind: 'http-status', retryable: true, status: 429 },
    ],
    [
      '500 flagged not retryable',
      { kind: 'http-status', status: 500, retryable: false, cause: 'x' },
      { kind: 'http-status', retryable: false, status: 500, cause: 'x' },
    ],
    [
      'invalid-response without a cause',
      { kind: 'invalid-response', reason: 'empty-body' },
      { kind: 'invalid-response', retryable: false, cause: { reason: 'empty-body' } },
    ],
    [
      'invalid-response with a cause',
      { kind: 'invalid-response', reason: 'wrong-shape', cause: { paths: ['id'] } },
      { kind: 'invalid-response', retryable: false, cause: { paths: ['id'] } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(networkErrorToAppError(input)).toStrictEqual(expected);
  });
});

describe('databaseErrorToAppError', () => {
  it.each<[DatabaseError, AppError]>([
    [{ kind: 'database-io' }, { kind: 'database-io', retryable: true }],
    [{ kind: 'database-open-failed' }, { kind: 'database-open-failed', retryable: false }],
    [{ kind: 'database-migration-failed' }, { kind: 'database-migration-failed', retryable: false }],
    [
      { kind: 'database-constraint', cause: 2067 },
      { kind: 'database-constraint', retryable: false, cause: 2067 },
    ],
    [{ kind: 'database-corrupt' }, { kind: 'database-corrupt', retryable: false }],
  ])('%j', (input, expected) => {
    expect(databaseErrorToAppError(input)).toStrictEqual(expected);
  });
});

describe('invalidData', () => {
  it('carries a copy of the paths', () => {
    const paths = ['a', 'b.c'];
    const error = invalidData(paths);
    paths.push('later');
    expect(error).toStrictEqual({ kind: 'invalid-data', retryable: false, paths: ['a', 'b.c'] });
  });
});

describe('guards', () => {
  const failure = new Error('boom');
  it.each<[string, () => unknown, unknown]>([
    ['a value', () => 3, { ok: true, value: 3 }],
    ['nothing', () => undefined, { ok: true, value: undefined }],
    [
      'a thrown text',
      () => {
        throw 'boom';
      },
      { ok: false, error: { kind: 'unexpected', retryable: false, cause: 'boom' } },
    ],
    [
      'a thrown error',
      () => {
        throw failure;
      },
      { ok: false, error: { kind: 'unexpected', retryable: false, cause: failure } },
    ],
  ])('guard of an operation answering %s', (_name, operation, expected) => {
    expect(guard(operation)).toStrictEqual(expected);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['resolves', () => Promise.resolve('v'), { ok: true, value: 'v' }],
    ['rejects', () => Promise.reject(7), { ok: false, error: { kind: 'unexpected', retryable: false, cause: 7 } }],
    [
      'throws before its promise',
      () => {
        throw 'sync';
      },
      { ok: false, error: { kind: 'unexpected', retryable: false, cause: 'sync' } },
    ],
  ])('guardAsync of an operation that %s', async (_name, operation, expected) => {
    await expect(guardAsync(operation)).resolves.toStrictEqual(expected);
  });
});
