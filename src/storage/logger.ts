/** The part of the app's structured logger that storage uses. */
export type LogFields = Readonly<Record<string, unknown>>;

export interface StorageLogger {
  debug(event: string, fields?: LogFields): void;
  info(event: string, fields?: LogFields): void;
  warn(event: string, fields?: LogFields): void;
  error(event: string, fields?: LogFields): void;
}
