export interface TextPiece {
  readonly text: string;
  /** Drawn without a line break inside it. */
  readonly unbroken: boolean;
}

// An akshara: consonants joined by a virama (with a nukta, and a joiner where the body has one), then
// a letter or digit with its vowel signs and marks.
const PIECE = String.raw`(?:\p{L}\p{M}*?\u094D[\u200C\u200D]?)*[\p{L}\p{N}]\p{M}*`;
// A mark with what belongs to it: "।", "॥", and a verse number closed by its marks, "॥२.४७॥".
const MARK = String.raw`[।॥]+(?:[\u2060\u00A0 ]*[०-९0-9]+(?:[.\-][०-९0-9]+)*[\u2060\u00A0 ]*[।॥]+)?`;
const BLANK = String.raw`[ \u00A0\u2060]*`;

const DANDA = 0x0964;
const DOUBLE_DANDA = 0x0965;

/** Whether the text holds a verse mark: every glued piece does, and most texts hold none. */
export function hasVerseMark(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === DANDA || code === DOUBLE_DANDA) return true;
  }
  return false;
}

/** A mark after a word, taken with the word's last akshara; or a mark opening a line, taken with the first one after it. */
const GLUED = new RegExp(String.raw`${PIECE}${BLANK}${MARK}|(?<![\p{L}\p{N}\p{M}])${MARK}${BLANK}${PIECE}`, 'gu');

/**
 * Splits a line of lyrics so that a verse mark never stands alone on a line: where the browser
 * has to break a compound longer than the line, the mark goes down with the word's last piece.
 * The no-break space before a mark only stops a break at that space; an overlong word may
 * still be broken anywhere, the mark's own place included.
 */
export function verseMarkPieces(text: string): readonly TextPiece[] {
  if (!hasVerseMark(text)) return text.length > 0 ? [{ text, unbroken: false }] : [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(GLUED)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), unbroken: false });
    pieces.push({ text: match[0], unbroken: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), unbroken: false });
  return pieces;
}
