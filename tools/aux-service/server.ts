import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A stand-in for the auxiliary web service on loopback, holding accounts in memory.
 *
 *   const aux = await createAuxService();          // port 0 unless { port } is given
 *   aux.url                                         // "http://127.0.0.1:PORT": the "auxiliary" base URL
 *   aux.accounts.seed('a@example.com', [3, 5]);     // favorites of an account, by e-mail
 *   aux.accounts.favorites('a@example.com');        // → [3, 5]
 *   aux.faults.queue('favorites', null, { drop: true }); // 1st request normal, 2nd connection dropped
 *   aux.faults.set('suggestion', { status: 503 });  // every request until aux.faults.clear()
 *   aux.log                                         // every request: endpoint, headers, body, status
 *   aux.suggestions                                 // the suggestion bodies received
 *   await aux.close();
 *
 * Endpoints (POST, JSON):
 * - "/zezuvi-rest/sync_favorite_posts.php" ("favorites"): {app_id, email, google_id,
 *   favoritePosts, unFavoritePosts} with at most 100 ids; applies additions, then removals,
 *   answers {"favoritePosts": [...]} of the account, ascending.
 * - "/zezuvi-rest/delete_account.php" ("deletion"): {app_id, email, google_id}; forgets the
 *   account, answers {"message": "account deleted"}.
 * - "/zezuvi-rest/add_bhajan.php" ("suggestion"): {name, title, vlink, content}; answers
 *   {"message": "Bhajan added successfully"}; needs no sign-in.
 * Favorites and deletion need "Authorization: Bearer <token>" whose payload (the middle
 * base64url part of a JWT) names the body's e-mail in its "email" claim and whose "exp"
 * claim, when present, lies in the future; else 401.
 * A body of the wrong shape answers 400; another path 404; another method 405.
 */

export type AuxEndpoint = 'favorites' | 'deletion' | 'suggestion';

/** A scripted answer: a status and/or raw body instead of the real one, a delay, or a dropped connection. */
export interface AuxFault {
  readonly status?: number;
  /** Sent as it stands (a wrong shape, malformed JSON, blank text); status 200 unless given. */
  readonly body?: string;
  /** Waits this long, then answers (normally, unless status or body are given). */
  readonly delayMs?: number;
  /** Closes the connection without an answer. */
  readonly drop?: true;
}

export interface AuxLogEntry {
  readonly method: string;
  readonly path: string;
  readonly endpoint: AuxEndpoint | undefined;
  readonly authorization: string | undefined;
  readonly contentType: string | undefined;
  /** The parsed JSON body, or the raw text when it did not parse. */
  readonly body: unknown;
  /** The status answered, or "dropped". */
  outcome: number | 'dropped' | 'pending';
  /** Epoch milliseconds when the body had arrived and when the answer (or drop) went out. */
  readonly receivedAtMs: number;
  answeredAtMs: number | undefined;
}

export interface AuxFaults {
  /** One-shot faults for the next requests of an endpoint, in order; null lets one request through. */
  queue(endpoint: AuxEndpoint, ...faults: (AuxFault | null)[]): void;
  /** A fault for every request of an endpoint, after the queued ones are used up. */
  set(endpoint: AuxEndpoint, fault: AuxFault): void;
  clear(): void;
}

export interface AuxAccounts {
  seed(email: string, favorites: readonly number[]): void;
  /** The account's favorites, ascending; empty for an unknown account. */
  favorites(email: string): number[];
  has(email: string): boolean;
  emails(): string[];
  clear(): void;
}

export interface AuxService {
  readonly url: string;
  readonly log: AuxLogEntry[];
  readonly faults: AuxFaults;
  readonly accounts: AuxAccounts;
  readonly suggestions: unknown[];
  /** Forgets every account, fault, suggestion and logged request: a fresh service for the next test. */
  reset(): void;
  close(): Promise<void>;
}

export const AUX_PATHS: Readonly<Record<AuxEndpoint, string>> = {
  favorites: '/zezuvi-rest/sync_favorite_posts.php',
  deletion: '/zezuvi-rest/delete_account.php',
  suggestion: '/zezuvi-rest/add_bhajan.php',
};

const MAX_IDS_PER_REQUEST = 100;

// The browser app is served from another origin and sends a bearer token.
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', ...CORS_HEADERS };

interface Answer {
  readonly status: number;
  readonly body: string;
}

const json = (status: number, value: unknown): Answer => ({ status, body: JSON.stringify(value) });
const refusal = (status: number, message: string): Answer => json(status, { message });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => Number.isSafeInteger(id) && (id as number) > 0);
const normalEmail = (email: string): string => email.trim().toLowerCase();

/** The "email" claim of a bearer JWT that has not expired; its signature is not checked here. */
function tokenEmail(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  const payload = match?.[1]?.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!isRecord(claims) || typeof claims.email !== 'string') return undefined;
    if (claims.exp !== undefined && !(typeof claims.exp === 'number' && claims.exp * 1000 > Date.now()))
      return undefined;
    return claims.email;
  } catch {
    return undefined;
  }
}

/**
 * An unsigned JWT naming the e-mail, as a test's identity provider would carry;
 * with `expiresAtMs` it carries an "exp" claim (seconds), which the service checks.
 */
export function makeTestToken(email: string, subject = email, expiresAtMs?: number): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = expiresAtMs === undefined ? {} : { exp: Math.floor(expiresAtMs / 1000) };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: subject, email, ...exp })}.`;
}

const endpointOf = (path: string): AuxEndpoint | undefined =>
  (Object.keys(AUX_PATHS) as AuxEndpoint[]).find((endpoint) => AUX_PATHS[endpoint] === path);

function readBody(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    incoming.on('data', (part: Buffer) => parts.push(part));
    incoming.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    incoming.on('error', () => resolve(''));
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function createAuxService(
  listen: { readonly host?: string; readonly port?: number } = {},
): Promise<AuxService> {
  const sockets = new Set<Socket>();
  const held = new Map<string, Set<number>>();
  const queued: Record<AuxEndpoint, (AuxFault | null)[]> = { favorites: [], deletion: [], suggestion: [] };
  const standing: Partial<Record<AuxEndpoint, AuxFault>> = {};
  const log: AuxLogEntry[] = [];
  const suggestions: unknown[] = [];

  const accountOf = (email: string): Set<number> => {
    const key = normalEmail(email);
    let ids = held.get(key);
    if (ids === undefined) {
      ids = new Set();
      held.set(key, ids);
    }
    return ids;
  };
  const sorted = (ids: Iterable<number>): number[] => [...ids].sort((a, b) => a - b);

  const signedInAs = (entry: AuxLogEntry, email: string): boolean => {
    const named = tokenEmail(entry.authorization);
    return named !== undefined && normalEmail(named) === normalEmail(email);
  };

  const route = (entry: AuxLogEntry): Answer => {
    const { endpoint, body } = entry;
    if (endpoint === undefined) return refusal(404, 'no such endpoint');
    if (entry.method !== 'POST') return refusal(405, 'POST only');
    if (!isRecord(body)) return refusal(400, 'the body is not a JSON object');
    if (endpoint === 'suggestion') {
      if (typeof body.title !== 'string' || typeof body.content !== 'string')
        return refusal(400, 'title and content are required');
      suggestions.push(body);
      return json(200, { message: 'Bhajan added successfully' });
    }
    const { app_id: appId, email, google_id: googleId } = body;
    if (typeof appId !== 'string' || typeof email !== 'string' || typeof googleId !== 'string' || googleId === '') {
      return refusal(400, 'app_id, email and google_id are required');
    }
    if (!signedInAs(entry, email)) return refusal(401, 'the token does not name this account');
    if (endpoint === 'deletion') {
      held.delete(normalEmail(email));
      return json(200, { message: 'account deleted' });
    }
    const { favoritePosts: add, unFavoritePosts: remove } = body;
    if (!isIdList(add) || !isIdList(remove))
      return refusal(400, 'favoritePosts and unFavoritePosts must list post ids');
    if (add.length + remove.length > MAX_IDS_PER_REQUEST) return refusal(400, 'at most 100 ids per request');
    const ids = accountOf(email);
    for (const id of add) ids.add(id);
    for (const id of remove) ids.delete(id);
    return json(200, { favoritePosts: sorted(ids) });
  };

  const nextFault = (endpoint: AuxEndpoint | undefined): AuxFault | null | undefined => {
    if (endpoint === undefined) return undefined;
    return queued[endpoint].length > 0 ? queued[endpoint].shift() : standing[endpoint];
  };

  const handle = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    // A browser's preflight is not a request of the app: answered, not logged.
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers':
          incoming.headers['access-control-request-headers'] ?? 'Accept, Content-Type, Authorization',
      });
      response.end();
      return;
    }
    const path = (incoming.url ?? '/').split('?')[0] ?? '/';
    const text = await readBody(incoming);
    const entry: AuxLogEntry = {
      method: incoming.method ?? 'GET',
      path,
      endpoint: endpointOf(path),
      authorization: incoming.headers.authorization,
      contentType: incoming.headers['content-type'],
      body: text === '' ? undefined : parseJson(text),
      outcome: 'pending',
      receivedAtMs: Date.now(),
      answeredAtMs: undefined,
    };
    log.push(entry);
    const fault = nextFault(entry.endpoint) ?? undefined;
    if (fault?.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    entry.answeredAtMs = Date.now();
    if (fault?.drop === true) {
      entry.outcome = 'dropped';
      incoming.socket.destroy();
      return;
    }
    // A scripted status or body replaces the answer and leaves the accounts untouched.
    const answer =
      fault?.status !== undefined || fault?.body !== undefined
        ? { status: fault.status ?? 200, body: fault.body ?? JSON.stringify({ message: 'scripted failure' }) }
        : route(entry);
    if (response.destroyed) {
      entry.outcome = 'dropped';
      return;
    }
    entry.outcome = answer.status;
    response.writeHead(answer.status, JSON_HEADERS);
    response.end(answer.body);
  };

  const server = createServer((incoming, response) => void handle(incoming, response));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(listen.port ?? 0, listen.host ?? '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;

  const faults: AuxFaults = {
    queue(endpoint, ...scripted) {
      queued[endpoint].push(...scripted);
    },
    set(endpoint, fault) {
      standing[endpoint] = fault;
    },
    clear() {
      for (const endpoint of Object.keys(queued) as AuxEndpoint[]) {
        queued[endpoint] = [];
        delete standing[endpoint];
      }
    },
  };
  const accounts: AuxAccounts = {
    seed(email, favorites) {
      const ids = accountOf(email);
      for (const id of favorites) ids.add(id);
    },
    favorites: (email) => sorted(held.get(normalEmail(email)) ?? []),
    has: (email) => held.has(normalEmail(email)),
    emails: () => [...held.keys()],
    clear: () => held.clear(),
  };

  return {
    url: `http://${address.address}:${address.port}`,
    log,
    suggestions,
    faults,
    accounts,
    reset() {
      faults.clear();
      accounts.clear();
      log.length = 0;
      suggestions.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
