import { redactFields, redactValue } from './redact';

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type LogFields = Readonly<Record<string, unknown>>;

export interface LogEntry {
  readonly level: LogLevel;
  readonly event: string;
  readonly fields: Record<string, unknown>;
}

export type LogSink = (entry: LogEntry) => void;

export interface Logger {
  debug(event: string, fields?: LogFields): void;
  info(event: string, fields?: LogFields): void;
  warn(event: string, fields?: LogFields): void;
  error(event: string, fields?: LogFields): void;
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export function createLogger(options: { readonly minLevel: LogLevel; readonly sink: LogSink }): Logger {
  const { minLevel, sink } = options;
  const write = (level: LogLevel) => (event: string, fields?: LogFields) => {
    // The level test comes first so that a dropped entry costs one comparison.
    if (RANK[level] < RANK[minLevel]) return;
    try {
      sink({ level, event: String(redactValue(event)), fields: redactFields(fields ?? {}) });
    } catch {
      // Logging never fails its caller.
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
