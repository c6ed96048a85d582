/**
 * The first character of a trimmed name, upper-cased by the full Unicode mapping (independent of the
 * language setting); none for an absent or blank name. Whole code points, so a Devanagari name gives its
 * first letter without a following vowel sign or virama.
 */
export function initialOf(name: string | null | undefined): string | undefined {
  const first = [...(name ?? '').trim()][0];
  return first === undefined ? undefined : first.toUpperCase();
}
