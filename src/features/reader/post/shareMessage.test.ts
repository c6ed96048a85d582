/*
 * Checks how a share text is put together from title, link and optional lyrics, with the
 * separators that go with each part. The rows leave out parts one by one, since a missing part
 * must take its separator with it.
 */
import { describe, expect, it } from 'vitest';
import { buildShareMessage, type ShareBody } from './shareMessage';

const LINK = 'https://example.org/post';

describe('buildShareMessage', () => {
  // With a limit of 8, "aaaaa bbbbbb" would be cut inside its second word, so the first word and
  // an ellipsis remain. Untrimmed, the leading white space would use up part of the limit.
  it.each<[string, string, string, ShareBody | undefined, string]>([
    ['title and link without lyrics', 'Aarti', LINK, undefined, `Aarti\n${LINK}`],
    [
      'title, lyrics and link as paragraphs',
      'Aarti',
      LINK,
      { text: 'line 1\nline 2', maxChars: 100 },
      `Aarti\n\nline 1\nline 2\n\n${LINK}`,
    ],
    ['a refused link and its separator left out', 'Aarti', 'javascript:alert(1)', undefined, 'Aarti'],
    [
      'a refused link left out after lyrics',
      'Aarti',
      'ftp://example.org',
      { text: 'words', maxChars: 100 },
      'Aarti\n\nwords',
    ],
    ['title and link trimmed', '  Aarti \n', `  ${LINK}\u00a0`, undefined, `Aarti\n${LINK}`],
    [
      'lyrics trimmed before they are cut',
      'T',
      LINK,
      { text: '\n  aaaaa bbbbbb  \n', maxChars: 8 },
      `T\n\naaaaa\u2026\n\n${LINK}`,
    ],
    ['blank lyrics count as none', 'T', LINK, { text: ' \n\t', maxChars: 100 }, `T\n${LINK}`],
    ['no title', '  ', LINK, { text: 'words', maxChars: 100 }, `words\n\n${LINK}`],
    ['only a link', '', LINK, undefined, LINK],
    ['nothing usable', ' ', 'not a link', undefined, ''],
  ])('%s', (_name, title, link, body, expected) => {
    expect(buildShareMessage(title, link, body)).toBe(expected);
  });
});
