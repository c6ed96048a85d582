/*
 * Pins down the rules for a user's suggestion from form to reply: field validation, the limit on
 * sending, the request body, the reading of the server's answer and the recovery of stored drafts
 * and history. The tests are mostly tables of a name, an input and the exact expected result. The
 * functions get their data and the current time as arguments, so no clock or storage has to be
 * faked.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSendLimit,
  FIELD_LIMITS,
  hasErrors,
  readReply,
  readStoredDraft,
  readStoredHistory,
  recordSend,
  SEND_LIMIT,
  toRequestDto,
  validateSuggestion,
  type SuggestionDraft,
  type SuggestionFieldErrors,
} from './suggestionRules';

/**
 * Passes validation with the two optional fields empty. Each case changes only the fields it is
 * about.
 */
const VALID: SuggestionDraft = { name: '', title: 'राम भजन', videoLink: '', content: 'श्री राम जय राम' };
const MINUTE = 60_000;
const DAY = 86_400_000;

describe('validateSuggestion', () => {
  // The expected value is the complete error map, so an error on an untouched field fails the case
  // too. Length is measured differently by field: a title of spaces one over its limit counts as
  // missing, because blanks are dropped first, while lyrics of spaces are measured as typed and
  // count as too long.
  it.each<[string, Partial<SuggestionDraft>, SuggestionFieldErrors]>([
    ['a title and lyrics', {}, {}],
    ['an empty form', { title: '', content: '' }, { title: 'required', content: 'required' }],
    ['a name one unit over its limit', { name: 'n'.repeat(FIELD_LIMITS.name + 1) }, { name: 'too-long' }],
    ['a name at its limit', { name: 'n'.repeat(FIELD_LIMITS.name) }, {}],
    [
      'a title of spaces one over its limit is missing, not long',
      { title: ' '.repeat(FIELD_LIMITS.title + 1) },
      { title: 'required' },
    ],
    [
      'lyrics of spaces one over their limit are long',
      { content: ' '.repeat(FIELD_LIMITS.content + 1) },
      { content: 'too-long' },
    ],
    ['lyrics at their limit', { content: 'क'.repeat(FIELD_LIMITS.content) }, {}],
    ['a link of scheme and host', { videoLink: 'https://youtu.be' }, {}],
    ['a link in capitals with a path and blanks around', { videoLink: '  HTTP://www.youtube.com/watch?v=x  ' }, {}],
    ['a link with a space after the scheme', { videoLink: 'https:// youtu.be' }, { videoLink: 'invalid' }],
    ['a link with a third slash', { videoLink: 'https:///youtu.be' }, { videoLink: 'invalid' }],
    ['a link of another scheme', { videoLink: 'ftp://youtu.be/x' }, { videoLink: 'invalid' }],
    ['a link without a scheme', { videoLink: 'youtu.be/x' }, { videoLink: 'invalid' }],
    ['a link with a space inside', { videoLink: 'https://youtu.be/a b' }, { videoLink: 'invalid' }],
    ['a link of spaces only', { videoLink: '   ' }, {}],
    [
      'an over-long link is long, not invalid',
      { videoLink: 'x'.repeat(FIELD_LIMITS.videoLink + 1) },
      { videoLink: 'too-long' },
    ],
  ])('%s', (_name, change, errors) => {
    const found = validateSuggestion({ ...VALID, ...change });
    expect(found).toEqual(errors);
    expect(hasErrors(found)).toBe(Object.keys(errors).length > 0);
  });
});

describe('checkSendLimit and recordSend', () => {
  // Ten days in, so that every time subtracted in the cases stays positive.
  const now = 10 * DAY;
  // The limit has two windows. A send 59,999 ms ago waits 1 ms more, and one exactly 60,000 ms ago
  // no longer blocks. With sends 5, 4, 3, 2 and 1 hours ago, the oldest leaves the day after 19
  // hours, or 68,400,000 ms. With six sends from 7 to 2 hours ago the wait is 18 hours, because
  // once the one from 6 hours ago leaves only four remain.
  it.each<[string, number[], ReturnType<typeof checkSendLimit>]>([
    ['no history', [], { allowed: true }],
    ['one millisecond short of a minute', [now - MINUTE + 1], { allowed: false, reason: 'cooldown', retryAfterMs: 1 }],
    ['a full minute after the last', [now - MINUTE], { allowed: true }],
    ['four sends in a day', [1, 2, 3, 4].map((h) => now - h * 3_600_000), { allowed: true }],
    [
      'five sends in a day: wait until the oldest of them leaves',
      [5, 4, 3, 2, 1].map((h) => now - h * 3_600_000),
      { allowed: false, reason: 'daily-limit', retryAfterMs: DAY - 5 * 3_600_000 },
    ],
    [
      'an entry exactly a day old no longer counts',
      [now - DAY, ...[4, 3, 2, 1].map((h) => now - h * 3_600_000)],
      { allowed: true },
    ],
    [
      'the fifth most recent sets the wait when more than five are in the window',
      [7, 6, 5, 4, 3, 2].map((h) => now - h * 3_600_000),
      { allowed: false, reason: 'daily-limit', retryAfterMs: DAY - 6 * 3_600_000 },
    ],
    [
      'the cooldown wins over the daily limit',
      [5, 4, 3, 2].map((h) => now - h * 3_600_000).concat(now - 1000),
      { allowed: false, reason: 'cooldown', retryAfterMs: MINUTE - 1000 },
    ],
    ['times after now (a clock set back) are ignored', [now + 1000, now + 5, now + 2 * MINUTE], { allowed: true }],
    [
      'unsorted history is sorted first',
      [now - 2 * MINUTE, now - 10, now - 3 * MINUTE],
      { allowed: false, reason: 'cooldown', retryAfterMs: MINUTE - 10 },
    ],
  ])('%s', (_name, history, decision) => {
    expect(checkSendLimit(history, now, SEND_LIMIT)).toEqual(decision);
  });

  it('keeps the entries of the last day that are not in the future, in stored order, then appends now', () => {
    // The entry exactly a day old and the one 7 ms ahead are dropped; the one a millisecond
    // younger than a day stays. The kept entries are not sorted, so checkSendLimit has to cope
    // with any order.
    expect(recordSend([now - DAY, now - 5, now + 7, now - DAY + 1, now - 3], now)).toEqual([
      now - 5,
      now - DAY + 1,
      now - 3,
      now,
    ]);
  });
});

describe('request and reply', () => {
  it('trims name, title and link but sends the lyrics as typed, keys in order', () => {
    const body = toRequestDto({ name: ' Asha ', title: '\tराम\n', videoLink: '   ', content: '  पहली पंक्ति\n' });
    // Compares the serialized text because toEqual ignores key order. The link goes out under the
    // key vlink, and a blank one becomes an empty text.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ name: 'Asha', title: 'राम', vlink: '', content: '  पहली पंक्ति\n' }),
    );
  });

  // The phrase counts anywhere in the message and in any letter case. Other non-blank text is a
  // rejection, whereas a blank message or a body of the wrong shape says nothing about the outcome
  // and reads as unknown.
  it.each<[string, unknown, ReturnType<typeof readReply>]>([
    ['the success phrase', { message: 'Bhajan added successfully' }, 'success'],
    [
      'the phrase in capitals inside a sentence',
      { message: 'Thanks! Your Bhajan Was ADDED SUCCESSFULLY today.' },
      'success',
    ],
    ['another message', { message: 'Duplicate bhajan' }, 'rejected'],
    ['a message of spaces', { message: '   ' }, 'unknown'],
    ['no message field', { status: 'ok' }, 'unknown'],
    ['a message that is not text', { message: 1 }, 'unknown'],
    ['null', null, 'unknown'],
    ['an array', [{ message: 'added successfully' }], 'unknown'],
    ['a text', 'added successfully', 'unknown'],
  ])('%s', (_name, body, outcome) => {
    expect(readReply(body)).toBe(outcome);
  });
});

describe('stored forms', () => {
  // A draft is restored whole or not at all: one missing, over-long or non-text field discards it.
  // Extra keys are dropped without harm, and unparsable text gives undefined instead of throwing.
  it.each<[string, string, SuggestionDraft | undefined]>([
    ['a whole draft, other keys ignored', JSON.stringify({ ...VALID, extra: 1 }), VALID],
    ['a field over its limit', JSON.stringify({ ...VALID, title: 't'.repeat(FIELD_LIMITS.title + 1) }), undefined],
    ['a missing field', JSON.stringify({ name: '', title: 'x', content: 'y' }), undefined],
    ['a field that is not text', JSON.stringify({ ...VALID, name: null }), undefined],
    ['null', 'null', undefined],
    ['an array', '[]', undefined],
    ['text that does not parse', '{', undefined],
  ])('draft: %s', (_name, text, draft) => {
    expect(readStoredDraft(text)).toEqual(draft);
  });

  // History is more lenient than a draft: bad entries are dropped one by one and the numbers
  // around them survive in order. Anything that is not an array gives an empty list.
  it.each<[string, string, number[]]>([
    ['two numbers, a text and a null', '[1, "2", null, 3]', [1, 3]],
    ['an object', '{"0": 1}', []],
    ['text that does not parse', 'nope', []],
  ])('history: %s', (_name, text, history) => {
    expect(readStoredHistory(text)).toEqual(history);
  });
});
