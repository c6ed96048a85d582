import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLogger, type LogEntry } from '@/core/logger';
import { createManualTime } from '@/core/testing/manualTime';
import { createApiClient } from './apiClient';
import type { ApiRequest, ApiRequestOptions } from './apiTypes';

/**
 * The client over the platform's own fetch and a real loopback socket. Timers are manual,
 * so time-outs and back-off waits fire when the test says, not after real delays.
 */

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let origin: string;
const flaky: number[] = [];
const arrivals: Array<{ url: string; headers: IncomingMessage['headers']; body: string; closed: Promise<void> }> = [];
let arrived: (() => void) | undefined;

const routes: Record<string, Handler> = {
  '/json': (_request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end('[{"id":7}]'),
  '/blank': (_request, response) => response.writeHead(200).end(''),
  '/html': (_request, response) => response.writeHead(200, { 'content-type': 'text/html' }).end('<p>hi</p>'),
  '/too-many': (_request, response) => response.writeHead(429).end('slow down'),
  '/down': (_request, response) => response.writeHead(503).end('maintenance'),
  '/flaky': (_request, response) => response.writeHead(flaky.shift() ?? 200).end('{"ok":true}'),
  '/etag': (request, response) => {
    if (request.headers['if-none-match'] === '"v1"') response.writeHead(304).end();
    else response.writeHead(200, { etag: '"v1"' }).end('{"v":1}');
  },
  '/echo': (request, response) => {
    const last = arrivals[arrivals.length - 1];
    response.writeHead(200).end(JSON.stringify({ url: request.url, headers: request.headers, body: last?.body }));
  },
  '/refused': (_request, response) =>
    response
      .writeHead(400)
      .end('{"code":"rest_invalid_param","message":"Invalid parameter(s): page","data":{"status":400}}'),
  '/refused-large': (_request, response) =>
    response.writeHead(400).end(JSON.stringify({ code: 'rest_post_invalid_page_number', padding: 'x'.repeat(70_000) })),
  '/refused-list': (_request, response) => response.writeHead(400).end('["rest_invalid_param"]'),
  '/gone-coded': (_request, response) => response.writeHead(404).end('{"code":"rest_no_route"}'),
  '/down-coded': (_request, response) => response.writeHead(503).end('{"code":"maintenance"}'),
  // Never answers; the client has to give up on its own.
  '/hang': () => undefined,
};

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const closed = new Promise<void>((resolve) => response.on('close', () => resolve()));
      arrivals.push({ url: request.url ?? '', headers: request.headers, body, closed });
      arrived?.();
      const route = routes[(request.url ?? '').split('?')[0] ?? ''];
      if (route) route(request, response);
      else response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  arrivals.length = 0;
  flaky.length = 0;
});

/** Resolves once the server has received `count` requests in this test. */
const requestsArrived = (count: number) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (arrivals.length < count) return;
      arrived = undefined;
      resolve();
    };
    arrived = check;
    check();
  });

function setUp(contentOrigin = origin) {
  const time = createManualTime();
  const entries: LogEntry[] = [];
  const client = createApiClient({
    config: {
      baseUrls: { content: contentOrigin, auxiliary: contentOrigin },
      defaultTimeoutMs: 30000,
      maxGetRetries: 2,
      retryBackoffMs: [1000, 3000],
    },
    scheduler: time.scheduler,
    clock: time.clock,
    logger: createLogger({ minLevel: 'debug', sink: (entry) => entries.push(entry) }),
  });
  return { time, entries, client };
}

const at = (path: string, extra: Partial<ApiRequest> = {}): ApiRequest => ({
  endpoint: 'posts',
  host: 'content',
  path,
  ...extra,
});

describe('ApiClient over a loopback socket', () => {
  it.each<[string, ApiRequest, ApiRequestOptions, unknown]>([
    ['a JSON answer', at('/json'), {}, { ok: true, value: { kind: 'ok', status: 200, body: [{ id: 7 }] } }],
    [
      'a blank answer as end of data',
      at('/blank'),
      { emptyBody: 'end-of-data' },
      { ok: true, value: { kind: 'end-of-data', status: 200 } },
    ],
    [
      'a blank answer rejected',
      at('/blank'),
      {},
      { ok: false, error: { kind: 'invalid-response', reason: 'empty-body' } },
    ],
    ['an HTML answer', at('/html'), {}, { ok: false, error: { kind: 'invalid-response', reason: 'malformed-json' } }],
    [
      'a 429, not retried',
      at('/too-many'),
      { retry: 'safe-get' },
      { ok: false, error: { kind: 'http-status', status: 429, retryable: true } },
    ],
    ['a 503 without retries', at('/down'), {}, { ok: false, error: { kind: 'server-unavailable' } }],
    [
      'a conditional request for an unchanged entity',
      at('/etag', { headers: { 'If-None-Match': '"v1"' } }),
      {},
      { ok: true, value: { kind: 'not-modified' } },
    ],
    [
      'an unknown path',
      at('/missing'),
      {},
      { ok: false, error: { kind: 'http-status', status: 404, retryable: false } },
    ],
    [
      'a refusal with a JSON code',
      at('/refused'),
      {},
      { ok: false, error: { kind: 'http-status', status: 400, retryable: false, code: 'rest_invalid_param' } },
    ],
    [
      'a refusal whose body is over 64 KB',
      at('/refused-large'),
      {},
      { ok: false, error: { kind: 'http-status', status: 400, retryable: false } },
    ],
    [
      'a refusal whose JSON is not an object',
      at('/refused-list'),
      {},
      { ok: false, error: { kind: 'http-status', status: 400, retryable: false } },
    ],
    [
      'a 404 with a JSON code',
      at('/gone-coded'),
      {},
      { ok: false, error: { kind: 'http-status', status: 404, retryable: false, code: 'rest_no_route' } },
    ],
    ['a 503 with a JSON code', at('/down-coded'), {}, { ok: false, error: { kind: 'server-unavailable' } }],
  ])('classifies %s', async (_name, request, options, expected) => {
    const { client, entries } = setUp();
    expect(await client.get(request, options)).toStrictEqual(expected);
    expect(arrivals).toHaveLength(1);
    // Nothing of a body reaches the log.
    expect(Object.keys(entries[0]?.fields ?? {})).toEqual([
      'endpoint',
      'method',
      'durationMs',
      'retries',
      'outcome',
      'status',
    ]);
  });

  it('sends the encoded query, the headers and the JSON body on the wire', async () => {
    const { client } = setUp();
    const result = await client.post(
      at('/echo', { query: { page: 1, search: 'om jai&x' }, headers: { 'X-Trace': 't1' }, body: { title: 'ॐ' } }),
    );
    expect(result.ok && result.value.kind === 'ok' && result.value.body).toMatchObject({
      url: '/echo?page=1&search=om%20jai%26x',
      headers: { accept: 'application/json', 'content-type': 'application/json', 'x-trace': 't1' },
      body: '{"title":"ॐ"}',
    });
  });

  it('retries a safe GET after a 503 once the back-off wait fires', async () => {
    flaky.push(503);
    const { time, entries, client } = setUp();
    const call = client.get(at('/flaky'), { retry: 'safe-get' });
    await time.whenScheduled((timer) => timer.delayMs === 1000);
    expect(time.fireNext()).toBe(true);
    expect(await call).toStrictEqual({ ok: true, value: { kind: 'ok', status: 200, body: { ok: true } } });
    expect(arrivals).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      level: 'info',
      fields: { retries: 1, outcome: 'ok', status: 200, durationMs: 1000 },
    });
  });

  it('times out an attempt whose answer never comes, and closes the connection', async () => {
    const { time, entries, client } = setUp();
    const call = client.get(at('/hang'));
    await requestsArrived(1);
    expect(time.fireNext()).toBe(true);
    expect(await call).toStrictEqual({ ok: false, error: { kind: 'timeout' } });
    await arrivals[0]?.closed;
    expect(entries[0]).toMatchObject({ level: 'warn', fields: { outcome: 'timeout', durationMs: 30000 } });
  });

  it('answers cancelled when the caller aborts while waiting for the answer', async () => {
    const { time, entries, client } = setUp();
    const controller = new AbortController();
    const call = client.get(at('/hang'), { retry: 'safe-get', signal: controller.signal });
    await requestsArrived(1);
    controller.abort();
    expect(await call).toStrictEqual({ ok: false, error: { kind: 'cancelled' } });
    await arrivals[0]?.closed;
    expect(arrivals).toHaveLength(1);
    expect(time.pending()).toEqual([]);
    expect(entries[0]).toMatchObject({ level: 'info', fields: { outcome: 'cancelled', retries: 0 } });
  });

  it('answers offline when nothing listens at the address', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { client } = setUp(`http://127.0.0.1:${port}`);
    expect(await client.get(at('/json'))).toStrictEqual({ ok: false, error: { kind: 'offline' } });
  });
});
