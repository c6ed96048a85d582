// Reads a Chromium trace (the "toplevel" and "blink.user_timing" categories) for the longest
// task a page's main thread ran between two of its performance marks. A task is what input
// waits behind: between two tasks the browser handles a pending keystroke or touch first.

/** The fields of a trace event this reading uses. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
}

/** The trace event of one task run by a thread's task loop. */
export const TASK_EVENT = 'ThreadControllerImpl::RunTask';
export const TASK_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'] as const;

function markOf(events: readonly TraceEvent[], name: string): TraceEvent {
  const marks = events.filter((event) => event.name === name && event.ph !== 'X');
  if (marks.length !== 1) throw new Error(`the trace holds ${marks.length} marks named "${name}", not one`);
  return marks[0]!;
}

/**
 * The longest task, in milliseconds, of the thread that set `startMark`, among those running
 * at any time between that mark and `endMark` (set by the same thread, later).
 */
export function longestTaskMs(events: readonly TraceEvent[], startMark: string, endMark: string): number {
  const start = markOf(events, startMark);
  const end = markOf(events, endMark);
  if (end.pid !== start.pid || end.tid !== start.tid)
    throw new Error(`"${startMark}" and "${endMark}" come from two threads`);
  if (end.ts < start.ts) throw new Error(`"${endMark}" comes before "${startMark}"`);
  let longest = 0;
  for (const event of events) {
    if (event.name !== TASK_EVENT || event.ph !== 'X' || event.pid !== start.pid || event.tid !== start.tid) continue;
    const dur = event.dur ?? 0;
    if (event.ts <= end.ts && event.ts + dur >= start.ts) longest = Math.max(longest, dur);
  }
  return longest / 1000;
}
