/*
 * Checks the review rule as a pure function, without a clock or storage. Every row of the table
 * gives a stored state and the rule fields it changes; the shared assertion merges those fields
 * into the base rule and calls the function at one fixed time and app version. Rows sit on both
 * sides of the view, request and day limits, so a comparison that becomes stricter or looser makes
 * a row fail.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_REVIEW_STATE, shouldRequestReview, type ReviewRule, type ReviewState } from './reviewRules';

const RULE: ReviewRule = {
  enabled: true,
  minPostViews: 10,
  minDaysBetweenRequests: 15,
  maxRequests: 3,
  oncePerVersion: true,
};
const DAY = 86_400_000;
/**
 * Only differences from this time count: 15 days are 1,296,000,000 ms, so the row one millisecond
 * short leaves 1,295,999,999 and is refused.
 */
const NOW = 100 * DAY;
/**
 * Starts from 11 views, one over the minimum of 10, so a row that names other fields gets past the
 * view check and tests what it names.
 */
const read = (fields: Partial<ReviewState>): ReviewState => ({ ...INITIAL_REVIEW_STATE, postViews: 11, ...fields });

describe('shouldRequestReview', () => {
  it.each<[string, ReviewState, Partial<ReviewRule>, boolean]>([
    ['never read anything', INITIAL_REVIEW_STATE, {}, false],
    ['10 views are not enough', read({ postViews: 10 }), {}, false],
    ['the 11th view allows the first request', read({ postViews: 11 }), {}, true],
    ['switched off', read({ postViews: 500 }), { enabled: false }, false],
    ['three accepted requests end it', read({ requests: 3, lastRequestedVersion: '1.0.0' }), {}, false],
    [
      'two accepted requests still allow a third',
      read({ requests: 2, lastRequestedAtMs: NOW - 30 * DAY, lastRequestedVersion: '1.0.0' }),
      {},
      true,
    ],
    [
      'accepted in this version, long ago',
      read({ requests: 1, lastRequestedAtMs: NOW - 300 * DAY, lastRequestedVersion: '2.0.7' }),
      {},
      false,
    ],
    [
      'accepted in this version, rule not once per version',
      read({ requests: 1, lastRequestedAtMs: NOW - 15 * DAY, lastRequestedVersion: '2.0.7' }),
      { oncePerVersion: false },
      true,
    ],
    [
      'accepted in another version 15 days ago',
      read({ requests: 1, lastRequestedAtMs: NOW - 15 * DAY, lastRequestedVersion: '2.0.6' }),
      {},
      true,
    ],
    [
      'accepted in another version 1 ms short of 15 days',
      read({ requests: 1, lastRequestedAtMs: NOW - 15 * DAY + 1, lastRequestedVersion: '2.0.6' }),
      {},
      false,
    ],
    ['an unanswered attempt exactly 15 days ago', read({ lastRequestedAtMs: NOW - 15 * DAY }), {}, true],
    ['an unanswered attempt 14 days ago', read({ lastRequestedAtMs: NOW - 14 * DAY }), {}, false],
    [
      'an unanswered attempt in this version does not bind the version',
      read({ lastRequestedAtMs: NOW - 20 * DAY }),
      {},
      true,
    ],
  ])('%s', (_name, state, rule, expected) => {
    expect(shouldRequestReview(state, NOW, { ...RULE, ...rule }, '2.0.7')).toBe(expected);
  });
});
