/*
 * Walks the calendar days one by one and turns each into at most one notification. A day passes
 * from the calculator to its fire time, through the lateness and duplicate checks, then to the
 * month name and the formatter; the last day becomes a nudge to reopen the app instead. Failures
 * are logged and recorded in `complete`, which tells the caller whether the plan has gaps it
 * should try to fill later.
 */
import { cancelled, ok, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import { monthLabelOf } from '@/features/calendar/domain/monthLabels';
import type {
  CalendarConvention,
  PanchangCalculator,
  PanchangDay,
  PanchangPlace,
} from '@/features/calendar/domain/panchangRecords';
import { addDays } from '@/features/calendar/domain/zonedDates';
import { createNextMonthMemo } from '@/features/calendar/engine/lunarMonths';
import type { AstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import type { ReminderFormatter } from './reminderFormatter';
import {
  MAX_LATENESS_MS,
  NUDGE_ID,
  REMINDER_DAY_FAILED_EVENT,
  REMINDER_NAMESPACE,
  WINDOW_DAYS,
  type CalendarReminder,
} from './reminderPlan';

export interface ReminderWindowInput {
  readonly today: string;
  readonly place: PanchangPlace;
  readonly convention: CalendarConvention;
  readonly formatter: ReminderFormatter;
  readonly signal: AbortSignal | undefined;
}

export interface ReminderWindowParts {
  readonly calculator: PanchangCalculator;
  readonly engine: AstronomyAdapter;
  readonly clock: Clock;
  readonly logger: Logger;
  /**
   * Awaited between days, not before the first, so other work can run during a long window.
   */
  readonly yieldNow: () => Promise<void>;
}

const aborted = (signal: AbortSignal | undefined): boolean => signal?.aborted === true;

/**
 * A day without a sunrise carries an object with a reason in `sunriseMs`, so the type check picks
 * the reference instant there.
 */
const fireTimeOf = (day: PanchangDay): number => (typeof day.sunriseMs === 'number' ? day.sunriseMs : day.reference.ms);

async function computeDay(
  parts: ReminderWindowParts,
  localDate: string,
  input: ReminderWindowInput,
): Promise<Result<PanchangDay, AppError>> {
  // The `await` inside the `try` is needed to catch a rejected promise as well as a direct throw;
  // both become an ordinary failed day.
  try {
    return await parts.calculator.compute(localDate, input.place, input.convention, input.signal);
  } catch {
    return { ok: false, error: UNEXPECTED };
  }
}

export interface ReminderWindow {
  /** In date order. */
  readonly reminders: readonly CalendarReminder[];
  /** No day failed to compute or to name its month. */
  readonly complete: boolean;
}

/**
 * The reminders of the 60 days from today. A failed day leaves a gap without
 * shifting the others; only "cancelled" fails the window.
 */
export async function computeReminderWindow(
  parts: ReminderWindowParts,
  input: ReminderWindowInput,
): Promise<Result<ReminderWindow, AppError>> {
  const { formatter, convention, signal } = input;
  // One "now" for the whole window: a slow window must not drop a day it began with.
  const now = parts.clock.now();
  const planned: CalendarReminder[] = [];
  const usedFireTimes = new Set<number>();
  const lookup = createNextMonthMemo(parts.engine);
  let localDate = input.today;
  let complete = true;

  for (let index = 0; index < WINDOW_DAYS; index += 1) {
    if (index > 0) {
      const next = addDays(localDate, 1);
      // Past 9999-12-31: the window ends there, without its nudge.
      if (!next.ok) break;
      localDate = next.value;
      try {
        await parts.yieldNow();
      } catch {
        // A missed pause only delays other work.
      }
    }
    if (aborted(signal)) return cancelled();
    const day = await computeDay(parts, localDate, input);
    // Checked again because the signal may fire during the computation. Coming before the `ok`
    // test, it keeps a cancelled day from being logged as a failed one.
    if (aborted(signal)) return cancelled();
    if (!day.ok) {
      parts.logger.warn(REMINDER_DAY_FAILED_EVENT, { kind: day.error.kind });
      complete = false;
      continue;
    }
    const fireAtMs = fireTimeOf(day.value);
    // With sunrise at 06:10, a run at 11:00 is 17,400,000 ms late and keeps the day; at 12:30 it
    // is 22,800,000 ms late and drops it. Days skipped here leave `complete` true. The finite
    // check is needed because comparisons with NaN are false.
    if (!Number.isFinite(fireAtMs) || now - fireAtMs > MAX_LATENESS_MS || usedFireTimes.has(fireAtMs)) continue;

    // Index 59 needs no month name, so it leaves the loop body before that lookup. If this day
    // fails or is skipped above, the window has no nudge.
    if (index === WINDOW_DAYS - 1) {
      usedFireTimes.add(fireAtMs);
      planned.push({
        id: NUDGE_ID,
        kind: 'refill-nudge',
        fireAtMs,
        localDate,
        title: formatter.nudgeTitle(),
        body: formatter.nudgeBody(),
        route: { name: 'CalendarHome' },
      });
      continue;
    }
    const month = monthLabelOf(day.value, convention.monthSystem, lookup);
    if (!month.ok) {
      parts.logger.warn(REMINDER_DAY_FAILED_EVENT, { kind: month.error.kind });
      complete = false;
      continue;
    }
    // Recorded only once the month is known, so a day that fails there does not block a later day
    // with the same instant.
    usedFireTimes.add(fireAtMs);
    planned.push({
      id: `${REMINDER_NAMESPACE}${localDate}`,
      kind: 'daily-panchang',
      fireAtMs,
      localDate,
      title: formatter.title(),
      body: formatter.body(day.value, month.value),
      route: { name: 'DailyPanchang', date: localDate },
    });
  }
  return ok({ reminders: planned, complete });
}
