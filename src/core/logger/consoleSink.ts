import type { LogEntry } from './logger';

/** Writes an entry to the platform's log output on the channel named like its level. */
export function consoleSink(entry: LogEntry): void {
  console[entry.level](entry.event, entry.fields);
}
