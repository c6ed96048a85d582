/*
 * Drives the recently viewed view model with a use case whose answers are settled by hand, so each
 * test decides when a load finishes and in what order. The setup subscribes before the first
 * activation and records state kinds and navigation outputs, which lets a test check the path
 * taken as well as the final state. Tests that need a late, thrown or superseded answer settle the
 * pending call themselves instead of using the `answer` helper.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, postId, type AppError, type Result } from '@/core/kernel';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import { createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';
import type { RecentlyViewedItem } from '@/features/library/domain/recentlyViewed';
import { createRecentlyViewedViewModel } from './recentlyViewedViewModel';

type Listed = Result<readonly RecentlyViewedItem[], AppError>;

const item = (id: number): RecentlyViewedItem => ({ postId: postId(id), title: `Song ${id}`, publishedAtMs: id });
const DB_IO: AppError = { kind: 'database-io', retryable: true };
/**
 * What `DB_IO` looks like once it is in the state: the same kind and retryable flag, plus a
 * message key.
 */
const DB_IO_VIEW = { kind: 'database-io', retryable: true, messageKey: 'error.database-io' };

function setUp() {
  const pending = createPendingUseCase<unknown, Listed>();
  const viewModel = createRecentlyViewedViewModel({ getRecentlyViewed: pending.useCase });
  const kinds: string[] = [];
  // Only changes are recorded. The first activation sets the same 'loading' object the store
  // already holds, and the expected lists have no entry for it.
  viewModel.subscribe(() => kinds.push(viewModel.getSnapshot().kind));
  const outputs: NavigationOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // Settles the newest call, then lets the awaits inside the view model run, so the state can be
  // checked right after.
  const answer = async (value: Listed) => {
    pending.last().resolve(value);
    await flushMicrotasks();
  };
  return { pending, viewModel, kinds, outputs, answer };
}

describe('recently viewed view model', () => {
  it('shows the list on activation and reloads it on each later one without showing "loading" again', async () => {
    const { pending, viewModel, kinds, answer } = setUp();
    viewModel.activate();
    await answer(ok([item(2), item(1)]));
    expect(viewModel.getSnapshot()).toEqual({ kind: 'ready', rows: [item(2), item(1)] });

    viewModel.deactivate();
    viewModel.activate();
    expect(pending.calls).toHaveLength(2);
    // The second load is still unanswered here, so this proves the old rows stay visible while it
    // runs.
    expect(viewModel.getSnapshot().kind).toBe('ready');
    await answer(ok([item(1), item(2)]));
    expect(viewModel.getSnapshot()).toEqual({ kind: 'ready', rows: [item(1), item(2)] });
    expect(kinds).toEqual(['ready', 'ready']);
  });

  // Each row plays two loads in turn. `passes` tells apart cases with a similar end: a reload from
  // 'empty' goes through 'loading', while one from a shown list adds no entry until it succeeds.
  it.each<{ name: string; first: Listed; then: Listed; expected: unknown; passes: string[] }>([
    {
      name: 'from "empty" a reload passes through "loading"',
      first: ok([]),
      then: ok([item(1)]),
      expected: { kind: 'ready', rows: [item(1)] },
      passes: ['empty', 'loading', 'ready'],
    },
    {
      name: 'a failed reload of a shown list changes nothing',
      first: ok([item(1)]),
      then: err(DB_IO),
      expected: { kind: 'ready', rows: [item(1)] },
      passes: ['ready'],
    },
    {
      name: 'a failed reload from "empty" shows the error',
      first: ok([]),
      then: err(DB_IO),
      expected: { kind: 'error', error: DB_IO_VIEW },
      passes: ['empty', 'loading', 'error'],
    },
    {
      name: 'a cancelled answer is dropped',
      first: ok([]),
      then: err({ kind: 'cancelled', retryable: false }),
      expected: { kind: 'loading' },
      passes: ['empty', 'loading'],
    },
  ])('$name', async ({ first, then, expected, passes }) => {
    const { viewModel, kinds, answer } = setUp();
    viewModel.activate();
    await answer(first);
    viewModel.activate();
    await answer(then);
    expect(viewModel.getSnapshot()).toEqual(expected);
    expect(kinds).toEqual(passes);
  });

  it('retries only from "error"', async () => {
    const { pending, viewModel, answer } = setUp();
    viewModel.activate();
    await answer(err(DB_IO));
    expect(viewModel.getSnapshot()).toEqual({ kind: 'error', error: DB_IO_VIEW });
    viewModel.retry();
    expect(viewModel.getSnapshot().kind).toBe('loading');
    await answer(ok([item(3)]));
    viewModel.retry();
    // Two calls are the activation and the first retry; the second retry came in 'ready' and asked
    // for nothing.
    expect(pending.calls).toHaveLength(2);
  });

  it('drops the answer of a superseded load and aborts the load in flight on deactivation', async () => {
    const { pending, viewModel } = setUp();
    viewModel.activate();
    const first = pending.last();
    viewModel.refresh();
    expect(first.signal?.aborted).toBe(true);
    // The aborted call still answers with a row, so the state can stay 'loading' only because the
    // view model checks that the load is current.
    first.resolve(ok([item(9)]));
    await flushMicrotasks();
    expect(viewModel.getSnapshot().kind).toBe('loading');

    viewModel.deactivate();
    expect(pending.last().signal?.aborted).toBe(true);
  });

  it('shows the unexpected error when the use case throws', async () => {
    const { pending, viewModel } = setUp();
    viewModel.activate();
    pending.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'error',
      error: { kind: 'unexpected', retryable: false, messageKey: 'error.unexpected' },
    });
    // The call has already failed by itself; the aborted signal shows that the view model also
    // ends the request in its slot.
    expect(pending.last().signal?.aborted).toBe(true);
  });

  it('opens a listed post with the recent list, and nothing for a post it does not show', async () => {
    const { viewModel, outputs, answer } = setUp();
    // Sent before any rows exist, so it must emit nothing. Post 2 is then refused because only
    // post 1 is listed, which leaves one output.
    viewModel.selectPost(postId(1));
    viewModel.activate();
    await answer(ok([item(1)]));
    viewModel.selectPost(postId(2));
    viewModel.selectPost(postId(1));
    expect(outputs).toEqual([{ type: 'OpenPost', postId: 1, list: 'recent' }]);
  });

  it('after dispose drops the answer in flight and ignores every command', async () => {
    const { pending, viewModel, outputs, kinds } = setUp();
    viewModel.activate();
    const call = pending.last();
    viewModel.dispose();
    expect(call.signal?.aborted).toBe(true);
    // The answer arrives after disposal, so neither it nor the commands below may add a state, a
    // call or an output.
    call.resolve(ok([item(1)]));
    await flushMicrotasks();
    viewModel.activate();
    viewModel.refresh();
    viewModel.selectPost(postId(1));
    expect(pending.calls).toHaveLength(1);
    expect(kinds).toEqual([]);
    expect(outputs).toEqual([]);
  });
});
