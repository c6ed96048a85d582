import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, createLogger, LOG_LEVELS, REDACTED, redactFields, redactValue, type LogEntry, type LogLevel } from './index';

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
    ['count', 3, 3],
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
      detail: { password: REDACTED, note: `mail ${REDACTED}`, items: [{ token: REDACTED, url: `/x?${REDACTED}` }, `ok?${REDACTED}`] },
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
