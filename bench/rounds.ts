// Rounds of two or more ways of doing the same work, interleaved in one process so that
// the machine's load falls on every side alike: warm-up rounds first, uncounted, then
// rounds whose order turns each time, so no side always runs first.

/** Each side runs its work once and answers the figure of that round (a time or a rate). */
export type Side = () => Promise<number> | number;

export async function interleavedRounds<K extends string>(
  sides: Readonly<Record<K, Side>>,
  options: { readonly rounds?: number; readonly warmUp?: number } = {},
): Promise<Record<K, number[]>> {
  const rounds = options.rounds ?? 5;
  const warmUp = options.warmUp ?? 1;
  const names = Object.keys(sides) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmUp + rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const figure = await sides[name]();
      if (round >= warmUp) samples[name].push(figure);
    }
  }
  return samples;
}
