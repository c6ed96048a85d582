export const REDACTED = '[REDACTED]';

// Any of these pieces anywhere in a field name marks the whole field as sensitive.
const SENSITIVE_PIECE =
  /email|mobile|phone|password|passwd|pwd|secret|token|authorization|cookie|bearer|jwt|session|api[-_]?key|private[-_]?key|access[-_]?key|credential|user|(?:first|last|full)name|query|param|sql|search|body/i;

// Short names that hide inside ordinary words ("pinch", "bypass", "author",
// "footprint"), so they count only as a whole word of the name.
const SENSITIVE_WORDS = new Set(['pass', 'auth', 'otp', 'pin']);

// The words of a name in camelCase, PascalCase, snake_case, kebab-case or dotted form.
const NAME_WORD = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g;

// Letters and marks of any script: addresses are not ASCII only.
const EMAIL = /[\p{L}\p{M}\p{N}._%+-]+@[\p{L}\p{M}\p{N}.-]+\.[\p{L}\p{M}]{2,}/gu;
// An HTTP credential after its scheme, as it sits in an Authorization header.
const SCHEME_CREDENTIAL = /\b(bearer|basic)(\s+)[A-Za-z0-9\-._~+/]+=*/gi;
// name=value, the value bare or quoted; the name decides, through the name test.
const NAME_EQUALS_VALUE = /(?<![\w.-])([A-Za-z_][\w.-]*)(\s*=\s*)("[^"]*"|'[^']*'|[^\s&;,"']+)/g;
// "name": "value" as in a JSON body quoted in a message.
const JSON_MEMBER = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
// A lone "?" is masked too; a "#fragment" after the query is kept.
const QUERY = /\?[^\s#]*/g;

/**
 * Nested records and lists are examined down to this depth; anything deeper is
 * replaced whole, since what cannot be inspected cannot be shown.
 */
export const MAX_REDACTION_DEPTH = 4;

export function isSensitiveName(name: string): boolean {
  if (SENSITIVE_PIECE.test(name)) return true;
  return (name.match(NAME_WORD) ?? []).some((word) => SENSITIVE_WORDS.has(word.toLowerCase()));
}

// A quoted secret stays quoted, so the text around it still reads as before.
const maskedLike = (value: string): string => (value.startsWith('"') ? `"${REDACTED}"` : REDACTED);

// The query goes first: it is masked whole, and its "#fragment" must not be taken
// for the tail of a name=value secret.
function maskText(text: string): string {
  return text
    .replace(QUERY, `?${REDACTED}`)
    .replace(SCHEME_CREDENTIAL, `$1$2${REDACTED}`)
    .replace(NAME_EQUALS_VALUE, (whole, name: string, equals: string, value: string) =>
      isSensitiveName(name) ? `${name}${equals}${maskedLike(value)}` : whole,
    )
    .replace(JSON_MEMBER, (whole, name: string, colon: string, value: string) =>
      isSensitiveName(name) ? `"${name}"${colon}${maskedLike(value)}` : whole,
    )
    .replace(EMAIL, REDACTED);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * An object that is neither a plain record nor a list reaches the sink as text,
 * never whole: a sink prints an Error's message and stack, a URL's query, a Map's
 * entries. A Date holds only an instant and passes unchanged.
 */
function redactInstance(value: object): unknown {
  if (value instanceof Date) return value;
  try {
    if (value instanceof Error) {
      const message = maskText(String(value.message));
      return message === '' ? maskText(String(value.name)) : `${maskText(String(value.name))}: ${message}`;
    }
    return maskText(String(value));
  } catch {
    // A text form that cannot be read cannot be checked either.
    return REDACTED;
  }
}

function redactAt(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  const nested = Array.isArray(value) || isPlainRecord(value);
  if (!nested) return redactInstance(value);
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

/**
 * Texts get credential, e-mail and query masking; records and lists are redacted
 * field by field; errors and other instances become masked text.
 */
export function redactValue(value: unknown): unknown {
  return redactAt(value, 0);
}
