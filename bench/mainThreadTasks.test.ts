/*
 * Checks how the longest main-thread task between two named marks is picked from a list of trace
 * events. Small builders make marks and tasks on one page thread, and each table row adds tasks to
 * the shared marks or breaks the marks themselves.
 */
import { describe, expect, it } from 'vitest';
import { longestTaskMs, TASK_EVENT, type TraceEvent } from './mainThreadTasks';

const PAGE = { pid: 7, tid: 7 };
const mark = (name: string, ts: number, thread = PAGE): TraceEvent => ({ name, ph: 'I', ts, ...thread });
const task = (ts: number, dur: number, thread = PAGE): TraceEvent => ({
  name: TASK_EVENT,
  ph: 'X',
  ts,
  dur,
  ...thread,
});
/**
 * Timestamps and durations are in microseconds while results are in milliseconds: this window runs
 * from 10 to 90 ms.
 */
const MARKS = [mark('start', 10_000), mark('end', 90_000)];

describe('the longest task of the page between its marks', () => {
  it.each([
    ['the longest of the window', [task(12_000, 20_000), task(40_000, 35_000)], 35],
    ['one begun before the start mark and running past it', [task(2_000, 30_000)], 30],
    ['one begun before the end mark', [task(85_000, 41_000)], 41],
    ['none before the window', [task(0, 9_000)], 0],
    ['none after it', [task(91_000, 60_000)], 0],
    ['none of another thread', [task(20_000, 60_000, { pid: 7, tid: 8 }), task(20_000, 5_000)], 5],
    ['none of another process', [task(20_000, 60_000, { pid: 9, tid: 7 })], 0],
    ['no other event', [{ ...task(20_000, 60_000), name: 'Layout' }], 0],
  ] as const)('takes %s', (_case, tasks, expected) => {
    expect(longestTaskMs([...MARKS, ...tasks], 'start', 'end')).toBe(expected);
  });

  it.each([
    ['a missing mark', [mark('start', 10_000)], /0 marks named "end"/],
    ['a mark set twice', [...MARKS, mark('end', 95_000)], /2 marks named "end"/],
    ['marks from two threads', [mark('start', 10_000), mark('end', 90_000, { pid: 7, tid: 8 })], /two threads/],
    ['an end before its start', [mark('start', 10_000), mark('end', 5_000)], /comes before/],
  ] as const)('refuses %s', (_case, events, message) => {
    expect(() => longestTaskMs(events, 'start', 'end')).toThrow(message);
  });
});
