/** The review state lives in four rows of the shared preference table. */

import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const REVIEW_KEYS = {
  postViews: PREFERENCE_KEYS.reviewPostViews.key,
  requests: PREFERENCE_KEYS.reviewRequests.key,
  lastRequestedAtMs: PREFERENCE_KEYS.reviewLastRequestedAtMs.key,
  lastRequestedVersion: PREFERENCE_KEYS.reviewLastRequestedVersion.key,
} as const;

/** Params: the four `REVIEW_KEYS`. */
export const GET_REVIEW_ROWS = 'select key, value from preference where key in (?, ?, ?, ?)';

// Params: key, value.
export { SET_PREFERENCE } from '@/storage/preferences/preferenceStatements';
