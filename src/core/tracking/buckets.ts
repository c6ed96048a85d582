/** Coarse enum values of the catalogue, so no raw count, time or length leaves the app. */

export type CountBucket = 'zero' | 'one_to_five' | 'six_to_twenty' | 'over_twenty';
export type DurationBucket = 'under_100ms' | 'under_500ms' | 'under_2s' | 'over_2s';
export type QueryLengthBucket = 'one_to_two' | 'three_to_five' | 'six_to_ten' | 'over_ten';

export function countBucket(count: number): CountBucket {
  if (count <= 0) return 'zero';
  if (count <= 5) return 'one_to_five';
  if (count <= 20) return 'six_to_twenty';
  return 'over_twenty';
}

export function durationBucket(ms: number): DurationBucket {
  if (ms < 100) return 'under_100ms';
  if (ms < 500) return 'under_500ms';
  if (ms < 2000) return 'under_2s';
  return 'over_2s';
}

export function queryLengthBucket(length: number): QueryLengthBucket {
  if (length <= 2) return 'one_to_two';
  if (length <= 5) return 'three_to_five';
  if (length <= 10) return 'six_to_ten';
  return 'over_ten';
}
