/*
 * Checks the untyped arguments of a reminders module and throws at the first bad one. The reminder
 * check begins with the namespace, walks the list, then looks at the channel. Each error carries
 * the same code, and its message names the part that was refused.
 */
import type { NotificationChannel } from './reminderScheduler';
import { REMINDER_INVALID_CODE, type NativeReminder } from './nativeRemindersModule';

const invalid = (reason: string): Error =>
  Object.assign(new Error(`invalid reminders: ${reason}`), { code: REMINDER_INVALID_CODE });

const isText = (value: unknown): value is string => typeof value === 'string';

/** Every reminders module refuses an empty or missing namespace with the invalid-input code. */
export function checkNamespace(namespace: unknown): asserts namespace is string {
  if (!isText(namespace) || namespace === '') throw invalid('namespace');
}

/** The input checks every reminders module makes before it schedules anything. */
export function checkReminderInput(
  namespace: unknown,
  reminders: unknown,
  channel: unknown,
): asserts reminders is NativeReminder[] {
  checkNamespace(namespace);
  if (!Array.isArray(reminders)) throw invalid('reminders');
  const ids = new Set<string>();
  for (const item of reminders as unknown[]) {
    const reminder = item as Partial<NativeReminder> | null;
    // Ids must be unique within one call: a second item with id "a" is found in the set, and the
    // whole list is refused, not just that item.
    if (!reminder || !isText(reminder.id) || reminder.id === '' || ids.has(reminder.id)) throw invalid('id');
    ids.add(reminder.id);
    // NaN and Infinity are numbers to typeof, so isFinite refuses them; a negative or past time
    // passes.
    if (typeof reminder.fireAtMs !== 'number' || !Number.isFinite(reminder.fireAtMs)) throw invalid('fireAtMs');
    if (!isText(reminder.title) || !isText(reminder.body) || !isText(reminder.route)) throw invalid('text');
    if (reminder.date !== null && !isText(reminder.date)) throw invalid('date');
  }
  const target = channel as Partial<NotificationChannel> | null;
  if (!target || !isText(target.id) || !isText(target.name)) throw invalid('channel');
}
