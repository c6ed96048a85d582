import { describe, expect, it } from 'vitest';
import type { AppError, Result } from '@/core/kernel';
import type { RefreshFeedState, RefreshSummary } from '@/features/catalog/domain/refreshTypes';
import { createRefreshChangeFeed } from './refreshChangeFeed';

function fakeController(initial: RefreshFeedState = { status: 'idle' }) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: RefreshFeedState) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}

const summary = (postsAdded: number): Result<RefreshSummary, AppError> => ({
  ok: true,
  value: { status: postsAdded > 0 ? 'done' : 'no-new-content', pagesFetched: 2, postsAdded, itemsSkipped: 0 },
});
const running = (phase: Phase, lastResult?: Result<RefreshSummary, AppError>) => ({
  status: 'running',
  progress: { phase, pagesFetched: 0, postsAdded: 0 },
  ...(lastResult !== undefined && { lastResult }),
});

/** Plays a run through the controller: its phases, then its result. */
type Phase = 'categories' | 'categories-saved' | 'posts';

function playRun(
  controller: ReturnType<typeof fakeController>,
  result: Result<RefreshSummary, AppError>,
  phases: readonly Phase[] = ['categories', 'categories-saved', 'posts', 'posts'],
) {
  const before = controller.getState().lastResult;
  for (const phase of phases) controller.set(running(phase, before));
  controller.set({ status: result.ok ? result.value.status : 'failed', lastResult: result });
}

describe('refresh change feed', () => {
  it.each<[string, Result<RefreshSummary, AppError>, readonly Phase[], number]>([
    [
      'a run that added posts: at categories-saved and at the end',
      summary(3),
      ['categories', 'categories-saved', 'posts', 'posts'],
      2,
    ],
    ['a run with nothing new: at categories-saved only', summary(0), ['categories', 'categories-saved', 'posts'], 1],
    [
      'a failed run before its categories were saved: never',
      { ok: false, error: { kind: 'offline', retryable: true } },
      ['categories'],
      0,
    ],
    [
      'a cancelled run after the categories: once',
      { ok: false, error: { kind: 'cancelled', retryable: false } },
      ['categories', 'categories-saved'],
      1,
    ],
  ])('%s', (_name, result, phases, expected) => {
    const controller = fakeController();
    const feed = createRefreshChangeFeed(controller);
    let calls = 0;
    feed.subscribe(() => (calls += 1));
    playRun(controller, result, phases);
    expect(calls).toBe(expected);
  });

  it('does not announce the result it found at its first subscription, nor one already seen', () => {
    const old = summary(5);
    const controller = fakeController({ status: 'done', lastResult: old });
    const feed = createRefreshChangeFeed(controller);
    let calls = 0;
    feed.subscribe(() => (calls += 1));
    controller.set({ status: 'done', lastResult: old });
    expect(calls).toBe(0);
    controller.set({ ...running('posts', old) });
    controller.set({ status: 'done', lastResult: old });
    expect(calls).toBe(0);
  });

  it('follows the controller only while it has listeners, and lets a listener leave while called', () => {
    const controller = fakeController();
    const feed = createRefreshChangeFeed(controller);
    const calls: string[] = [];
    const endFirst = feed.subscribe(() => {
      calls.push('first');
      endFirst();
    });
    const endSecond = feed.subscribe(() => calls.push('second'));
    expect(controller.listenerCount()).toBe(1);
    playRun(controller, summary(1));
    expect(calls).toEqual(['first', 'second', 'second']);
    endSecond();
    expect(controller.listenerCount()).toBe(0);
  });
});
