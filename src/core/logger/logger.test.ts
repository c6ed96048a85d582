import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consoleSink,
  createLogger,
  LOG_LEVELS,
  REDACTED,
  redactFields,
  redactValue,
  type LogEntry,
  type LogLevel,
} from './index';

const capture = (minLevel: LogLevel) => {
  const entries: LogEntry[] = [];
  return { entries, logger: createLogger({ minLevel, sink: (entry) => entries.push(entry) }) };
};

describe('level filter', () => {
  it.each(LOG_LEVELS.map((minLevel, rank) => [minLevel, LOG_LEVELS.slice(rank)] as const))(
    'a logger at %s passes %j',
    (minLevel, passed) => {
      const { entries, logger } = capture(minLevel);
      for (const level of LOG_LEVELS) logger[level](`event.${level}`);
      expect(entries.map((entry) => entry.level)).toEqual(passed);
    },
  );

  it('does no redaction work for a dropped entry', () => {
    const { logger } = capture('warn');
    const fields = {
      get reason(): string {
        throw new Error('read');
      },
    };
    const read = vi.spyOn(fields, 'reason', 'get');
    logger.debug('x', fields);
    logger.info('x', fields);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  it('gives an empty fields record when the caller passed none', () => {
    const { entries, logger } = capture('debug');
    logger.info('app.started');
    expect(entries).toEqual([{ level: 'info', event: 'app.started', fields: {} }]);
  });

  it('masks the event name like any other text', () => {
    const { entries, logger } = capture('debug');
    logger.warn('odd.event?id=7');
    expect(entries[0]?.event).toBe(`odd.event?${REDACTED}`);
  });

  it('hands the sink an error field as its name and masked message', () => {
    const { entries, logger } = capture('debug');
    logger.error('sync.failed', { cause: new Error('refused Authorization: Bearer abc.def for a@b.io') });
    expect(entries[0]?.fields).toStrictEqual({
      cause: `Error: refused Authorization: Bearer ${REDACTED} for ${REDACTED}`,
    });
  });

  it('survives a throwing sink and still hands it the next entry', () => {
    const seen: string[] = [];
    const logger = createLogger({
      minLevel: 'debug',
      sink: (entry) => {
        seen.push(entry.event);
        if (entry.event === 'first') throw new Error('sink');
      },
    });
    expect(() => logger.error('first')).not.toThrow();
    logger.error('second');
    expect(seen).toEqual(['first', 'second']);
  });

  it('swallows a failure while redacting, and logs the next entry', () => {
    const { entries, logger } = capture('debug');
    const fields = {
      get reason(): string {
        throw new Error('read');
      },
    };
    expect(() => logger.warn('broken', fields)).not.toThrow();
    logger.warn('fine');
    expect(entries.map((entry) => entry.event)).toEqual(['fine']);
  });
});

describe('redactFields names', () => {
  it.each([
    ['userId', 42, REDACTED],
    ['searchTerm', 'om', REDACTED],
    ['queryLength', 3, REDACTED],
    ['responseBody', { a: 1 }, REDACTED],
    ['API_KEY', 'k', REDACTED],
    ['apiKey', 'k', REDACTED],
    ['x-api-key', 'k', REDACTED],
    ['Authorization', 'Bearer t', REDACTED],
    ['firstName', 'Asha', REDACTED],
    ['params', [1], REDACTED],
    ['accessToken', undefined, REDACTED],
    ['pwd', 'p', REDACTED],
    ['PWD', 'p', REDACTED],
    ['pass', 'p', REDACTED],
    ['Pass', 'p', REDACTED],
    ['passPhrase', 'p', REDACTED],
    ['auth', 'a', REDACTED],
    ['x-auth', 'a', REDACTED],
    ['jwt', 'j', REDACTED],
    ['idJWT', 'j', REDACTED],
    ['session', 's', REDACTED],
    ['SessionId', 7, REDACTED],
    ['otp', 123456, REDACTED],
    ['OTP', 123456, REDACTED],
    ['otp_code', 123456, REDACTED],
    ['pin', 1234, REDACTED],
    ['userPIN', 1234, REDACTED],
    ['PINCode', 1234, REDACTED],
    ['privateKey', 'k', REDACTED],
    ['private_key', 'k', REDACTED],
    ['accessKey', 'k', REDACTED],
    ['ACCESS-KEY', 'k', REDACTED],
    ['cookie', 'c', REDACTED],
    ['Set-Cookie', 'c', REDACTED],
    ['bearer', 'b', REDACTED],
    ['BEARER', 'b', REDACTED],
    ['count', 3, 3],
    ['pinch', 2, 2],
    ['mapping', 'm', 'm'],
    ['bypass', 'b', 'b'],
    ['author', 'a', 'a'],
    ['footprint', 'f', 'f'],
    ['status', 503, 503],
    ['reason', 'empty-body', 'empty-body'],
    ['kind', 'offline', 'offline'],
    ['apiVersion', 2, 2],
  ])('%s', (name, value, expected) => {
    expect(redactFields({ [name]: value })).toStrictEqual({ [name]: expected });
  });

  it('keeps names and order and leaves the input untouched', () => {
    const input = { b: 1, email: 'x', a: 'y' };
    const output = redactFields(input);
    expect(Object.keys(output)).toEqual(['b', 'email', 'a']);
    expect(output).not.toBe(input);
    expect(input.email).toBe('x');
  });
});

describe('redactValue texts', () => {
  it.each([
    ['an address inside words', 'write to asha.k+1@mail.example.org today', `write to ${REDACTED} today`],
    ['two addresses', 'a@b.io,c_d@e-f.co.in', `${REDACTED},${REDACTED}`],
    ['a one-letter top-level domain', 'x@y.z', 'x@y.z'],
    ['a URL with query and fragment', 'see https://x.org/a?b=1#frag', `see https://x.org/a?${REDACTED}#frag`],
    ['a query that ends at white space', 'GET /p?page=2 done', `GET /p?${REDACTED} done`],
    ['a lone question mark', 'Is it ready?', `Is it ready?${REDACTED}`],
    ['an e-mail inside a query', 'u?to=a@b.io', `u?${REDACTED}`],
    ['plain text', 'snapshot installed', 'snapshot installed'],
    ['a Devanagari address', 'संपर्क राम@उदाहरण.भारत पर', `संपर्क ${REDACTED} पर`],
    ['an accented address', 'from josé.núñez@correo.es', `from ${REDACTED}`],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig-_1', `Authorization: Bearer ${REDACTED}`],
    ['a basic credential', 'sent basic dXNlcjpwYXNz== twice', `sent basic ${REDACTED} twice`],
    [
      'name=value secrets',
      'password=hunter2 pin = 1234; pwd="a b" status=503',
      `password=${REDACTED} pin = ${REDACTED}; pwd="${REDACTED}" status=503`,
    ],
    ['a secret among form fields', 'page=2&token=abc&lang=hi', `page=2&token=${REDACTED}&lang=hi`],
    [
      'a JSON body',
      '{"otp": "123456", "kind":"offline", "pin":1234}',
      `{"otp": "${REDACTED}", "kind":"offline", "pin":${REDACTED}}`,
    ],
  ])('%s', (_name, input, expected) => {
    expect(redactValue(input)).toBe(expected);
  });

  it.each([3, true, null, undefined])('leaves %j unchanged', (value) => {
    expect(redactValue(value)).toBe(value);
  });
});

describe('redactValue nested values', () => {
  it('redacts secret-named fields and masks texts wherever they sit', () => {
    expect(
      redactFields({
        detail: { password: 'p', note: 'mail a@b.io', items: [{ token: 't', url: '/x?y=1' }, 'ok?'] },
        list: ['c@d.org', 5],
      }),
    ).toStrictEqual({
      detail: {
        password: REDACTED,
        note: `mail ${REDACTED}`,
        items: [{ token: REDACTED, url: `/x?${REDACTED}` }, `ok?${REDACTED}`],
      },
      list: [REDACTED, 5],
    });
  });

  it('replaces whatever lies beyond the depth bound, so a cycle ends', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const redacted = redactFields({ cyclic }) as { cyclic: Record<string, unknown> };
    let node: unknown = redacted.cyclic;
    let levels = 0;
    while (typeof node === 'object' && node !== null) {
      node = (node as Record<string, unknown>).self;
      levels += 1;
    }
    expect(node).toBe(REDACTED);
    expect(levels).toBeGreaterThan(1);
  });

  it('passes on instances that are not plain records', () => {
    const when = new Date(0);
    expect(redactFields({ when }).when).toBe(when);
  });

  class Account {
    constructor(readonly email: string) {}
    toString(): string {
      return `account ${this.email}`;
    }
  }

  it.each([
    [
      'an error',
      new TypeError('login failed for a@b.io with password=hunter2'),
      `TypeError: login failed for ${REDACTED} with password=${REDACTED}`,
    ],
    ['an error without message', new RangeError(), 'RangeError'],
    ['a class instance', new Account('a@b.io'), `account ${REDACTED}`],
    ['a map', new Map([['token', 't']]), '[object Map]'],
    ['a URL', new URL('https://x.org/p?email=a@b.io#top'), `https://x.org/p?${REDACTED}#top`],
  ])('turns %s into masked text', (_name, value, expected) => {
    expect(redactFields({ detail: value })).toStrictEqual({ detail: expected });
  });

  it('turns instances inside lists and records into masked text too', () => {
    expect(redactFields({ errors: [new Error('to a@b.io')], detail: { cause: new Error('x?y=1') } })).toStrictEqual({
      errors: [`Error: to ${REDACTED}`],
      detail: { cause: `Error: x?${REDACTED}` },
    });
  });

  it('gives REDACTED for an instance whose text form cannot be read', () => {
    const unreadable = new (class {
      toString(): string {
        throw new Error('no text');
      }
    })();
    expect(redactFields({ unreadable })).toStrictEqual({ unreadable: REDACTED });
  });
});

describe('consoleSink', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(LOG_LEVELS)('writes %s entries on the channel of that level', (level) => {
    const channel = vi.spyOn(console, level).mockImplementation(() => undefined);
    consoleSink({ level, event: 'e.v', fields: { a: 1 } });
    expect(channel).toHaveBeenCalledWith('e.v', { a: 1 });
  });
});

describe('secrets on their way to the platform log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each secret is a text that must not appear anywhere in what the console receives.
  const SECRETS = [
    'hunter2-pass',
    'tok-7f3a9c',
    'eyJhbGciOi.eyJzdWIi.c2ln',
    'dXNlcjpzZWNyZXQ=',
    'asha.k@mail.example.org',
    'राम@उदाहरण.भारत',
  ];
  const deep = (levels: number, leaf: Record<string, unknown>): Record<string, unknown> =>
    levels === 0 ? leaf : { next: deep(levels - 1, leaf) };

  it.each([
    ['a nested password', { attempt: { form: { password: 'hunter2-pass', kind: 'sign-in' } } }],
    ['a password beyond the depth bound', deep(8, { note: 'password=hunter2-pass' })],
    [
      'tokens in a list of records',
      { grants: [{ refreshToken: 'tok-7f3a9c' }, { id_token: 'eyJhbGciOi.eyJzdWIi.c2ln' }] },
    ],
    [
      'a record of request headers',
      { request: { url: '/me', headers: { Authorization: 'Bearer eyJhbGciOi.eyJzdWIi.c2ln', 'X-Trace': 'a1' } } },
    ],
    ['a header line in a text', { detail: 'sent Authorization: Basic dXNlcjpzZWNyZXQ= to the site' }],
    [
      'header pairs in a list',
      {
        headers: [
          ['accept', 'application/json'],
          ['authorization', 'Bearer tok-7f3a9c'],
        ],
      },
    ],
    [
      'e-mail addresses in texts, lists and errors',
      { who: { contact: ['asha.k@mail.example.org'] }, cause: new Error('no account for राम@उदाहरण.भारत') },
    ],
    ['a query holding a token', { url: 'https://site.example/api?access_token=tok-7f3a9c&lang=hi' }],
    ['a JSON body quoted in a message', { reason: 'answered {"token":"tok-7f3a9c","status":"ok"}' }],
  ])('keeps %s out of the console', (_name, fields) => {
    const written: unknown[] = [];
    for (const level of LOG_LEVELS)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(args));
    // The app's own logger: the composition's factory over the platform sink.
    const logger = createLogger({ minLevel: 'debug', sink: consoleSink });
    logger.error('auth.failed for asha.k@mail.example.org', fields);
    logger.debug('api.request', { attempt: 1, fields });
    const text = JSON.stringify(written);
    expect(written).toHaveLength(2);
    expect(SECRETS.filter((secret) => text.includes(secret))).toEqual([]);
  });
});
