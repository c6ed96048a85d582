export const BODY_FAMILY = 'Mukta-Regular';
export const DISPLAY_FAMILY = 'TiroDevanagariHindi-Regular';

/** Both fonts share this scale; step 9 is smaller than step 8. */
const fontSize = { 1: 12, 2: 14, 3: 16, 4: 18, 5: 20, 6: 24, 7: 28, 8: 34, 9: 32 } as const;

export type FontWeight = '400' | '600' | '700';

export interface AppFont {
  readonly family: string;
  readonly size: typeof fontSize;
  readonly weight: Readonly<Record<number, FontWeight>>;
  readonly letterSpacing: Readonly<Record<number, number>>;
  /** Each weight is its own face file, so the weight picks the family drawn. */
  readonly face: Readonly<Partial<Record<FontWeight, { readonly normal: string }>>>;
}

export const bodyFont = {
  family: BODY_FAMILY,
  size: fontSize,
  weight: { 4: '400', 6: '600', 7: '700' },
  letterSpacing: { 4: 0, 6: 0, 7: 0 },
  face: {
    '400': { normal: 'Mukta-Regular' },
    '600': { normal: 'Mukta-SemiBold' },
    '700': { normal: 'Mukta-Bold' },
  },
} as const satisfies AppFont;

export const headingFont = {
  family: DISPLAY_FAMILY,
  size: fontSize,
  weight: { 4: '400' },
  letterSpacing: { 4: 0 },
  face: { '400': { normal: 'TiroDevanagariHindi-Regular' } },
} as const satisfies AppFont;

/** The face that draws `font` at `weight`; the font's own family when it has no such face. */
export function fontFace(font: AppFont, weight: FontWeight): string {
  return font.face[weight]?.normal ?? font.family;
}

/**
 * The style that draws `font` at `weight`: its face alone. The face is the
 * weight, and React Native on Android looks a face sent with a weight of 700
 * or more up as `<face>_bold`, drawing the system font when there is none.
 */
export function faceStyle(font: AppFont, weight: FontWeight): { readonly fontFamily: string } {
  return { fontFamily: fontFace(font, weight) };
}

/** Lyrics: the reader adds colour, size, alignment and line height. */
export const lyricsTextStyle = { fontFamily: 'Mukta-SemiBold' } as const;
