export const REDACTED = '[REDACTED]';

// Any of these pieces anywhere in a field name marks the whole field as sensitive.
const SENSITIVE_NAME =
  /email|mobile|phone|password|passwd|secret|token|authorization|cookie|api[-_]?key|credential|user|(?:first|last|full)name|query|param|sql|search|body/i;

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
// A lone "?" is masked too; a "#fragment" after the query is kept.
const QUERY = /\?[^\s#]*/g;

/**
 * Nested records and lists are examined down to this depth; anything deeper is
 * replaced whole, since what cannot be inspected cannot be shown.
 */
export const MAX_REDACTION_DEPTH = 4;

export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

function maskText(text: string): string {
  return text.replace(EMAIL, REDACTED).replace(QUERY, `?${REDACTED}`);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function redactAt(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  const nested = Array.isArray(value) || isPlainRecord(value);
  if (!nested) return value;
  if (depth > MAX_REDACTION_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactAt(item, depth + 1));
  return redactRecordAt(value, depth);
}

function redactRecordAt(fields: Readonly<Record<string, unknown>>, depth: number): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    result[name] = isSensitiveName(name) ? REDACTED : redactAt(value, depth + 1);
  }
  return result;
}

/** A redacted copy with the same field names in the same order. */
export function redactFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return redactRecordAt(fields, 0);
}

/** Texts get e-mail and query masking; records and lists are redacted field by field. */
export function redactValue(value: unknown): unknown {
  return redactAt(value, 0);
}
