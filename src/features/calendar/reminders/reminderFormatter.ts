import { COPY_BY_LANGUAGE, type CopyLanguage } from '@/copy';
import { monthLabelText, tithiLabel } from '@/features/calendar/domain/calendarText';
import type { MonthLabel, PanchangDay } from '@/features/calendar/domain/panchangRecords';

export interface ReminderFormatter {
  channelName(): string;
  title(): string;
  body(day: Pick<PanchangDay, 'tithi' | 'paksha' | 'nakshatra'>, month: MonthLabel): string;
  nudgeTitle(): string;
  nudgeBody(): string;
}

const SEPARATOR = ' · ';

/** The notification texts in the reminder language, which may differ from the screen's. */
export function createReminderFormatter(language: CopyLanguage): ReminderFormatter {
  const labels = COPY_BY_LANGUAGE[language].CALENDAR_COPY;
  return {
    channelName: () => labels.reminder.channelName,
    title: () => labels.reminder.title,
    body: (day, month) =>
      [
        tithiLabel(labels, day.tithi.index),
        labels.paksha[day.paksha],
        labels.nakshatra[day.nakshatra.index] ?? labels.unavailable,
        monthLabelText(labels, month),
      ].join(SEPARATOR),
    nudgeTitle: () => labels.reminder.nudgeTitle,
    nudgeBody: () => labels.reminder.nudgeBody,
  };
}
