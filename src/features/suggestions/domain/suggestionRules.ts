import { isRecord } from '@/core/validator';

/** A song suggestion as the form holds it; the keys keep this order everywhere. */
export interface SuggestionDraft {
  readonly name: string;
  readonly title: string;
  readonly videoLink: string;
  readonly content: string;
}

export type SuggestionField = keyof SuggestionDraft;

export const SUGGESTION_FIELDS: readonly SuggestionField[] = ['name', 'title', 'videoLink', 'content'];

export const EMPTY_DRAFT: SuggestionDraft = { name: '', title: '', videoLink: '', content: '' };

/** Lengths in UTF-16 code units of the text as typed, not trimmed. */
export const FIELD_LIMITS: Readonly<Record<SuggestionField, number>> = {
  name: 100,
  title: 200,
  videoLink: 500,
  content: 10_000,
};

export type SuggestionFieldError = 'too-long' | 'required' | 'invalid';

/** Only the fields that have an error. */
export type SuggestionFieldErrors = Partial<Record<SuggestionField, SuggestionFieldError>>;

export interface SendLimit {
  readonly cooldownMs: number;
  readonly maxPerWindow: number;
  /** A rolling window, not a calendar day. */
  readonly windowMs: number;
}

export const SEND_LIMIT: SendLimit = { cooldownMs: 60_000, maxPerWindow: 5, windowMs: 86_400_000 };

export type SendLimitDecision =
  | { readonly allowed: true }
  | { readonly allowed: false; readonly reason: 'cooldown' | 'daily-limit'; readonly retryAfterMs: number };

/** Epoch-millisecond times of the counted sends, oldest first as written. */
export type SendHistory = readonly number[];

export type SuggestionOutcomeKind =
  'success' | 'rejected' | 'offline' | 'unreachable' | 'timeout' | 'server-error' | 'unknown';

export interface SuggestionOutcome {
  readonly kind: SuggestionOutcomeKind;
}

export type SubmitOutcome =
  | SuggestionOutcome
  | { readonly kind: 'invalid'; readonly errors: SuggestionFieldErrors }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'rate-limited'; readonly reason: 'cooldown' | 'daily-limit'; readonly retryAfterMs: number };

/** The JSON body of one suggestion, keys in this order. */
export interface SuggestionRequestBody {
  readonly name: string;
  readonly title: string;
  readonly vlink: string;
  readonly content: string;
}

// A host of at least one character, then anything without white space.
const VIDEO_LINK = /^https?:\/\/[^\s/?#]+\S*$/i;

export function validateSuggestion(draft: SuggestionDraft): SuggestionFieldErrors {
  const errors: { -readonly [K in SuggestionField]?: SuggestionFieldError } = {};
  for (const field of SUGGESTION_FIELDS) {
    if (draft[field].length > FIELD_LIMITS[field]) errors[field] = 'too-long';
  }
  // A title of blanks is missing, however long it is.
  if (draft.title.trim() === '') errors.title = 'required';
  const link = draft.videoLink.trim();
  if (link !== '' && errors.videoLink === undefined && !VIDEO_LINK.test(link)) errors.videoLink = 'invalid';
  if (draft.content.trim() === '' && errors.content === undefined) errors.content = 'required';
  return errors;
}

export function hasErrors(errors: SuggestionFieldErrors): boolean {
  return SUGGESTION_FIELDS.some((field) => errors[field] !== undefined);
}

export function checkSendLimit(history: SendHistory, now: number, limit: SendLimit = SEND_LIMIT): SendLimitDecision {
  // Times after now come from a clock set back; they never block a send.
  const past = history.filter((time) => time <= now).sort((a, b) => a - b);
  const latest = past[past.length - 1];
  if (latest !== undefined && now - latest < limit.cooldownMs) {
    return { allowed: false, reason: 'cooldown', retryAfterMs: limit.cooldownMs - (now - latest) };
  }
  const inWindow = past.filter((time) => now - time < limit.windowMs);
  if (inWindow.length < limit.maxPerWindow) return { allowed: true };
  const oldestCounted = inWindow[inWindow.length - limit.maxPerWindow] as number;
  return { allowed: false, reason: 'daily-limit', retryAfterMs: limit.windowMs - (now - oldestCounted) };
}

export function recordSend(history: SendHistory, now: number, limit: SendLimit = SEND_LIMIT): number[] {
  return [...history.filter((time) => time <= now && now - time < limit.windowMs), now];
}

export function toRequestDto(draft: SuggestionDraft): SuggestionRequestBody {
  // The lyrics go as typed: their leading blanks and line breaks are part of the text.
  return { name: draft.name.trim(), title: draft.title.trim(), vlink: draft.videoLink.trim(), content: draft.content };
}

const SUCCESS_PHRASE = 'added successfully';

/** What a 2xx reply's body says; only its "message" is read. */
export function readReply(body: unknown): 'success' | 'rejected' | 'unknown' {
  if (!isRecord(body)) return 'unknown';
  const { message } = body;
  if (typeof message !== 'string' || message.trim() === '') return 'unknown';
  return message.toLowerCase().includes(SUCCESS_PHRASE) ? 'success' : 'rejected';
}

/** A stored draft counts only whole: four texts, each within its limit. */
export function readStoredDraft(text: string): SuggestionDraft | undefined {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return undefined;
  const draft: Partial<Record<SuggestionField, string>> = {};
  for (const field of SUGGESTION_FIELDS) {
    const value = parsed[field];
    if (typeof value !== 'string' || value.length > FIELD_LIMITS[field]) return undefined;
    draft[field] = value;
  }
  return draft as SuggestionDraft;
}

/** The finite numbers of a stored array, in stored order; anything else reads as no history. */
export function readStoredHistory(text: string): number[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((value): value is number => typeof value === 'number' && Number.isFinite(value));
}

export function storedDraftText(draft: SuggestionDraft): string {
  return JSON.stringify({ name: draft.name, title: draft.title, videoLink: draft.videoLink, content: draft.content });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
