/** 36^4: the counter part always fits four base-36 digits. */
const COUNTER_RANGE = 1_679_616;

type RandomSource = () => number;

function randomHex(random: RandomSource | undefined): string {
  const bytes = new Uint8Array(8);
  const crypto = globalThis.crypto;
  if (random === undefined && typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    const source = random ?? Math.random;
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.floor(source() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export type UniqueIdMaker = (now?: () => number, random?: RandomSource) => string;

/**
 * Ids of the time in base 36, a wrapping counter and 16 random hex digits;
 * the counter keeps ids of the same millisecond apart.
 */
export function createUniqueIdMaker(counterStart = 0): UniqueIdMaker {
  let counter = counterStart;
  return (now = Date.now, random) => {
    counter = (counter + 1) % COUNTER_RANGE;
    return `${now().toString(36)}${counter.toString(36).padStart(4, '0')}${randomHex(random)}`;
  };
}

/** Shares one counter across every caller in the app. */
export const createUniqueId: UniqueIdMaker = createUniqueIdMaker();
