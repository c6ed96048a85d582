/*
 * Drives the reader's view model through scripted use cases and checks its snapshots, emitted
 * navigation and recorded calls. A shared set-up supplies answers that succeed, and a test
 * overrides just the ones it is about. Promises that stay open or are settled by hand place an
 * answer before or after leaving, disposal or a second load. The second group covers the question
 * asked before a favorite that sits in collections is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, postId, type AppError, type PostId, type Result } from '@/core/kernel';
import type { Post } from '@/features/catalog';
import type { PostDetail } from '@/features/reader/post/postRecords';
import { createPostDetailViewModel, type PostDetailViewModelOptions } from './postDetailViewModel';

/**
 * The cast allows a partial record; of the post itself the view model reads the title.
 */
const POST = {
  id: postId(4),
  title: 'आरती',
  slug: 'aarti',
  link: 'https://example.org/aarti/',
  publishedAtMs: 1,
  categoryIds: [],
} as unknown as Post;
const DETAIL: PostDetail = { post: POST, bodyHtml: '<p>जय</p>' };
const failure: AppError = { kind: 'database-io', retryable: true };
/**
 * A zero timeout fires after the pending promise callbacks have run, so one tick is enough for
 * chains of already settled answers to reach the store.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // A placeholder that satisfies the type checker: the promise constructor runs its callback
  // synchronously, so the real resolver is in place before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Scripted facades, for the cases that turn on when an answer arrives. */
function setUp(overrides: Partial<PostDetailViewModelOptions> = {}) {
  const calls: string[] = [];
  // Logs the name at the moment of the call, not on completion, so the list shows the order in
  // which the recordings were started.
  const recorder = (name: string) => async (): Promise<Result<void, AppError>> => {
    calls.push(name);
    return ok(undefined);
  };
  const options: PostDetailViewModelOptions = {
    postId: postId(4),
    getPostDetail: async () => ok(DETAIL),
    getLyricFontSize: async () => ok(18),
    setLyricFontSize: async (size) => ok(size),
    getFavoriteState: async () => ok({ isFavorite: false }),
    toggleFavorite: async () => ok({ isFavorite: true }),
    sharePost: async () => ok('shared'),
    recordPostView: recorder('recordPostView'),
    recordRecentlyViewed: recorder('recordRecentlyViewed'),
    markPostViewed: recorder('markPostViewed'),
    finishReading: vi.fn(async () => undefined),
    openLink: async () => ok('opened'),
    connectivity: { getSnapshot: () => 'online', subscribe: () => () => undefined },
    // Both directions find post 5 by default, so the previous and next buttons are enabled after a
    // load.
    findAdjacent: async () => ok(postId(5)),
    listContext: { kind: 'favorites' },
    ...overrides,
  };
  const vm = createPostDetailViewModel(options);
  const outputs: unknown[] = [];
  // Subscribed before the test can issue a command, so an early output is caught too.
  vm.outputs.subscribe((output) => outputs.push(output));
  return { vm, calls, outputs, options };
}

describe('post detail view model: timing', () => {
  it('starts the three recordings in order after a load, never waiting for them', async () => {
    // The first recording stays open for good. If the load awaited it, the state would not reach
    // "ready" and the other two names would be absent.
    const never = new Promise<Result<void, AppError>>(() => undefined);
    const { vm, calls } = setUp({ recordPostView: () => (calls.push('recordPostView'), never) });
    vm.activate();
    await tick();
    expect(vm.getSnapshot().kind).toBe('ready');
    expect(calls).toEqual(['recordPostView', 'recordRecentlyViewed', 'markPostViewed']);
  });

  it('leaving during the load aborts it; coming back loads anew and records then', async () => {
    // One entry per load: index 0 is the load that leaving aborts, index 1 the one started by
    // coming back.
    const answers: ReturnType<typeof deferred<Result<PostDetail, AppError>>>[] = [];
    const signals: AbortSignal[] = [];
    const { vm, calls, options } = setUp({
      getPostDetail: (_id, context) => {
        signals.push(context?.signal as AbortSignal);
        const answer = deferred<Result<PostDetail, AppError>>();
        answers.push(answer);
        return answer.promise;
      },
    });
    vm.activate();
    vm.deactivate();
    expect(signals[0]?.aborted).toBe(true);
    // The aborted load still gets a successful answer. It must change nothing: the state stays
    // "loading" and no view is recorded.
    answers[0]?.resolve(ok(DETAIL));
    await tick();
    expect(vm.getSnapshot()).toEqual({ kind: 'loading' });
    expect(calls).toEqual([]);
    // Leaving before a post was shown does not count as having read it.
    expect(options.finishReading).not.toHaveBeenCalled();
    vm.activate();
    answers[1]?.resolve(ok(DETAIL));
    await tick();
    expect(vm.getSnapshot().kind).toBe('ready');
    expect(calls).toHaveLength(3);
  });

  // The cancelled row keeps the loading state, which is what lets a later activation load again,
  // while the other failures settle in a state of their own.
  it.each<[string, () => Promise<Result<PostDetail, AppError>>, object]>([
    ['"cancelled" leaves loading', async () => err({ kind: 'cancelled', retryable: false }), { kind: 'loading' }],
    ['"not-found" is notAvailable', async () => err({ kind: 'not-found', retryable: false }), { kind: 'notAvailable' }],
    [
      'another error is its view',
      async () => err(failure),
      { kind: 'error', error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' } },
    ],
    [
      'a throw is the unexpected view',
      () => Promise.reject(new Error('boom')),
      { kind: 'error', error: { kind: 'unexpected', retryable: false, messageKey: 'error.unexpected' } },
    ],
  ])('a failed post read: %s', async (_label, getPostDetail, expected) => {
    const { vm, calls } = setUp({ getPostDetail });
    vm.activate();
    await tick();
    expect(vm.getSnapshot()).toEqual(expected);
    expect(calls).toEqual([]);
  });

  it('degrades failed side reads: no favorite, no neighbour', async () => {
    const { vm } = setUp({
      getFavoriteState: async () => err(failure),
      // One direction fails and the other succeeds with no neighbour; both must end as a disabled
      // button.
      findAdjacent: async (input) => (input.direction === 'next' ? err(failure) : ok(undefined)),
    });
    vm.activate();
    await tick();
    expect(vm.getSnapshot()).toMatchObject({
      isFavorite: false,
      adjacent: { available: true, canPrevious: false, canNext: false },
    });
  });

  it('shows a failed toggle until dismissed, clearing the notice first and then the error', async () => {
    const { vm } = setUp({ toggleFavorite: async () => err(failure), sharePost: async () => err(failure) });
    vm.activate();
    await tick();
    // Two failures are raised side by side, one shown as the notice and one as the favorite error,
    // to prove that neither overwrites the other.
    vm.share();
    vm.toggleFavorite();
    await tick();
    expect(vm.getSnapshot()).toMatchObject({
      notice: 'shareFailed',
      favoriteBusy: false,
      isFavorite: false,
      favoriteError: { kind: 'database-io' },
    });
    vm.dismissNotice();
    // The keys must be gone, not merely undefined, since the view model removes them from the
    // state.
    expect(vm.getSnapshot()).not.toHaveProperty('notice');
    expect(vm.getSnapshot()).not.toHaveProperty('favoriteError');
  });

  it('a step answered after dispose emits nothing; dispose never finishes reading', async () => {
    const answer = deferred<Result<PostId | undefined, AppError>>();
    // The load itself makes two lookups, one per direction, so calls 0 and 1 are answered at once
    // and the third, made by the step, waits for the test.
    let lookups = 0;
    const { vm, outputs, options } = setUp({
      findAdjacent: (input) =>
        lookups++ < 2 ? Promise.resolve(ok(postId(input.direction === 'next' ? 5 : 3))) : answer.promise,
    });
    vm.activate();
    await tick();
    vm.next();
    // Disposal comes between the press and its answer, so the neighbour found afterwards must not
    // turn into navigation.
    vm.dispose();
    answer.resolve(ok(postId(5)));
    await tick();
    expect(outputs).toEqual([]);
    expect(options.finishReading).not.toHaveBeenCalled();
    // The state is still "ready" after disposal, so the refusal comes from the disposed flag.
    expect(vm.commitFontSize(30)).toBe(false);
  });

  it('a step survives leaving the screen, and its screen then never finishes reading', async () => {
    const answer = deferred<Result<PostId | undefined, AppError>>();
    let lookups = 0;
    const { vm, outputs, options } = setUp({
      listContext: { kind: 'category', categoryId: 7 },
      findAdjacent: () => (lookups++ < 2 ? Promise.resolve(ok(postId(5))) : answer.promise),
    });
    vm.activate();
    await tick();
    vm.previous();
    answer.resolve(ok(postId(3)));
    await tick();
    // The replacement has been emitted by now. Leaving a loaded post would normally finish the
    // reading, and the emitted step is what suppresses it.
    vm.deactivate();
    expect(outputs).toEqual([{ type: 'ReplacePost', postId: 3, categoryId: 7 }]);
    expect(options.finishReading).not.toHaveBeenCalled();
  });
});

describe('post detail view model: removing a favorite that sits in collections', () => {
  type Answer = 'answer' | 'cancel' | 'confirm';
  it.each<
    [
      string,
      NonNullable<PostDetailViewModelOptions['countCollectionsOfPost']>,
      Answer,
      { toggled: boolean; asked?: object },
    ]
  >([
    ['in no collection: removed at once', async () => ok(0), 'answer', { toggled: true }],
    [
      'in two: asks with the count, and the yes removes it',
      async () => ok(2),
      'confirm',
      { toggled: true, asked: { count: 2 } },
    ],
    ['in two: asks, and the no keeps it', async () => ok(2), 'cancel', { toggled: false, asked: { count: 2 } }],
    ['the count fails: asks without a count', async () => err(failure), 'confirm', { toggled: true, asked: {} }],
    [
      'the count throws: asks, and the no keeps it',
      () => Promise.reject(new Error('boom')),
      'cancel',
      { toggled: false, asked: {} },
    ],
  ])('%s', async (_label, countCollectionsOfPost, answer, expected) => {
    // Lists the toggles that reached the use case, which separates asking about a removal from
    // carrying it out.
    const toggles: PostId[] = [];
    const { vm } = setUp({
      // The post must start as a favorite, because collections are counted only for a removal.
      getFavoriteState: async () => ok({ isFavorite: true }),
      countCollectionsOfPost,
      toggleFavorite: async (id) => (toggles.push(id), ok({ isFavorite: false })),
    });
    vm.activate();
    await tick();
    vm.toggleFavorite();
    await tick();
    // Rows without an expected question skip this block: a count of 0 has already led to the
    // toggle by now.
    if (expected.asked !== undefined) {
      expect(vm.getSnapshot()).toMatchObject({ removeConfirm: expected.asked, favoriteBusy: false, isFavorite: true });
      expect(toggles).toEqual([]);
      // A second press while asking changes nothing.
      vm.toggleFavorite();
      await tick();
      expect(toggles).toEqual([]);
    }
    if (answer === 'confirm') vm.confirmRemoveFavorite();
    if (answer === 'cancel') vm.cancelRemoveFavorite();
    await tick();
    expect(vm.getSnapshot()).not.toHaveProperty('removeConfirm');
    expect(toggles).toEqual(expected.toggled ? [postId(4)] : []);
    // The toggle answers "not a favorite", so the flag ends as the opposite of whether the removal
    // ran.
    expect(vm.getSnapshot()).toMatchObject({ isFavorite: !expected.toggled, favoriteBusy: false });
  });

  // The default set-up starts with a post that is no favorite, so the press goes straight to the
  // toggle although a count is on offer.
  it('adding a favorite never counts collections', async () => {
    const count = vi.fn(async () => ok(3));
    const { vm } = setUp({ countCollectionsOfPost: count });
    vm.activate();
    await tick();
    vm.toggleFavorite();
    await tick();
    expect(count).not.toHaveBeenCalled();
    expect(vm.getSnapshot()).toMatchObject({ isFavorite: true });
  });
});
