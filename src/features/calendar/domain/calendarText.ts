/**
 * The calendar's texts from panchang values: element and month names, the
 * paksha, the samvat line, wall-clock times of the place's zone and the
 * location chip. The screens pass the current language's copy, the reminders
 * the reminder language's.
 */
import type { CalendarCopy, CopyLanguage } from '@/copy';
import type { LocationSource } from './calendarLocation';
import type { City } from './cityCatalog';
import type { MonthLabel, Paksha, Samvat } from './panchangRecords';

/** What the location chip names: a catalog city's id (or null) and how the place was chosen. */
export interface LocationLabel {
  readonly id: string | null;
  readonly source: LocationSource | string;
}

export interface ClockText {
  readonly text: string;
  /** The instant falls on another local date than the one shown, before or after it. */
  readonly nextDay: boolean;
}

const KIMSTUGHNA = 10;
const FIXED_KARANA_FROM = 57;
const SHAKUNI = 7;
const MOVABLE_KARANAS = 7;

const isIntegerIn = (value: number, low: number, high: number): boolean =>
  Number.isInteger(value) && value >= low && value <= high;

const nameAt = (names: readonly string[], index: number, fallback: string): string => names[index] ?? fallback;

export function tithiLabel(labels: CalendarCopy, tithiIndex: number): string {
  return isIntegerIn(tithiIndex, 0, 29) ? nameAt(labels.tithi, tithiIndex, labels.unavailable) : labels.unavailable;
}

export function pakshaOf(tithiIndex: number): Paksha | null {
  if (isIntegerIn(tithiIndex, 0, 14)) return 'shukla';
  if (isIntegerIn(tithiIndex, 15, 29)) return 'krishna';
  return null;
}

/**
 * The 60 half-tithis of a lunar month: Kimstughna opens it, the seven movable
 * karanas repeat eight times, and three fixed ones close it.
 */
export function karanaName(labels: CalendarCopy, karanaIndex: number): string {
  if (!isIntegerIn(karanaIndex, 0, 59)) return labels.unavailable;
  let position: number;
  if (karanaIndex === 0) position = KIMSTUGHNA;
  else if (karanaIndex >= FIXED_KARANA_FROM) position = SHAKUNI + karanaIndex - FIXED_KARANA_FROM;
  else position = (karanaIndex - 1) % MOVABLE_KARANAS;
  return nameAt(labels.karana, position, labels.unavailable);
}

export function monthLabelText(labels: CalendarCopy, label: MonthLabel): string {
  if (label.kind === 'review-required') return labels.reviewRequired;
  const name = Number.isInteger(label.index)
    ? nameAt(labels.month, label.index, labels.unavailable)
    : labels.unavailable;
  return label.adhika ? `${labels.adhika} ${name}` : name;
}

export function samvatText(labels: CalendarCopy, samvat: Samvat): string {
  if ('kind' in samvat) return labels.unavailable;
  return `${labels.samvat.vikram} ${String(samvat.vikram)} \u00b7 ${labels.samvat.shaka} ${String(samvat.shaka)}`;
}

type ClockPart = 'year' | 'month' | 'day' | 'hour' | 'minute';

const CLOCK_PARTS: readonly ClockPart[] = ['year', 'month', 'day', 'hour', 'minute'];

// Making a formatter is costly and a screen formats many times of one zone: one per zone, for the process's life.
const clockFormatters = new Map<string, Intl.DateTimeFormat>();

function clockFormatterOf(timezoneId: string): Intl.DateTimeFormat | undefined {
  const kept = clockFormatters.get(timezoneId);
  if (kept !== undefined) return kept;
  try {
    // 'en-US' keeps the digits ASCII; h23, because hour12:false prints 24 at midnight.
    const made = new Intl.DateTimeFormat('en-US', {
      timeZone: timezoneId,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    clockFormatters.set(timezoneId, made);
    return made;
  } catch {
    // An unknown zone id.
    return undefined;
  }
}

function wallClockFields(epochMs: number, timezoneId: string): Readonly<Record<ClockPart, string>> | undefined {
  const formatter = clockFormatterOf(timezoneId);
  if (formatter === undefined) return undefined;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = formatter.formatToParts(epochMs);
  } catch {
    // An instant outside Date's range.
    return undefined;
  }
  const fields: Partial<Record<ClockPart, string>> = {};
  for (const part of parts) {
    if ((CLOCK_PARTS as readonly string[]).includes(part.type)) fields[part.type as ClockPart] = part.value;
  }
  return CLOCK_PARTS.every((name) => (fields[name] ?? '') !== '') ? (fields as Record<ClockPart, string>) : undefined;
}

/** A 12-hour time of the zone; `shownDate` is the local date the screen shows the time under. */
export function formatClock(labels: CalendarCopy, epochMs: number, timezoneId: string, shownDate: string): ClockText {
  const unavailableClock: ClockText = { text: labels.unavailable, nextDay: false };
  if (!Number.isFinite(epochMs)) return unavailableClock;
  const fields = wallClockFields(epochMs, timezoneId);
  if (fields === undefined) return unavailableClock;
  const hour = Number(fields.hour) % 24;
  if (!Number.isInteger(hour)) return unavailableClock;
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  const amPm = hour < 12 ? labels.amPm.am : labels.amPm.pm;
  const localDate = `${fields.year}-${fields.month}-${fields.day}`;
  return { text: `${String(shownHour)}:${fields.minute} ${amPm}`, nextDay: localDate !== shownDate };
}

export function cityName(language: CopyLanguage, city: City): string {
  return city.names[language];
}

export function locationChipText(
  labels: CalendarCopy,
  language: CopyLanguage,
  label: LocationLabel,
  cities: readonly City[],
): string {
  const city = label.id === null ? undefined : cities.find((candidate) => candidate.id === label.id);
  if (city !== undefined) return cityName(language, city);
  if (label.source === 'device') return labels.locationChip.device;
  // A city id the catalog no longer holds.
  if (label.source === 'city') return labels.locationChip.city;
  return labels.locationChip.manual;
}
