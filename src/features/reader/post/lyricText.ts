import { trimWhiteSpace, trimWhiteSpaceEnd } from './whiteSpace';

// Case-sensitive on purpose: HTML names are, and the site writes them in lower case.
// nbsp becomes a plain space so shared text wraps like ordinary prose.
const NAMED_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
  ['hellip', '\u2026'],
  ['ndash', '\u2013'],
  ['mdash', '\u2014'],
  ['lsquo', '\u2018'],
  ['rsquo', '\u2019'],
  ['ldquo', '\u201c'],
  ['rdquo', '\u201d'],
]);

const COMMENT = /<!--[\s\S]*?-->/g;
// The back reference matches case-insensitively under the i flag, so "<SCRIPT>…</script>" goes too.
const SCRIPT_OR_STYLE = /<(script|style)\b[\s\S]*?<\/\1\s*>/gi;
// The source's own line feed beside a br tag is the same break, not a second one.
const LINE_BREAK = /(?:\r\n?|\n)?[ \t]*<\s*br\b[^>]*>(?:[ \t]*(?:\r\n?|\n))?/gi;
const BLOCK_END = /<\/\s*(?:p|div|li|h[1-6]|blockquote|tr)\s*>/gi;
const ANY_TAG = /<[^>]*>/g;
const REFERENCE = /&(?:#([xX]?)([0-9A-Fa-f]+)|([A-Za-z]+));/g;
const CARRIAGE_RETURN = /\r\n?/g;
const LINE_END_BLANKS: ReadonlySet<string> = new Set([' ', '\t', '\u00a0']);
const EXTRA_EMPTY_LINES = /\n{3,}/g;

function decodeReference(
  written: string,
  hexMark: string | undefined,
  digits: string | undefined,
  name: string | undefined,
): string {
  if (name !== undefined) return NAMED_REFERENCES.get(name) ?? written;
  // parseInt reads only the leading decimal digits of "&#12ab;" and gives NaN when there are none.
  const code = Number.parseInt(digits ?? '', hexMark === '' ? 10 : 16);
  const usable = Number.isInteger(code) && code >= 1 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  // A reference that names no character would only show as noise in a shared text.
  return usable ? String.fromCodePoint(code) : '';
}

/** Drops the spaces, tabs and no-break spaces that end a line; the last line is left to the final trim. */
function dropLineEndBlanks(text: string): string {
  const lines = text.split('\n');
  for (let index = 0; index < lines.length - 1; index += 1) {
    const line = lines[index];
    let end = line.length;
    while (end > 0 && LINE_END_BLANKS.has(line[end - 1])) end -= 1;
    lines[index] = line.slice(0, end);
  }
  return lines.join('\n');
}

/** The plain text of a lyric body, for sharing: paragraphs become empty lines, markup and noise go. */
export function lyricHtmlToText(html: string): string {
  const withoutMarkup = html
    .replace(COMMENT, '')
    .replace(SCRIPT_OR_STYLE, '')
    .replace(LINE_BREAK, '\n')
    .replace(BLOCK_END, '\n\n')
    .replace(ANY_TAG, '');
  const decoded = withoutMarkup.replace(REFERENCE, decodeReference).replace(CARRIAGE_RETURN, '\n');
  return trimWhiteSpace(dropLineEndBlanks(decoded).replace(EXTRA_EMPTY_LINES, '\n\n'));
}

/**
 * Shortens a text to at most `maxCodePoints` code points plus "…", ending at a line break
 * or a space in the second half of the cut when there is one, so a share does not stop mid-word.
 */
export function truncateText(text: string, maxCodePoints: number): string {
  let cutEnd = 0;
  let count = 0;
  for (const codePoint of text) {
    if (count >= maxCodePoints) break;
    count += 1;
    cutEnd += codePoint.length;
  }
  if (cutEnd === text.length) return text;
  const cut = text.slice(0, cutEnd);
  const half = Math.floor(cut.length / 2);
  const lastLineFeed = cut.lastIndexOf('\n');
  const lastSpace = cut.lastIndexOf(' ');
  const end = lastLineFeed > half ? lastLineFeed : lastSpace > half ? lastSpace : cut.length;
  return `${trimWhiteSpaceEnd(cut.slice(0, end))}\u2026`;
}
