/**
 * The amanta month around an instant: from the new moon at or before it to
 * the next, named by the Sun's sidereal sign at the closing new moon.
 */
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { memoizeEngine, type AstronomyAdapter } from './astronomyAdapter';
import { nextNewMoon, previousNewMoon } from './newMoons';
import type { LunarMonth } from '@/features/calendar/domain/panchangRecords';
import { sunRashiAt } from './siderealPositions';

/** The Sun's mean motion over 10 s: closer to a sign edge than this, the sign at the new moon is not settled. */
export const SANKRANTI_THRESHOLD_DEG = 0.00011407407407407407;
const MONTHS = 12;

export type NextMonthLookup = (month: LunarMonth) => Result<LunarMonth>;

const unexpected = (): AppError => ({ kind: 'unexpected', retryable: false });

export function lunarMonthAt(adapter: AstronomyAdapter, epochMs: number): Result<LunarMonth> {
  // Both new-moon searches open with the same solve; the memo shares its evaluations.
  const memo = memoizeEngine(adapter);
  const previous = previousNewMoon(memo, epochMs);
  if (!previous.ok) return previous;
  const next = nextNewMoon(memo, epochMs);
  if (!next.ok) return next;
  const startMs = previous.value;
  const endMs = next.value;
  const opening = sunRashiAt(memo, startMs);
  if (!opening.ok) return opening;
  const closing = sunRashiAt(memo, endMs);
  if (!closing.ok) return closing;

  if (
    opening.value.distanceToBoundaryDeg < SANKRANTI_THRESHOLD_DEG ||
    closing.value.distanceToBoundaryDeg < SANKRANTI_THRESHOLD_DEG
  ) {
    return ok({ kind: 'review-required', startMs, endMs, reason: 'sankranti-at-new-moon' });
  }
  const signChanges = (closing.value.index - opening.value.index + MONTHS) % MONTHS;
  switch (signChanges) {
    case 1:
      return ok({ kind: 'resolved', startMs, endMs, amantaIndex: closing.value.index, adhika: false });
    case 0:
      // An added month carries the name of the month that follows it.
      return ok({ kind: 'resolved', startMs, endMs, amantaIndex: (closing.value.index + 1) % MONTHS, adhika: true });
    case 2:
      return ok({ kind: 'review-required', startMs, endMs, reason: 'kshaya-month' });
    default:
      return err({ kind: 'invalid-data', retryable: false, paths: ['sunRashi'] });
  }
}

/** The month that opens at the given month's closing new moon. */
export function lookupNextMonth(adapter: AstronomyAdapter, month: LunarMonth): Result<LunarMonth> {
  try {
    return lunarMonthAt(adapter, month.endMs + 1);
  } catch {
    return err(unexpected());
  }
}

/** A lookup that keeps each successful answer under the asking month's start; failures are asked again. */
export function createNextMonthMemo(adapter: AstronomyAdapter): NextMonthLookup {
  const answers = new Map<number, LunarMonth>();
  return (month) => {
    const kept = answers.get(month.startMs);
    if (kept !== undefined) return ok(kept);
    const answer = lookupNextMonth(adapter, month);
    if (answer.ok) answers.set(month.startMs, answer.value);
    return answer;
  };
}
