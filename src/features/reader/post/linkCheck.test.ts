/*
 * Checks the link rules as one table of a name, a raw input and the complete expected result. The
 * results also show how far a link got: a refusal without a scheme happened before the scheme was
 * read, and one with a scheme means it was read but is not allowed or has an unusable remainder.
 */
import { describe, expect, it } from 'vitest';
import { checkLink, type LinkCheck } from './linkCheck';

describe('checkLink', () => {
  it.each<[string, unknown, LinkCheck]>([
    ['trimmed https', '  https://example.org/a  ', { allowed: true, url: 'https://example.org/a', scheme: 'https' }],
    [
      'no-break space, byte order mark and line ends trimmed',
      '\u00a0\ufeff\nhttp://example.org\r\n\u2028',
      { allowed: true, url: 'http://example.org', scheme: 'http' },
    ],
    [
      'next-line character trimmed as white space',
      'https://example.org\u0085',
      { allowed: true, url: 'https://example.org', scheme: 'https' },
    ],
    ['upper-case scheme', 'HTTPS://Example.org', { allowed: true, url: 'HTTPS://Example.org', scheme: 'https' }],
    ['mailto with address', 'mailto:a@example.org', { allowed: true, url: 'mailto:a@example.org', scheme: 'mailto' }],
    ['not text', 42, { allowed: false }],
    ['missing', undefined, { allowed: false }],
    ['only white space', ' \u00a0\t', { allowed: false }],
    ['blank inside', 'https://exa mple.org', { allowed: false }],
    ['tab inside', 'https://example.org/\ta', { allowed: false }],
    ['control character', 'https://example.org/\u0007', { allowed: false }],
    ['delete character', 'https://example.org/\u007f', { allowed: false }],
    ['C1 control inside', 'https://exa\u0085mple.org', { allowed: false }],
    ['no scheme', 'example.org', { allowed: false }],
    ['scheme starting with a digit', '1http://example.org', { allowed: false }],
    ['line separator in the remainder', 'https://example.org/\u2028a', { allowed: false }],
    ['paragraph separator in the remainder', 'https://example.org/\u2029a', { allowed: false }],
    ['other scheme', 'FTP://example.org', { allowed: false, scheme: 'ftp' }],
    ['telephone scheme', 'tel:+911234567890', { allowed: false, scheme: 'tel' }],
    ['script scheme', 'JavaScript:alert(1)', { allowed: false, scheme: 'javascript' }],
    ['scheme with plus, dot and dash', 'a+b.c-d://x', { allowed: false, scheme: 'a+b.c-d' }],
    ['empty mailto', 'mailto:', { allowed: false, scheme: 'mailto' }],
    ['https without slashes', 'https:example.org', { allowed: false, scheme: 'https' }],
    ['slashes and nothing else', 'https://', { allowed: false, scheme: 'https' }],
    ['three slashes', 'http:///example.org', { allowed: false, scheme: 'http' }],
    ['query right after slashes', 'https://?q', { allowed: false, scheme: 'https' }],
    ['fragment right after slashes', 'https://#f', { allowed: false, scheme: 'https' }],
    [
      '2,048 units',
      `https://e.org/${'a'.repeat(2048 - 14)}`,
      { allowed: true, scheme: 'https', url: `https://e.org/${'a'.repeat(2034)}` },
    ],
    [
      '2,048 units once trimmed',
      `  https://e.org/${'a'.repeat(2048 - 14)}  `,
      { allowed: true, scheme: 'https', url: `https://e.org/${'a'.repeat(2034)}` },
    ],
    ['2,049 units', `https://e.org/${'a'.repeat(2049 - 14)}`, { allowed: false }],
  ])('%s', (_name, link, expected) => {
    // Compares the whole object, so a refusal that wrongly carried a `url` or a `scheme` would
    // fail too.
    expect(checkLink(link)).toEqual(expected);
  });
});
