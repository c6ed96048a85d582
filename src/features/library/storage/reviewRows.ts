/*
 * Converts the review state to and from key and value texts. Reading takes rows through
 * `parsePreferenceRow` and then `toReviewState`, which looks values up by key, so their order does
 * not matter. Saving takes the state through `toReviewRows`, which leaves unset optional fields
 * out.
 */
import { createValidator, isString } from '@/core/validator';
import { INITIAL_REVIEW_STATE, type ReviewState } from '@/features/library/domain/reviewRules';
import { REVIEW_KEYS } from './reviewStatements';

export interface PreferenceRow {
  readonly key: string;
  readonly value: string;
}

export const parsePreferenceRow = createValidator((row): PreferenceRow => ({
  key: row.field('key', isString) as string,
  value: row.field('value', isString) as string,
}));

/**
 * Digits only: `Number` alone would turn an empty text into 0 and accept "1e3" or "-1".
 */
const WHOLE_NUMBER = /^\d+$/;

function readWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  // Digits can still be too large: 9007199254740992 passes the pattern but is refused, since it is
  // above the safe range.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Unreadable or missing texts fall back to the defaults, so a damaged row never blocks reading. */
export function toReviewState(rows: readonly PreferenceRow[]): ReviewState {
  // Should a key come twice, the later row wins.
  const values = new Map(rows.map((row) => [row.key, row.value]));
  const lastRequestedAtMs = readWholeNumber(values.get(REVIEW_KEYS.lastRequestedAtMs));
  const lastRequestedVersion = values.get(REVIEW_KEYS.lastRequestedVersion);
  return {
    postViews: readWholeNumber(values.get(REVIEW_KEYS.postViews)) ?? INITIAL_REVIEW_STATE.postViews,
    requests: readWholeNumber(values.get(REVIEW_KEYS.requests)) ?? INITIAL_REVIEW_STATE.requests,
    ...(lastRequestedAtMs !== undefined && { lastRequestedAtMs }),
    ...(lastRequestedVersion !== undefined && lastRequestedVersion !== '' && { lastRequestedVersion }),
  };
}

/** The upserts of a save, in their fixed order; a field that is none keeps its row untouched. */
export function toReviewRows(state: ReviewState): PreferenceRow[] {
  const rows: PreferenceRow[] = [
    { key: REVIEW_KEYS.postViews, value: String(state.postViews) },
    { key: REVIEW_KEYS.requests, value: String(state.requests) },
  ];
  // Compared with undefined rather than by truth, so a time of 0 is still written.
  if (state.lastRequestedAtMs !== undefined)
    rows.push({ key: REVIEW_KEYS.lastRequestedAtMs, value: String(state.lastRequestedAtMs) });
  if (state.lastRequestedVersion !== undefined)
    rows.push({ key: REVIEW_KEYS.lastRequestedVersion, value: state.lastRequestedVersion });
  return rows;
}
