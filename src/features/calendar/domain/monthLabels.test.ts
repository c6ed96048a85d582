/*
 * Checks which month label a day gets in each month system, and when the following month is asked
 * for. The first group calls purnimantaMonth with the next month already given; the second goes
 * through monthLabelOf, with a lookup that throws where none is expected. Together they hold the
 * rule that only the dark half of an ordinary resolved month needs the next month.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import { monthLabelOf, purnimantaMonth } from './monthLabels';
import type { LunarMonth, Paksha } from './panchangRecords';

/**
 * The bounds are arbitrary, as the label is built from the index and the adhika flag alone.
 */
const resolved = (amantaIndex: number, adhika = false): LunarMonth => ({
  kind: 'resolved',
  startMs: 1000,
  endMs: 2000,
  amantaIndex,
  adhika,
});
const kshaya: LunarMonth = { kind: 'review-required', startMs: 2000, endMs: 3000, reason: 'kshaya-month' };
const edge: LunarMonth = { kind: 'review-required', startMs: 1000, endMs: 2000, reason: 'sankranti-at-new-moon' };
/**
 * Passed as the lookup where none may happen, so an unwanted call breaks the test by throwing.
 */
const refuse = () => {
  throw new Error('no lookup expected');
};

describe('purnimanta labels', () => {
  // Index 11 in the dark half wraps to (11 + 1) % 12 = 0. An added next month still gives adhika
  // false, because that flag is taken from the day's own month. An added month keeps its own index
  // in both halves.
  it.each([
    [
      'a bright-half day of Phalguna',
      resolved(11),
      'shukla',
      resolved(0),
      { kind: 'resolved', index: 11, adhika: false },
    ],
    [
      'a dark-half day of Phalguna',
      resolved(11),
      'krishna',
      resolved(0),
      { kind: 'resolved', index: 0, adhika: false },
    ],
    [
      'a dark-half day before an added month',
      resolved(3),
      'krishna',
      resolved(4, true),
      { kind: 'resolved', index: 4, adhika: false },
    ],
    [
      'a bright-half day of an added month',
      resolved(4, true),
      'shukla',
      resolved(4),
      { kind: 'resolved', index: 4, adhika: true },
    ],
    [
      'a dark-half day of an added month',
      resolved(4, true),
      'krishna',
      resolved(4),
      { kind: 'resolved', index: 4, adhika: true },
    ],
    [
      'a dark-half day whose next month needs review',
      resolved(8),
      'krishna',
      kshaya,
      { kind: 'review-required', reason: 'kshaya-month' },
    ],
    [
      'a day of a month needing review',
      edge,
      'shukla',
      resolved(0),
      { kind: 'review-required', reason: 'sankranti-at-new-moon' },
    ],
  ] as [string, LunarMonth, Paksha, LunarMonth, unknown][])('%s', (_case, month, paksha, next, label) => {
    expect(purnimantaMonth(month, paksha, next)).toEqual(label);
  });
});

describe('monthLabelOf', () => {
  it.each([
    [resolved(7), 'krishna', { kind: 'resolved', index: 7, adhika: false }],
    [resolved(4, true), 'shukla', { kind: 'resolved', index: 4, adhika: true }],
    [kshaya, 'krishna', { kind: 'review-required', reason: 'kshaya-month' }],
  ] as [LunarMonth, Paksha, unknown][])(
    'amanta labels %j (%s) as it stands and never looks up',
    (lunarMonth, paksha, label) => {
      expect(monthLabelOf({ lunarMonth, paksha }, 'amanta', refuse)).toEqual(ok(label));
    },
  );

  // One row for each way out before the lookup: the bright half, an added month, and a month
  // needing review.
  it.each([
    [resolved(11), 'shukla'],
    [resolved(4, true), 'krishna'],
    [edge, 'krishna'],
  ] as [LunarMonth, Paksha][])('purnimanta does not look up for %j (%s)', (lunarMonth, paksha) => {
    expect(monthLabelOf({ lunarMonth, paksha }, 'purnimanta', refuse).ok).toBe(true);
  });

  it('purnimanta looks up the following month for a dark-half day of an ordinary month', () => {
    // Recording the arguments shows that the lookup runs once and receives the day's own month.
    const asked: LunarMonth[] = [];
    const month = resolved(11);
    const label = monthLabelOf(
      { lunarMonth: month, paksha: 'krishna' },
      'purnimanta',
      (m) => (asked.push(m), ok(resolved(0))),
    );
    expect(label).toEqual(ok({ kind: 'resolved', index: 0, adhika: false }));
    expect(asked).toEqual([month]);
  });

  it('passes a failed lookup on unchanged', () => {
    const failure = { ok: false as const, error: { kind: 'unexpected' as const, retryable: false } };
    // toBe demands the same object, so a rebuilt copy of the error would fail here.
    expect(monthLabelOf({ lunarMonth: resolved(2), paksha: 'krishna' }, 'purnimanta', () => failure)).toBe(failure);
  });
});
