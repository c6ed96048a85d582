/*
 * Checks how verse text is cut into pieces so that a danda or double danda stays on one line with
 * the akshara beside it. Each case lists only the pieces marked unbroken, then checks that all
 * pieces together still give the input.
 */
import { describe, expect, it } from 'vitest';
import { verseMarkPieces } from './verseMarkPieces';

/** The pieces drawn whole, the rest left to break as the browser likes. */
const unbroken = (text: string) =>
  verseMarkPieces(text)
    .filter((piece) => piece.unbroken)
    .map((piece) => piece.text);

describe('verse mark pieces', () => {
  // In the case with a mark opening the line, the first mark binds forward to `दो` and the last
  // one back to `हा`, each with the space between.
  it.each<[string, string, string[]]>([
    ['a mark after a word keeps the last akshara', 'नमः शिवाय देवार्चितशेखराय।', ['य।']],
    ['a no-break space before the mark goes with it', 'नागेन्द्रहाराय\u00a0।', ['य\u00a0।']],
    ['a conjunct is not split', 'नमामि गोविन्द्र\u00a0॥', ['न्द्र\u00a0॥']],
    ['a final virama stays on its consonant', 'अधीतमालक्ष्य विग्रहम्\u00a0।', ['म्\u00a0।']],
    ['a verse number goes whole with its marks', 'प्रपद्ये जाम्यहम्॥\u2060४.७॥', ['म्॥\u2060४.७॥']],
    ['a number after a space', 'जय कपीस तिहुँ लोक उजागर\u00a0॥\u2060१॥', ['र\u00a0॥\u2060१॥']],
    ['a vowel sign and nasal stay on their letter', 'संगी।', ['गी।']],
    ['a mark opening a line takes the next akshara', '॥ दोहा ॥', ['॥ दो', 'हा ॥']],
    ['a hyphenated word', 'अंजनि-पुत्र पवनसुत नामा॥', ['मा॥']],
    ['two marks in one line', 'हरे। स्वामी हरे॥', ['रे।', 'रे॥']],
    ['text without a mark stays as it is', 'ॐ जय जगदीश हरे', []],
  ])('%s', (_label, text, expected) => {
    // An empty list means that no piece is marked unbroken.
    expect(unbroken(text)).toEqual(expected);
    // Nothing is lost or reordered.
    expect(
      verseMarkPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
