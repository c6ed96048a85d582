// JavaScript's `\s` already covers the line terminators, the no-break space and
// the byte order mark; U+0085 (next line) is Unicode white space that it misses.
const WHITE_SPACE = /[\s\u0085]/;

export function isWhiteSpace(char: string): boolean {
  return WHITE_SPACE.test(char);
}

/** Removes white space from the end only; a loop, so long inner runs stay linear. */
export function trimWhiteSpaceEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isWhiteSpace(text[end - 1])) end -= 1;
  return text.slice(0, end);
}

/** Removes Unicode white space, line terminators and the byte order mark from both ends. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  while (start < text.length && isWhiteSpace(text[start])) start += 1;
  return trimWhiteSpaceEnd(text.slice(start));
}
