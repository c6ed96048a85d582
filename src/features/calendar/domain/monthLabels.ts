/**
 * The month shown for a day in the chosen month system. In purnimanta the dark
 * half belongs to the month that follows, which may have to be looked up.
 */
import { ok, type Result } from '@/core/kernel';
import type { NextMonthLookup } from '@/features/calendar/engine/lunarMonths';
import type { LunarMonth, MonthLabel, MonthSystem, Paksha, PanchangDay } from './panchangRecords';

const MONTHS = 12;

export function purnimantaMonth(month: LunarMonth, paksha: Paksha, next: LunarMonth): MonthLabel {
  if (month.kind === 'review-required') return { kind: 'review-required', reason: month.reason };
  if (month.adhika || paksha === 'shukla') return { kind: 'resolved', index: month.amantaIndex, adhika: month.adhika };
  if (next.kind === 'review-required') return { kind: 'review-required', reason: next.reason };
  return { kind: 'resolved', index: (month.amantaIndex + 1) % MONTHS, adhika: false };
}

export function monthLabelOf(
  day: Pick<PanchangDay, 'lunarMonth' | 'paksha'>,
  monthSystem: MonthSystem,
  lookup: NextMonthLookup,
): Result<MonthLabel> {
  const month = day.lunarMonth;
  if (monthSystem === 'amanta') {
    return ok(
      month.kind === 'resolved'
        ? { kind: 'resolved', index: month.amantaIndex, adhika: month.adhika }
        : { kind: 'review-required', reason: month.reason },
    );
  }
  // Only an ordinary resolved month's dark half depends on the following month.
  if (month.kind === 'review-required' || month.adhika || day.paksha !== 'krishna') {
    return ok(purnimantaMonth(month, day.paksha, month));
  }
  const next = lookup(month);
  if (!next.ok) return next;
  return ok(purnimantaMonth(month, day.paksha, next.value));
}
