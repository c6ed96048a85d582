/*
 * Pins down, table by table, the pure rules the client uses to judge an answer: which statuses are
 * errors, what a body means, when a request is conditional, which errors a GET may retry and how
 * long it waits first. No transport or clock is involved, so a failure here points at a rule and
 * not at the retry loop.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkError } from '@/core/kernel';
import { backoffFor, classifyBody, classifyStatus, isConditional, isRetryableForGet } from './classify';

describe('classifyStatus', () => {
  // The rows around 502 to 504 fix the edges of `server-unavailable`: 501 and 505 remain
  // `http-status`. A 304 is an error at this level; `runAttempt` handles the conditional case
  // before it asks for a classification.
  it.each<[number, NetworkError | undefined]>([
    [200, undefined],
    [204, undefined],
    [299, undefined],
    [304, { kind: 'http-status', status: 304, retryable: false }],
    [404, { kind: 'http-status', status: 404, retryable: false }],
    [429, { kind: 'http-status', status: 429, retryable: true }],
    [500, { kind: 'http-status', status: 500, retryable: true }],
    [501, { kind: 'http-status', status: 501, retryable: true }],
    [502, { kind: 'server-unavailable' }],
    [503, { kind: 'server-unavailable' }],
    [504, { kind: 'server-unavailable' }],
    [505, { kind: 'http-status', status: 505, retryable: true }],
  ])('%i', (status, expected) => {
    expect(classifyStatus(status)).toStrictEqual(expected);
  });
});

describe('classifyBody', () => {
  // Whitespace alone counts as blank. Accepting blank bodies does not excuse other text: `<html>`
  // is malformed even with "end-of-data".
  it.each<[string, string, string | undefined, unknown]>([
    ['a JSON list', '[{"id":1}]', undefined, { ok: true, value: { kind: 'ok', status: 200, body: [{ id: 1 }] } }],
    ['a blank body accepted', ' \n\t', 'end-of-data', { ok: true, value: { kind: 'end-of-data', status: 200 } }],
    ['a blank body rejected', '', 'error', { ok: false, error: { kind: 'invalid-response', reason: 'empty-body' } }],
    [
      'a blank body by default',
      '  ',
      undefined,
      { ok: false, error: { kind: 'invalid-response', reason: 'empty-body' } },
    ],
    [
      'text that is not JSON',
      '<html>',
      'end-of-data',
      { ok: false, error: { kind: 'invalid-response', reason: 'malformed-json' } },
    ],
  ])('%s', (_name, text, emptyBody, expected) => {
    expect(classifyBody(200, text, emptyBody)).toStrictEqual(expected);
  });
});

describe('isConditional', () => {
  // Header names match in any case, and `If-Match` does not count.
  it.each<[Record<string, string> | undefined, boolean]>([
    [undefined, false],
    [{ Accept: 'application/json' }, false],
    [{ 'If-None-Match': '"abc"' }, true],
    [{ 'if-modified-since': 'Tue, 01 Oct 2024 00:00:00 GMT' }, true],
    [{ 'IF-NONE-MATCH': '*' }, true],
    [{ 'If-Match': '"abc"' }, false],
  ])('%j is %s', (headers, expected) => {
    expect(isConditional(headers)).toBe(expected);
  });
});

describe('isRetryableForGet', () => {
  // The `retryable` flag does not decide alone: a 429 carries `true` and is still not retried.
  it.each<[NetworkError, boolean]>([
    [{ kind: 'offline' }, true],
    [{ kind: 'timeout' }, true],
    [{ kind: 'server-unavailable' }, true],
    [{ kind: 'http-status', status: 500, retryable: true }, true],
    [{ kind: 'http-status', status: 429, retryable: true }, false],
    [{ kind: 'http-status', status: 404, retryable: false }, false],
    [{ kind: 'cancelled' }, false],
    [{ kind: 'invalid-response', reason: 'malformed-json' }, false],
  ])('%j is %s', (error, expected) => {
    expect(isRetryableForGet(error)).toBe(expected);
  });
});

describe('backoffFor', () => {
  // Retries count from 1, so with [1000, 3000] retry 2 waits 3000, and retry 5, past the end,
  // reuses that last entry. An empty list gives 0.
  it.each<[number[], number, number]>([
    [[1000, 3000], 1, 1000],
    [[1000, 3000], 2, 3000],
    [[1000, 3000], 5, 3000],
    [[], 1, 0],
    [[250], 3, 250],
  ])('%j before retry %i waits %i', (backoffMs, retry, expected) => {
    expect(backoffFor({ backoffMs }, retry)).toBe(expected);
  });
});
