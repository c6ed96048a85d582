/*
 * Exercises the post reader's view model over a migrated database, with the device, network and ad
 * edges scripted. A fresh database is seeded before each test, and `setUp` wires the use cases to
 * it and hands back the view model with its probes. Tests add rows before activating, since
 * activation starts the load, then wait for `ready` and send commands. Results are checked in the
 * snapshot, in the emitted outputs and directly in the tables. The network store and the recorded
 * interstitials belong to one `setUp` call, so tests do not share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPreferences } from '@/storage/preferences';
import { createNoopAnalyticsService } from '@/core/analytics';
import { wholeSiteVariant } from '@/core/config';
import { postId, type PostId } from '@/core/kernel';
import type { ListContext } from '@/features/reader/testing';
import { createStore } from '@/core/state';
import { createMarkPostViewed, createSqliteNewPostsRepository } from '@/features/catalog/testing';
import { createPostDetailViewModel, createPostFacade, type PostDetailState } from '@/features/reader/testing';
import {
  openMigratedDatabase,
  seedCategory,
  seedPost,
  type MigratedDatabase,
} from '@/storage/testing/migratedDatabase';
import type { ConnectivityState } from '@/platform/connectivityMonitor';
import type { LinkOpenResult } from '@/platform/linkOpener';
import type { ShareResult } from '@/platform/shareService';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createFinishReading } from './featureRules';
import { createFavoritesFacade, createRecentlyViewedFacade, createReviewFacade } from '@/features/library/testing';

/**
 * The `v` parameter of this link is the video id that the snapshots below expect, 'abcdefghijk'.
 */
const VIDEO_BODY = '<p>ॐ नमः शिवाय</p><p><a href="https://www.youtube.com/watch?v=abcdefghijk">भजन</a></p>';

let db: MigratedDatabase;
// Posts 1 to 3 share category 5 and get rising values 1000, 2000 and 3000, so post 2 has a
// neighbour on both sides. Only post 2 carries the video link.
beforeEach(async () => {
  db = await openMigratedDatabase('post-reader.db');
  await seedCategory(db, 5);
  for (const id of [1, 2, 3]) {
    await seedPost(db, id, id * 1000, [5]);
    await db.exec('insert into post_body (post_id, html) values (?, ?)', [
      id,
      id === 2 ? VIDEO_BODY : `<p>पद ${id}</p>`,
    ]);
  }
  // Post 9 gets no `post_body` row, which is what makes it unavailable in the tests.
  await seedPost(db, 9, 9000, [5]);
});
afterEach(() => db.dispose());

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It does not
 * wait for a particular database write, so checks that depend on one use `vi.waitFor`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The reader over the app's real use cases; only the device edges are scripted. */
function setUp(
  id: number,
  extra: { listContext?: ListContext; skipRecentlyViewed?: boolean; online?: ConnectivityState } = {},
) {
  const logger = createRecordingLogger();
  const clock = { now: () => Date.now() };
  const config = wholeSiteVariant('development');
  const analytics = createNoopAnalyticsService();
  const review = createReviewFacade({
    database: db.database,
    clock,
    rule: config.review,
    appVersion: '1.0',
    requester: { request: async () => 'unavailable' },
    analytics,
    logger,
  });
  // Collects the placement names in call order.
  const interstitials: string[] = [];
  const device = {
    share: vi.fn(async (): Promise<ShareResult> => 'shared'),
    open: vi.fn(async (): Promise<LinkOpenResult> => 'opened'),
  };
  const post = createPostFacade({
    database: db.database,
    preferences: createPreferences({ database: db.database, logger, analytics }),
    links: { open: device.open },
    share: { share: device.share },
    sharing: config.sharing,
    logger,
    analytics,
  });
  // Only `showInterstitial` is supplied, hence the cast; using another member of the ad service
  // would fail at run time.
  const ads = { showInterstitial: async (placement: string) => void interstitials.push(placement) } as never;
  // This emitter drops every event, so flags that follow a favorite toggle cannot depend on a
  // change notification from the favorites store.
  const favorites = createFavoritesFacade({
    database: db.database,
    clock,
    logger,
    analytics,
    changed: { subscribe: () => () => undefined, emit: () => undefined, close: () => undefined },
  });
  const recent = createRecentlyViewedFacade({ database: db.database, clock, logger });
  // Starts online unless the test says otherwise; setting the store later plays a network change.
  const network = createStore<ConnectivityState>(extra.online ?? 'online');
  // The spy wraps the real function, so tests can count calls and still see the interstitial it
  // leads to.
  const finishReading = vi.fn(createFinishReading(review, ads));
  // The two optional keys are spread in only when given, because spreading `false` adds nothing.
  // An omitted option is therefore an absent key, not one set to undefined.
  const vm = createPostDetailViewModel({
    postId: postId(id),
    getPostDetail: post.getPostDetail,
    getLyricFontSize: post.getLyricFontSize,
    setLyricFontSize: post.setLyricFontSize,
    getFavoriteState: favorites.getFavoriteState,
    toggleFavorite: favorites.toggleFavorite,
    sharePost: post.sharePost,
    recordPostView: review.recordPostView,
    recordRecentlyViewed: recent.recordRecentlyViewed,
    markPostViewed: createMarkPostViewed({
      newPosts: createSqliteNewPostsRepository({ database: db.database }),
      policy: config.newPosts,
    }),
    finishReading,
    openLink: post.openLink,
    connectivity: network,
    findAdjacent: post.findAdjacent,
    ...(extra.listContext !== undefined && { listContext: extra.listContext }),
    ...(extra.skipRecentlyViewed !== undefined && { skipRecentlyViewed: extra.skipRecentlyViewed }),
  });
  const outputs: unknown[] = [];
  // Subscribed before activation, so no output of the test's own commands is missed.
  vm.outputs.subscribe((output) => outputs.push(output));
  // Returns for any state other than loading, including `notAvailable` and `error`. The extra tick
  // gives work that follows the load a turn to run.
  const ready = async () => {
    await vi.waitFor(() => expect(vm.getSnapshot().kind).not.toBe('loading'));
    await tick();
  };
  // The cast is not checked at run time: in another state, the fields of the ready state read as
  // undefined.
  const state = () => vm.getSnapshot() as Extract<PostDetailState, { kind: 'ready' }>;
  // The highest `view_seq` is the newest view, so the first id is the top of the list.
  const recentIds = async () =>
    (await db.rows('select post_id from recently_viewed order by view_seq desc')).map((row) => row['post_id']);
  return { vm, ready, state, device, network, finishReading, interstitials, outputs, recentIds };
}

/**
 * Gives the number of rows for the post, not a boolean, so tests can tell one record from none.
 */
const viewRecorded = async (id: PostId) =>
  (await db.rows('select post_id from recently_viewed where post_id = ?', [id])).length;

describe('post detail: load', () => {
  // The three records are a `recently_viewed` row, the `review.postViews` counter going to 1, and
  // the removal of the post's `post_new` row.
  it('shows the post with its font size, favorite state and neighbours, and records the view three ways', async () => {
    await db.exec("insert into preference (key, value) values ('lyric.fontSize', '24')");
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (2, 1)');
    await db.exec('insert into post_new (post_id, new_since_ms) values (2, ?)', [Date.now()]);
    const { vm, ready, state } = setUp(2, { listContext: { kind: 'category', categoryId: 5 } });
    // The view model is already loading before `activate`, so there is no separate idle state to
    // handle.
    expect(vm.getSnapshot()).toEqual({ kind: 'loading' });
    vm.activate();
    await ready();
    // Post 2 lies between 1 and 3 in the category, so both steps are offered. The stored 24 is
    // inside the font bounds, so both size changes are too.
    expect(state()).toEqual({
      kind: 'ready',
      postId: 2,
      title: 'Song 2',
      bodyHtml: VIDEO_BODY,
      fontSize: 24,
      canIncreaseFont: true,
      canDecreaseFont: true,
      isFavorite: true,
      favoriteBusy: false,
      video: { kind: 'available', videoId: 'abcdefghijk', playerVisible: false },
      adjacent: { available: true, canPrevious: true, canNext: true },
    });
    expect(await viewRecorded(postId(2))).toBe(1);
    expect(await db.rows("select value from preference where key = 'review.postViews'")).toEqual([{ value: '1' }]);
    expect(await db.rows('select post_id from post_new where post_id = 2')).toEqual([]);
  });

  it('shows notAvailable for a post without a body, records nothing and never finishes reading', async () => {
    const { vm, ready, finishReading } = setUp(9);
    vm.activate();
    await ready();
    expect(vm.getSnapshot()).toEqual({ kind: 'notAvailable' });
    // Leaving is what normally triggers `finishReading`; here no post was shown, so it must not.
    vm.deactivate();
    expect(await viewRecorded(postId(9))).toBe(0);
    expect(finishReading).not.toHaveBeenCalled();
  });

  it('degrades a failed font read to 18, and offers no steps without a list', async () => {
    // The stored text is not a number, and the load must still succeed with the default size.
    await db.exec("insert into preference (key, value) values ('lyric.fontSize', 'huge')");
    const { vm, ready, state } = setUp(1);
    vm.activate();
    await ready();
    expect(state()).toMatchObject({ fontSize: 18, adjacent: { available: false, canPrevious: false, canNext: false } });
    vm.next();
    vm.previous();
    await tick();
  });

  it('shows the error view when the post read fails, and loads again on retry', async () => {
    // With the table renamed, the body query fails. The pattern below accepts any error kind
    // starting with `database-`, so the test does not depend on how that failure is classified.
    await db.exec('alter table post_body rename to post_body_moved');
    const { vm, ready, state } = setUp(1);
    vm.activate();
    await ready();
    expect(vm.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: expect.stringMatching(/^database-/) } });
    await db.exec('alter table post_body_moved rename to post_body');
    vm.retry();
    // Checked without waiting: `retry` must return to loading synchronously, otherwise the
    // following `ready` would return at once on the old error.
    expect(vm.getSnapshot()).toEqual({ kind: 'loading' });
    await ready();
    expect(state().kind).toBe('ready');
  });
});

describe('post detail: recently viewed and steps', () => {
  // The columns are the label, the list, whether the post was reached by a step, and the expected
  // number of rows. Only the stepped case expects 0.
  it.each<[string, ListContext | undefined, boolean, number]>([
    ['from a category', { kind: 'category', categoryId: 5 }, false, 1],
    ['from the favorites', { kind: 'favorites' }, false, 1],
    ['from the recent list', { kind: 'recent' }, false, 1],
    ['by a step through the recent list', { kind: 'recent' }, true, 0],
  ])('a post opened %s is recorded as recently viewed %i times', async (_label, listContext, stepped, times) => {
    const { vm, ready } = setUp(1, { ...(listContext !== undefined && { listContext }), skipRecentlyViewed: stepped });
    vm.activate();
    await ready();
    // Leaving and coming back must not change the count: it stays 1 for an opened post and 0 for a
    // stepped one.
    vm.deactivate();
    vm.activate();
    await tick();
    expect(await viewRecorded(postId(1))).toBe(times);
  });

  it('steps to the neighbour with ReplacePost and the list parameters, and then never finishes reading', async () => {
    const { vm, ready, state, outputs, finishReading } = setUp(2, { listContext: { kind: 'category', categoryId: 5 } });
    vm.activate();
    await ready();
    // The second call arrives before the screen could be replaced, and it must not produce a
    // second output.
    vm.next();
    vm.next();
    await tick();
    expect(outputs).toHaveLength(1);
    expect(outputs[0]).toMatchObject({ type: 'ReplacePost', categoryId: 5 });
    expect(state().adjacent).toMatchObject({ canNext: true });
    // The step has already asked for a replacement, so this deactivation moves on to another post
    // and does not count as leaving the reader.
    vm.deactivate();
    expect(finishReading).not.toHaveBeenCalled();
  });

  it('opened from the recent list, offers only the steps that still move after its own view moved it to the top', async () => {
    // Recently viewed, newest first: 3, 2, 1.
    for (const [id, seq] of [
      [1, 1],
      [2, 2],
      [3, 3],
    ]) {
      // One number serves as both time and sequence, so the two orders agree.
      await db.exec('insert into recently_viewed (post_id, viewed_at_ms, view_seq) values (?, ?, ?)', [id, seq, seq]);
    }
    const { vm, ready, state, outputs, recentIds } = setUp(2, { listContext: { kind: 'recent' } });
    vm.activate();
    await ready();
    // The view of post 2 turns 3, 2, 1 into 2, 3, 1. Post 2 is now first, so it has no previous
    // post and its next one is 3. The flags are awaited separately because they may follow the
    // write later.
    await vi.waitFor(async () => expect(await recentIds()).toEqual([2, 3, 1]));
    await vi.waitFor(() => expect(state().adjacent).toEqual({ available: true, canPrevious: false, canNext: true }));
    // This must emit nothing, as `canPrevious` is false; the single output below comes from
    // `next`.
    vm.previous();
    vm.next();
    await tick();
    // The `stepped` mark tells the opener that post 3 was reached by a step, the case in which
    // recording the view is skipped.
    expect(outputs).toEqual([{ type: 'ReplacePost', postId: 3, list: 'recent', stepped: true }]);
  });

  it('opened from the favorites, follows its own removal and return in the flags', async () => {
    for (const [id, at] of [
      [1, 1],
      [2, 2],
      [3, 3],
    ])
      await db.exec('insert into favorite (post_id, favorited_at_ms) values (?, ?)', [id, at]);
    // Favorites run newest first, here 3, 2, 1, so post 2 starts with a neighbour on each side.
    const { vm, ready, state } = setUp(2, { listContext: { kind: 'favorites' } });
    vm.activate();
    await ready();
    expect(state().adjacent).toEqual({ available: true, canPrevious: true, canNext: true });
    // Once removed, post 2 has no place in the list, so neither step is offered.
    vm.toggleFavorite();
    await vi.waitFor(() => expect(state().adjacent).toMatchObject({ canPrevious: false, canNext: false }));
    // The new row takes its time from the current clock, far above the seeded 1 to 3, so the list
    // becomes 2, 3, 1.
    vm.toggleFavorite();
    // Added again, it is the newest favorite: only the older ones follow.
    await vi.waitFor(() => expect(state().adjacent).toMatchObject({ canPrevious: false, canNext: true }));
  });

  it('a stepped post of the recent list keeps the list order and its flags from the load', async () => {
    for (const [id, seq] of [
      [1, 1],
      [2, 2],
      [3, 3],
    ]) {
      await db.exec('insert into recently_viewed (post_id, viewed_at_ms, view_seq) values (?, ?, ?)', [id, seq, seq]);
    }
    // Skipping the view record keeps post 2 in the middle of 3, 2, 1. Without it the post would
    // move to the top and lose its previous step, as in the test for an opened post.
    const { vm, ready, state, recentIds } = setUp(2, { listContext: { kind: 'recent' }, skipRecentlyViewed: true });
    vm.activate();
    await ready();
    expect(await recentIds()).toEqual([3, 2, 1]);
    expect(state().adjacent).toEqual({ available: true, canPrevious: true, canNext: true });
  });
});

describe('post detail: commands', () => {
  it('changes and stores the font size, writing nothing at the bounds or for a reset at 18', async () => {
    const { vm, ready, state } = setUp(1);
    vm.activate();
    await ready();
    vm.resetFontSize();
    // 18.2 counts as the current size 18, so the commit answers false and no preference row
    // appears.
    expect(vm.commitFontSize(18.2)).toBe(false);
    await tick();
    expect(await db.rows("select value from preference where key = 'lyric.fontSize'")).toEqual([]);
    // 36 is the upper bound: the commit is accepted, and the `increaseFont` after it leaves the
    // size alone.
    expect(vm.commitFontSize(36)).toBe(true);
    vm.increaseFont();
    expect(state()).toMatchObject({ fontSize: 36, canIncreaseFont: false, canDecreaseFont: true });
    vm.decreaseFont();
    // Two sizes are stored in turn, 36 and then the smaller one. Comparing the row with the shown
    // size requires the later one to end up stored, without fixing how large a step is.
    await vi.waitFor(async () => {
      expect(await db.rows("select value from preference where key = 'lyric.fontSize'")).toEqual([
        { value: String(state().fontSize) },
      ]);
    });
    expect(state().fontSize).toBeLessThan(36);
  });

  it('toggles the favorite once at a time and stores it', async () => {
    const { vm, ready, state } = setUp(1);
    vm.activate();
    await ready();
    vm.toggleFavorite();
    expect(state().favoriteBusy).toBe(true);
    // This call falls in the busy period and must be ignored; if it were queued instead, it would
    // remove the favorite again and leave the table empty.
    vm.toggleFavorite();
    await vi.waitFor(() => expect(state().favoriteBusy).toBe(false));
    expect(state().isFavorite).toBe(true);
    expect(await db.rows('select post_id from favorite')).toEqual([{ post_id: 1 }]);
  });

  // Only 'failed' and 'copied' need a message. A completed share and one the user dismissed stay
  // silent.
  it.each<[string, ShareResult, string | undefined]>([
    ['shared', 'shared', undefined],
    ['dismissed', 'dismissed', undefined],
    ['failed', 'failed', 'shareFailed'],
    ['copied to the clipboard', 'copied', 'shareCopied'],
  ])('a share answering "%s" shows notice %s', async (_label, answer, notice) => {
    const { vm, ready, state, device } = setUp(1);
    device.share.mockResolvedValue(answer);
    vm.activate();
    await ready();
    // The second call comes while the first share is still running, so the device must be asked
    // only once.
    vm.share();
    vm.share();
    await tick();
    expect(device.share).toHaveBeenCalledTimes(1);
    expect(state().notice).toBe(notice);
  });

  // For the refused scheme the device is scripted to answer 'opened', so `linkBlocked` has to come
  // from the app's own check of the link and not from the device.
  it.each<[string, string, LinkOpenResult, string | undefined]>([
    ['opened', 'https://example.org/', 'opened', undefined],
    ['without an app', 'https://example.org/', 'unsupported', 'linkUnavailable'],
    ['of a refused scheme', 'javascript:alert(1)', 'opened', 'linkBlocked'],
  ])('a link %s shows notice %s', async (_label, link, answer, notice) => {
    const { vm, ready, state, device } = setUp(1);
    device.open.mockResolvedValue(answer);
    vm.activate();
    await ready();
    vm.openLink(link);
    await tick();
    expect(state().notice).toBe(notice);
  });

  it('offers the video only online, closed at first; going offline closes the player and forgets the wish', async () => {
    // 'unknown' does not count as online, so the video is withheld although the body contains one.
    const { vm, ready, state, network } = setUp(2, { online: 'unknown' });
    vm.activate();
    await ready();
    expect(state().video).toEqual({ kind: 'none' });
    // Asking for the player while no video is offered must leave no trace: after the network comes
    // up, the player is still closed.
    vm.showPlayer();
    network.set('online');
    expect(state().video).toEqual({ kind: 'available', videoId: 'abcdefghijk', playerVisible: false });
    vm.togglePlayer();
    expect(state().video).toMatchObject({ playerVisible: true });
    network.set('offline');
    expect(state().video).toEqual({ kind: 'none' });
    // The player was open before the network dropped, yet it comes back closed; the user has to
    // open it again.
    network.set('online');
    expect(state().video).toMatchObject({ playerVisible: false });
    vm.showPlayer();
    // Deactivation closes the player as well, while the video itself stays available.
    vm.deactivate();
    expect(state().video).toMatchObject({ playerVisible: false });
  });

  it('finishes reading on the first leaving only, asking for the interstitial when no review was asked', async () => {
    const { vm, ready, finishReading, interstitials } = setUp(1);
    vm.activate();
    await ready();
    // The first deactivation finishes reading. The second one and `dispose` must add nothing, so
    // the call count stays at 1 and one interstitial is asked for.
    vm.deactivate();
    vm.activate();
    vm.deactivate();
    vm.dispose();
    // `finishReading` is asynchronous, so the placement is read only after a turn.
    await tick();
    expect(finishReading).toHaveBeenCalledTimes(1);
    expect(interstitials).toEqual(['post-closed']);
  });
});
