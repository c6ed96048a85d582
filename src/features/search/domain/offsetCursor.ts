/** A page of ranked results is addressed by the number of results before it. */
const OFFSET_CURSOR = /^o([0-9]{1,6})$/;

export function encodeOffset(offset: number): string {
  return `o${offset}`;
}

/** Exactly "o" and one to six ASCII digits, leading zeros allowed; anything else is no cursor. */
export function decodeOffset(cursor: string): number | undefined {
  const digits = OFFSET_CURSOR.exec(cursor)?.[1];
  return digits === undefined ? undefined : Number.parseInt(digits, 10);
}
