// Checks of a lyric body that its JSON shape cannot express. The reader shows
// every text line as it stands, so each fault here reaches the user verbatim.

const DEVANAGARI = /[\u0900-\u097F]/;
// A web address in the visible text; addresses inside a tag's attributes are links, not text.
const WEB_ADDRESS = /(?:https?:\/\/|www\.)[^\s<>"']+/i;
// Plain verse numbers only: chapter-and-verse references ("॥४.७॥") name verses of a larger work.
const VERSE_NUMBER = /॥\s*([०-९]+)\s*॥/g;
const TRANSLITERATION_HEADING = /<h3[^>]*>\s*Transliteration\s*<\/h3>/i;
const DEVANAGARI_ZERO = '०'.charCodeAt(0);

const visibleText = (html: string): string => html.replace(/<[^>]*>/g, ' ');

const paragraphsOf = (html: string): string[] =>
  [...html.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/gi)].map((match) => match[1]!);

const lineCount = (paragraph: string): number => paragraph.split(/<br\s*\/?>/i).length;

const fromDevanagariDigits = (digits: string): number =>
  [...digits].reduce((value, digit) => value * 10 + digit.charCodeAt(0) - DEVANAGARI_ZERO, 0);

const toDevanagariDigits = (value: number): string =>
  [...String(value)].map((digit) => String.fromCharCode(DEVANAGARI_ZERO + Number(digit))).join('');

function addressProblems(html: string): string[] {
  const address = WEB_ADDRESS.exec(visibleText(html));
  return address ? [`web address in the lyrics: ${address[0]}`] : [];
}

function verseNumberProblems(html: string): string[] {
  const numbers = [...html.matchAll(VERSE_NUMBER)].map((match) => fromDevanagariDigits(match[1]!));
  // Only the first gap is reported: every number after it is off by the same step.
  const gap = numbers.findIndex((number, index) => number !== index + 1);
  return gap < 0 ? [] : [`verse ॥${toDevanagariDigits(numbers[gap]!)}॥ where ॥${toDevanagariDigits(gap + 1)}॥ belongs`];
}

function transliterationProblems(html: string): string[] {
  const heading = TRANSLITERATION_HEADING.exec(html);
  if (!heading) return [];
  const rest = html.slice(heading.index + heading[0].length);
  const next = rest.search(/<h3\b/i);
  const section = next < 0 ? rest : rest.slice(0, next);
  // A paragraph that holds a link is no part of the text being transliterated.
  const text = paragraphsOf(html.slice(0, heading.index)).filter((p) => DEVANAGARI.test(p) && !/<a\b/i.test(p));
  const textShape = text.map(lineCount).join(', ');
  const transliterationShape = paragraphsOf(section).map(lineCount).join(', ');
  const problems: string[] = [];
  if (textShape !== transliterationShape) {
    problems.push(
      `transliteration has paragraphs of ${transliterationShape || 'no'} lines where the text has ${textShape || 'none'}`,
    );
  }
  if (/[A-Z]/.test(visibleText(section))) problems.push('transliteration has capital letters');
  return problems;
}

/** The problems of one post body; empty when it passes. */
export function lyricProblems(html: string): string[] {
  return [...addressProblems(html), ...verseNumberProblems(html), ...transliterationProblems(html)];
}
