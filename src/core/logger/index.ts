export { consoleSink } from './consoleSink';
export {
  createLogger,
  LOG_LEVELS,
  type LogEntry,
  type LogFields,
  type Logger,
  type LogLevel,
  type LogSink,
} from './logger';
export { REDACTED, redactFields, redactValue } from './redact';
