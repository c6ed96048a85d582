/*
 * Runs the client from `createApiClient` against scripted answers and a hand-driven clock, and
 * checks what each call returns, how often it sends, how long it waits and what it logs. `setUp`
 * wires a fresh client to a transport, a log sink and manual time. `settle` then moves a call
 * forward by letting promises run dry before it fires a timer, so a 30-second time-out costs no
 * real time. The table covers retries and classification; the later blocks cover aborts, which
 * need exact timing, and how the request is put together.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, type LogEntry } from '@/core/logger';
import { createManualTime, flushMicrotasks, type ManualTime } from '@/core/testing/manualTime';
import { createApiClient } from './apiClient';
import type {
  ApiClientConfig,
  ApiRequest,
  ApiRequestOptions,
  ApiResult,
  ApiTransport,
  TransportInit,
} from './apiTypes';

/**
 * Doubles as the mark by which `waits` tells time-outs from back-off delays, so no back-off in
 * these tests may be 30000 or it would drop out of the list.
 */
const TIMEOUT_MS = 30000;
/**
 * With these settings a safe GET that keeps failing at once is sent three times, at 0, 1000 and
 * 4000 ms.
 */
const CONFIG: ApiClientConfig = {
  baseUrls: { content: 'https://content.test/wp-json', auxiliary: 'https://aux.test' },
  defaultTimeoutMs: TIMEOUT_MS,
  maxGetRetries: 2,
  retryBackoffMs: [1000, 3000],
};
const POSTS: ApiRequest = { endpoint: 'posts', host: 'content', path: '/wp/v2/posts' };
const SAFE: ApiRequestOptions = { retry: 'safe-get' };

/** One scripted answer: a status with a body text, a failed send, or a send that never answers. */
type Step = { status: number; body?: string; bodyHangs?: boolean } | 'fail' | 'hang';

/**
 * The client does not inspect this error: `runAttempt` picks the error kind from its own flags, so
 * what matters is who fired the signal, not the name given here.
 */
const abortError = () => new DOMException('aborted', 'AbortError');

/** Never settles until the signal fires, as the platform transport does. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<never>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(abortError()), { once: true }),
  );

/**
 * The nth send gets the nth step. A send beyond the script is answered 500, so an unwanted retry
 * shows up as a wrong count in `calls` and not as a crash.
 */
function scriptedTransport(steps: Step[]) {
  const calls: Array<{ url: string; init: TransportInit }> = [];
  const transport: ApiTransport = async (url, init) => {
    // Recorded before anything can throw, so failed sends count as attempts too. The step index
    // depends on it: after the first push the length is 1, which selects `steps[0]`.
    calls.push({ url, init });
    const step = steps[calls.length - 1] ?? { status: 500 };
    // A listener added to a signal that has already fired is not called, so without this check a
    // 'hang' step would wait for ever.
    if (init.signal.aborted) throw abortError();
    // Rejects while neither the time-out nor the caller has aborted, which is the combination the
    // client reports as `offline`.
    if (step === 'fail') throw new TypeError('fetch failed');
    if (step === 'hang') return untilAborted(init.signal);
    return {
      status: step.status,
      // The hanging body listens to the same signal as the send, which is how a time-out or a
      // caller's abort can still reach a call whose status has already arrived.
      text: () => (step.bodyHangs ? untilAborted(init.signal) : Promise.resolve(step.body ?? '')),
    };
  };
  return { calls, transport };
}

/**
 * Overrides are laid over `CONFIG` field by field, so a case that changes `maxGetRetries` keeps
 * the usual back-off list. When `extra.transport` is given, the scripted one is not used and
 * `calls` stays empty.
 */
function setUp(
  steps: Step[],
  config: Partial<ApiClientConfig> = {},
  extra: { offline?: boolean; transport?: ApiTransport } = {},
) {
  const time = createManualTime(1_000_000);
  const entries: LogEntry[] = [];
  const scripted = scriptedTransport(steps);
  const { calls } = scripted;
  const transport = extra.transport ?? scripted.transport;
  // The connectivity monitor is added only if `offline` was given; otherwise the client has none
  // and goes straight to sending.
  const client = createApiClient({
    config: { ...CONFIG, ...config },
    scheduler: time.scheduler,
    clock: time.clock,
    logger: createLogger({ minLevel: 'debug', sink: (entry) => entries.push(entry) }),
    fetch: transport,
    ...(extra.offline !== undefined && { connectivity: { getSnapshot: () => (extra.offline ? 'offline' : 'online') } }),
  });
  // Time-outs and back-off waits share one scheduler, so the time-outs are filtered out by their
  // delay. For 503, 503, 200 the timers are 30000, 1000, 30000, 3000, 30000, which leaves [1000,
  // 3000].
  const waits = () =>
    time
      .scheduled()
      .filter((timer) => timer.delayMs !== TIMEOUT_MS)
      .map((timer) => timer.delayMs);
  return { time, entries, calls, client, waits };
}

/** Runs the call to its end, firing the next timer whenever nothing else can move. */
async function settle(promise: Promise<ApiResult>, time: ManualTime): Promise<ApiResult> {
  let settled: ApiResult | undefined;
  // Relies on calls that resolve even when they fail. A rejected promise would leave `settled`
  // unset, and the loop could not return a result.
  void promise.then((result) => (settled = result));
  for (;;) {
    // Must come before the timer is fired. An answered attempt keeps its time-out pending until
    // its `finally` block has run, so firing too early would turn a good answer into a time-out.
    await flushMicrotasks();
    if (settled) return settled;
    // Ends the loop when neither a promise nor a timer can move the call, so a hang fails with a
    // clear message instead of spinning.
    if (!time.fireNext()) throw new Error('call stalled with no timer pending');
  }
}

describe('ApiClient retries, back-off and classification', () => {
  // Omitted fields fall back to a GET of `POSTS` with the `SAFE` options and `CONFIG`. `attempts`
  // counts sends, and `waits` lists the back-off delays in order.
  type Case = {
    name: string;
    steps: Step[];
    method?: 'get' | 'post';
    options?: ApiRequestOptions;
    request?: Partial<ApiRequest>;
    config?: Partial<ApiClientConfig>;
    result: unknown;
    attempts: number;
    waits: number[];
    /**
     * Compared as a subset of the logged fields, except for `status`: leaving it out here asserts
     * that the log has none.
     */
    log: Record<string, unknown>;
    level: 'info' | 'warn';
  };
  // Some numbers are sums. The 503 followed by a time-out lasts 1000 + 30000 ms, and keeps 503 in
  // the log because the timed-out attempt brings no status of its own. Three retries wait 1000 +
  // 3000 + 3000 = 7000 ms. An empty back-off list still schedules a timer, hence the wait of 0. In
  // the oversized refusal each padding character takes 3 bytes in UTF-8, so 22,000 of them make
  // 66,000 bytes, over the 65,536 limit although the character count is far below it.
  const cases: Case[] = [
    {
      name: 'a safe GET answered 503, 503, 200 succeeds on the third attempt',
      steps: [{ status: 503 }, { status: 503 }, { status: 200, body: '[{"id":1}]' }],
      result: { ok: true, value: { kind: 'ok', status: 200, body: [{ id: 1 }] } },
      attempts: 3,
      waits: [1000, 3000],
      log: { durationMs: 4000, retries: 2, outcome: 'ok', status: 200 },
      level: 'info',
    },
    {
      name: 'a 429 is not retried',
      steps: [{ status: 429 }],
      result: { ok: false, error: { kind: 'http-status', status: 429, retryable: true } },
      attempts: 1,
      waits: [],
      log: { retries: 0, outcome: 'http-status', status: 429 },
      level: 'warn',
    },
    {
      name: 'a GET answered 500 is retried',
      steps: [{ status: 500 }, { status: 200, body: '{}' }],
      result: { ok: true, value: { kind: 'ok', status: 200, body: {} } },
      attempts: 2,
      waits: [1000],
      log: { retries: 1, outcome: 'ok', status: 200 },
      level: 'info',
    },
    {
      name: 'a POST answered 503 is sent once',
      method: 'post',
      steps: [{ status: 503 }],
      request: { endpoint: 'suggestion', host: 'auxiliary', path: '/suggestions', body: { title: 'x' } },
      result: { ok: false, error: { kind: 'server-unavailable' } },
      attempts: 1,
      waits: [],
      log: { endpoint: 'suggestion', method: 'POST', retries: 0, outcome: 'server-unavailable', status: 503 },
      level: 'warn',
    },
    {
      name: 'a 503 then a time-out with one retry allowed answers timeout and keeps the 503',
      steps: [{ status: 503 }, 'hang'],
      config: { maxGetRetries: 1 },
      result: { ok: false, error: { kind: 'timeout' } },
      attempts: 2,
      waits: [1000],
      log: { durationMs: 1000 + TIMEOUT_MS, retries: 1, outcome: 'timeout', status: 503 },
      level: 'warn',
    },
    {
      name: 'no retries allowed sends once',
      steps: [{ status: 503 }],
      config: { maxGetRetries: 0 },
      result: { ok: false, error: { kind: 'server-unavailable' } },
      attempts: 1,
      waits: [],
      log: { retries: 0, outcome: 'server-unavailable', status: 503 },
      level: 'warn',
    },
    {
      name: 'a negative retry count counts as none',
      steps: [{ status: 503 }],
      config: { maxGetRetries: -1 },
      result: { ok: false, error: { kind: 'server-unavailable' } },
      attempts: 1,
      waits: [],
      log: { retries: 0, status: 503 },
      level: 'warn',
    },
    {
      name: 'a GET without "safe-get" is not retried',
      steps: [{ status: 503 }],
      options: {},
      result: { ok: false, error: { kind: 'server-unavailable' } },
      attempts: 1,
      waits: [],
      log: { retries: 0, status: 503 },
      level: 'warn',
    },
    {
      name: 'the last back-off entry serves every later retry',
      steps: [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 204, body: ' ' }],
      config: { maxGetRetries: 3 },
      options: { retry: 'safe-get', emptyBody: 'end-of-data' },
      result: { ok: true, value: { kind: 'end-of-data', status: 204 } },
      attempts: 4,
      waits: [1000, 3000, 3000],
      log: { durationMs: 7000, retries: 3, outcome: 'end-of-data', status: 204 },
      level: 'info',
    },
    {
      name: 'an empty back-off list retries without waiting',
      steps: ['fail', { status: 200, body: '1' }],
      config: { retryBackoffMs: [] },
      result: { ok: true, value: { kind: 'ok', status: 200, body: 1 } },
      attempts: 2,
      waits: [0],
      log: { durationMs: 0, retries: 1, outcome: 'ok', status: 200 },
      level: 'info',
    },
    {
      name: 'a failed send is offline and retried; no status is logged when none arrived',
      steps: ['fail', 'fail', 'fail'],
      result: { ok: false, error: { kind: 'offline' } },
      attempts: 3,
      waits: [1000, 3000],
      log: { retries: 2, outcome: 'offline' },
      level: 'warn',
    },
    {
      name: 'a blank 200 accepted as end of data',
      steps: [{ status: 200, body: '' }],
      options: { retry: 'safe-get', emptyBody: 'end-of-data' },
      result: { ok: true, value: { kind: 'end-of-data', status: 200 } },
      attempts: 1,
      waits: [],
      log: { outcome: 'end-of-data', status: 200 },
      level: 'info',
    },
    {
      name: 'a blank 200 rejected is not retried',
      steps: [{ status: 200, body: '  ' }],
      result: { ok: false, error: { kind: 'invalid-response', reason: 'empty-body' } },
      attempts: 1,
      waits: [],
      log: { outcome: 'invalid-response', status: 200 },
      level: 'warn',
    },
    {
      name: 'a 200 that is not JSON',
      steps: [{ status: 200, body: '<!doctype html>' }],
      result: { ok: false, error: { kind: 'invalid-response', reason: 'malformed-json' } },
      attempts: 1,
      waits: [],
      log: { outcome: 'invalid-response', status: 200 },
      level: 'warn',
    },
    {
      name: 'a 304 to a conditional request is not-modified',
      steps: [{ status: 304 }],
      request: { headers: { 'If-None-Match': '"v1"' } },
      result: { ok: true, value: { kind: 'not-modified' } },
      attempts: 1,
      waits: [],
      log: { outcome: 'not-modified', status: 304 },
      level: 'info',
    },
    {
      name: 'a 304 to a plain request is an http-status error, not retried',
      steps: [{ status: 304 }],
      result: { ok: false, error: { kind: 'http-status', status: 304, retryable: false } },
      attempts: 1,
      waits: [],
      log: { outcome: 'http-status', status: 304 },
      level: 'warn',
    },
    {
      name: 'the time-out also covers reading the body',
      steps: [{ status: 200, bodyHangs: true }],
      config: { maxGetRetries: 0 },
      result: { ok: false, error: { kind: 'timeout' } },
      attempts: 1,
      waits: [],
      log: { durationMs: TIMEOUT_MS, outcome: 'timeout' },
      level: 'warn',
    },
    {
      name: 'a refusal keeps the code of its small JSON body, and only that',
      steps: [
        { status: 400, body: '{"code":"rest_post_invalid_page_number","message":"too far","data":{"status":400}}' },
      ],
      result: {
        ok: false,
        error: { kind: 'http-status', status: 400, retryable: false, code: 'rest_post_invalid_page_number' },
      },
      attempts: 1,
      waits: [],
      log: { outcome: 'http-status', status: 400 },
      level: 'warn',
    },
    {
      name: 'a refusal over 64 KB of UTF-8 keeps no code, even under 64 K characters',
      steps: [
        {
          status: 400,
          body: JSON.stringify({ code: 'rest_post_invalid_page_number', padding: '\u0950'.repeat(22_000) }),
        },
      ],
      result: { ok: false, error: { kind: 'http-status', status: 400, retryable: false } },
      attempts: 1,
      waits: [],
      log: { outcome: 'http-status', status: 400 },
      level: 'warn',
    },
    {
      name: 'a refusal whose body never comes keeps its status, without a code',
      steps: [{ status: 400, bodyHangs: true }],
      result: { ok: false, error: { kind: 'http-status', status: 400, retryable: false } },
      attempts: 1,
      waits: [],
      log: { durationMs: TIMEOUT_MS, outcome: 'http-status', status: 400 },
      level: 'warn',
    },
    {
      name: 'a retried 500 answers the code of the last attempt',
      steps: [
        { status: 500, body: '{"code":"first"}' },
        { status: 500, body: '{"code":"second"}' },
        { status: 500, body: '{"code":"last"}' },
      ],
      result: { ok: false, error: { kind: 'http-status', status: 500, retryable: true, code: 'last' } },
      attempts: 3,
      waits: [1000, 3000],
      log: { retries: 2, outcome: 'http-status', status: 500 },
      level: 'warn',
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { time, entries, calls, client, waits } = setUp(c.steps, c.config);
    const request = { ...POSTS, ...c.request };
    // `SAFE` also goes to the POST case, so there it is the method that prevents a retry, not a
    // missing option. `??` keeps an explicit `{}`, which the case without "safe-get" needs.
    const result = await settle(client[c.method ?? 'get'](request, c.options ?? SAFE), time);
    // Strict equality also rejects a key that is present but undefined, so an error without a code
    // must not carry `code` at all.
    expect(result).toStrictEqual(c.result);
    expect(calls).toHaveLength(c.attempts);
    expect(waits()).toEqual(c.waits);
    // Each attempt has to cancel its time-out when it ends, whatever the outcome; a leftover timer
    // would show up here.
    expect(time.pending()).toEqual([]);
    // One entry for the whole call, however many attempts it took.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ level: c.level, event: 'api.request', fields: c.log });
    // The code from a refusal's body goes to the caller in the result but stays out of the log.
    expect(entries[0]?.fields).not.toHaveProperty('code');
    // The subset match above would let an extra status through. One such case is the 200 whose
    // body times out: a status arrived, but the attempt failed afterwards and reports none.
    if (!('status' in c.log)) expect(entries[0]?.fields).not.toHaveProperty('status');
  });

  it('logs its fields in order and every one of them', async () => {
    const { time, entries, client } = setUp([{ status: 503 }, { status: 200, body: '[]' }]);
    await settle(client.get(POSTS, SAFE), time);
    // Turned into a list of pairs because comparing objects ignores key order. The list is
    // complete, so an added field fails the test as well. The 1000 ms is the single back-off wait,
    // since scripted answers take no clock time.
    expect(Object.entries(entries[0]?.fields ?? {})).toEqual([
      ['endpoint', 'posts'],
      ['method', 'GET'],
      ['durationMs', 1000],
      ['retries', 1],
      ['outcome', 'ok'],
      ['status', 200],
    ]);
  });
});

describe('ApiClient cancellation', () => {
  it('answers cancelled for an abort during an attempt, logged at info, not retried', async () => {
    // The second step would let a wrongly retried call succeed, so both the result and the send
    // count would reveal it.
    const { time, entries, calls, client } = setUp(['hang', { status: 200, body: '[]' }]);
    const controller = new AbortController();
    const call = client.get(POSTS, { ...SAFE, signal: controller.signal });
    await flushMicrotasks();
    controller.abort();
    // Awaited directly and not through `settle`: no timer is fired, so the abort alone has to end
    // the call.
    expect(await call).toStrictEqual({ ok: false, error: { kind: 'cancelled' } });
    expect(calls).toHaveLength(1);
    expect(time.pending()).toEqual([]);
    expect(entries[0]).toMatchObject({ level: 'info', fields: { retries: 0, outcome: 'cancelled' } });
  });

  // An unreadable refusal body normally just costs the code and keeps the status, as the time-out
  // case in the table shows. A caller's abort is the exception: the 400 is dropped and the call
  // counts as cancelled.
  it("answers cancelled for an abort while a refusal's body is read", async () => {
    const { time, entries, client } = setUp([{ status: 400, bodyHangs: true }]);
    const controller = new AbortController();
    const call = client.get(POSTS, { ...SAFE, signal: controller.signal });
    // Lets the status arrive first, so that the abort falls into the body read and not into the
    // send.
    await flushMicrotasks();
    controller.abort();
    expect(await call).toStrictEqual({ ok: false, error: { kind: 'cancelled' } });
    expect(time.pending()).toEqual([]);
    expect(entries[0]).toMatchObject({ level: 'info', fields: { outcome: 'cancelled' } });
  });

  it('answers cancelled at once for an abort during the back-off wait', async () => {
    const { time, entries, calls, client } = setUp([{ status: 503 }, { status: 200, body: '[]' }]);
    const controller = new AbortController();
    const call = client.get(POSTS, { ...SAFE, signal: controller.signal });
    // Waits until the back-off timer exists. An abort before that would hit the attempt and test a
    // different path.
    await time.whenScheduled((timer) => timer.delayMs === 1000);
    controller.abort();
    expect(await call).toStrictEqual({ ok: false, error: { kind: 'cancelled' } });
    expect(calls).toHaveLength(1);
    expect(time.pending()).toEqual([]);
    // The retry is counted when its wait begins, so `retries` is 1 although only one send took
    // place. The status comes from that first attempt.
    expect(entries[0]).toMatchObject({ level: 'info', fields: { retries: 1, outcome: 'cancelled', status: 503 } });
  });

  it('sends nothing for a signal that fired before the call, and still logs', async () => {
    const { entries, calls, client } = setUp([{ status: 200, body: '[]' }]);
    const result = await client.get(POSTS, { signal: AbortSignal.abort() });
    expect(result).toStrictEqual({ ok: false, error: { kind: 'cancelled' } });
    expect(calls).toHaveLength(0);
    // Compares the entire entry, so it also proves that a call without an answer is logged without
    // a `status` key.
    expect(entries).toStrictEqual([
      {
        level: 'info',
        event: 'api.request',
        fields: { endpoint: 'posts', method: 'GET', durationMs: 0, retries: 0, outcome: 'cancelled' },
      },
    ]);
  });

  it('counts a caller abort that follows the time-out as a time-out', async () => {
    const controller = new AbortController();
    // The caller gives up while the timed-out attempt is being torn down.
    const transport: ApiTransport = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => {
          // By now the timer has set the client's time-out flag, and that flag stops this late
          // abort from being recorded as the caller's. The attempt therefore ends as `timeout`,
          // even though the caller's signal has fired before the send rejects.
          controller.abort();
          reject(abortError());
        }),
      );
    const { time, client } = setUp([], {}, { transport });
    // No retry option is passed, so the first time-out is final; `settle` fires the 30000 ms timer
    // that starts the sequence.
    const result = await settle(client.get(POSTS, { signal: controller.signal }), time);
    expect(result).toStrictEqual({ ok: false, error: { kind: 'timeout' } });
  });
});

describe('ApiClient requests', () => {
  it('asks the connectivity monitor first: offline sends nothing', async () => {
    const offline = setUp([{ status: 200, body: '[]' }], {}, { offline: true });
    // A failed send has the same error kind, so the empty `calls` list and the zero retries are
    // what show that the monitor stopped the call.
    expect(await offline.client.get(POSTS, SAFE)).toStrictEqual({ ok: false, error: { kind: 'offline' } });
    expect(offline.calls).toHaveLength(0);
    expect(offline.entries[0]).toMatchObject({ level: 'warn', fields: { outcome: 'offline', retries: 0 } });

    const online = setUp([{ status: 200, body: '[]' }], {}, { offline: false });
    expect((await online.client.get(POSTS, SAFE)).ok).toBe(true);
  });

  it('throws synchronously for a path without a leading "/", sending and logging nothing', () => {
    const { calls, entries, client } = setUp([{ status: 200, body: '[]' }]);
    // Wrapped in a function, not awaited, because the error has to leave `get` itself; a rejected
    // promise would not satisfy `toThrow`.
    expect(() => client.get({ ...POSTS, path: 'wp/v2/posts' })).toThrow('API path must start with "/"');
    expect(() => client.post({ ...POSTS, path: '' })).toThrow('API path must start with "/"');
    expect(calls).toHaveLength(0);
    // The path is checked after the start time is taken but before any result exists, so the step
    // that writes the log is not reached.
    expect(entries).toHaveLength(0);
  });

  // Spaces become %20, not "+", and other text is escaped byte by byte in UTF-8: ॐ is E0 A5 90.
  // The lone surrogate matters because `encodeURIComponent` throws on one; here it has to come out
  // as U+FFFD, which is EF BF BD.
  it.each<[string, NonNullable<ApiRequest['query']>, string]>([
    ['page and per_page in record order', { page: 1, per_page: 20 }, '/wp/v2/posts?page=1&per_page=20'],
    ['an empty record adds no "?"', {}, '/wp/v2/posts'],
    ['a space and "&" in a value', { search: 'om jai&jagdish' }, '/wp/v2/posts?search=om%20jai%26jagdish'],
    ['the unreserved marks stay', { q: "-_.!~*'()" }, "/wp/v2/posts?q=-_.!~*'()"],
    ['UTF-8 and reserved names', { 'a b': 'ॐ/=?' }, '/wp/v2/posts?a%20b=%E0%A5%90%2F%3D%3F'],
    ['a lone surrogate becomes U+FFFD', { q: '\uD800x' }, '/wp/v2/posts?q=%EF%BF%BDx'],
  ])('builds the address: %s', async (_name, query, path) => {
    const { calls, client } = setUp([{ status: 200, body: '[]' }]);
    await client.get({ ...POSTS, query });
    // The path is appended to the base address. Resolving it as an absolute path would lose the
    // `/wp-json` part.
    expect(calls[0]?.url).toBe(`https://content.test/wp-json${path}`);
  });

  it('builds the headers and body: defaults, then the provider, then the request, by name regardless of case', async () => {
    const { calls, client } = setUp([{ status: 200, body: '{}' }], {
      headersProvider: () => ({ accept: 'application/vnd+json', 'X-Client': 'app' }),
    });
    await client.post({
      endpoint: 'favorites-sync',
      host: 'auxiliary',
      path: '/favorites',
      headers: { 'x-client': 'sync' },
      body: { ids: [1, 2] },
    });
    expect(calls[0]?.url).toBe('https://aux.test/favorites');
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      headers: { accept: 'application/vnd+json', 'Content-Type': 'application/json', 'x-client': 'sync' },
      body: '{"ids":[1,2]}',
    });
    // The subset match above ignores extra headers, so the count is needed. If names were compared
    // with case, `Accept` and `X-Client` would remain beside their replacements and there would be
    // five.
    expect(Object.keys(calls[0]?.init.headers ?? {})).toHaveLength(3);
  });

  it('sends a GET without a body or content type, with the time-out of the options', async () => {
    const { calls, client, time } = setUp([{ status: 200, body: '{}' }]);
    await client.get(POSTS, { timeoutMs: 5000 });
    // The key itself must be missing, not merely undefined.
    expect(calls[0]?.init).not.toHaveProperty('body');
    expect(calls[0]?.init.headers).toStrictEqual({ Accept: 'application/json' });
    // A single entry shows that 5000 replaced the default and that one attempt was made. The list
    // still holds the timer after the call has cancelled it.
    expect(time.scheduled().map((timer) => timer.delayMs)).toEqual([5000]);
  });
});
