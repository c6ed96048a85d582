/*
 * Starts the whole app composition over a SQLite file in a temporary directory and checks what its
 * features answer, log and report. Tests share one path: `start` composes with a recording logger,
 * individual dependencies are swapped for stubs through overrides, and feature calls are then
 * compared with recorded events or mock calls. The logger is shared state, renewed before each
 * test and read back by event name. Where a test depends on start-up being finished it waits for
 * the readiness to settle first, since composing answers before the database is open. Tests about
 * persistence or clean-up end the composition first and look at the file, listeners or signals
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activeVariant } from '@/core/config';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { createLanguageController } from '@/core/settings';
import { createScriptedAdsSdk } from '@/features/ads/testing/scriptedAdsSdk';
import { createFullTextEngine } from '@/features/search/testing';
import { createRecordingReminderScheduler } from '@/features/calendar/testing/recordingReminderScheduler';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import { createNoopIdentityProvider } from '@/platform/identity/noopIdentityProvider';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import type { ShareContent } from '@/platform/shareService';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { AppComposition, AppDependencies } from './composeApp';
import { FEATURE_KEYS } from './features';
import { recordingAnalytics } from '@/core/testing/recordingAnalytics';
import { useTempComposition } from './testing/tempComposition';

/**
 * The helper's `start` is renamed so that the wrapper below can take that name. `stop` ends the
 * running composition; `temp` holds the directories a test needs to open the same database file
 * itself.
 */
const { temp, start: compose, stop } = useTempComposition();
let logger: ReturnType<typeof createRecordingLogger>;

// A fresh recorder per test keeps the exact event lists below free of entries from the test
// before.
beforeEach(() => {
  logger = createRecordingLogger();
});

/**
 * `createLogger` reads the variable when it is called, so a test that assigns a new `logger`
 * before a second start gets that start's events in the new one. The spread comes last, so an
 * override may replace the logger too, and `infoOf` would then find nothing from that start.
 */
function start(overrides: Partial<AppDependencies> = {}): Promise<AppComposition> {
  return compose({ createLogger: () => logger, ...overrides });
}

/**
 * Matches on the event name alone and keeps the logged order, so comparing the result with a whole
 * list also proves that no further entry of that name was written.
 */
const infoOf = (event: string) => logger.entries.filter((entry) => entry.event === event).map((entry) => entry.fields);

describe('composeApp over a real database file', () => {
  it('composes, then makes the snapshot the database file, which holds twelve versions and needs no migration', async () => {
    const { features, readiness } = await start();
    // Comparing arrays pins the order of the keys as well as their set: a feature wired in another
    // place than `FEATURE_KEYS` lists it fails here.
    expect(Object.keys(features)).toEqual([...FEATURE_KEYS]);

    // The log checks below mean something only after this wait. Before it, an empty migration list
    // could just say that the opener has not got that far.
    expect(await settledStatus(readiness)).toBe('ready');
    expect(infoOf('database.migration.applied')).toHaveLength(0);
    expect(infoOf('snapshot.outcome')).toEqual([{ outcome: 'installed' }]);
    const categories = await features.catalog.listCategories();
    // The `ok &&` narrows the result for the type checker, and a failed read yields `false`, which
    // does not equal the list and so still fails the test. The same pattern is used throughout.
    expect(categories.ok && categories.value.map((category) => category.name)).toEqual(['आरती', 'चालीसा']);

    // The composition ends before the file is opened again, so the count below is read from what
    // was stored in the file, through a connection of the test's own.
    stop();
    const reopened = await openDatabase(
      createNodeSqliteBinding({ directory: temp.directory, assetsDirectory: temp.assetsDirectory }),
      {
        databaseName: activeVariant('production').storage.databaseName,
      },
    );
    // Throwing narrows `reopened` to its success form, which the lines below need to reach
    // `value`.
    if (!reopened.ok) throw new Error('reopen failed');
    expect(await reopened.value.query('select count(*) as n from schema_migrations')).toEqual({
      ok: true,
      value: [{ n: 12 }],
    });
    // This connection was opened by the test and belongs to no composition, so no disposer would
    // close it.
    await reopened.value.close();
  });

  it('a second start over the same file finds the content and installs nothing', async () => {
    const first = await start();
    await settledStatus(first.readiness);
    first.dispose();
    // `dispose` starts closing the database but returns nothing to wait for, so a short pause
    // gives the close time to finish before the same file is opened again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Without a new recorder the list below would also hold the first start's `installed` outcome,
    // and the comparison with a single entry would fail.
    logger = createRecordingLogger();
    const second = await start();
    expect(await settledStatus(second.readiness)).toBe('ready');
    expect(infoOf('database.migration.applied')).toHaveLength(0);
    expect(infoOf('snapshot.outcome')).toEqual([{ outcome: 'already-has-content' }]);
  });
});

describe('the calendar place and preferences', () => {
  it('lists the 60 cities, answers New Delhi while nothing is saved, and saves a chosen city to the database file', async () => {
    const { features, readiness } = await start();
    await settledStatus(readiness);
    const calendar = features.hinduCalendar;
    expect(calendar.cities).toHaveLength(60);
    // `toBe` compares identity: the facade must hand out the same array on each read, since a copy
    // with equal contents would fail.
    expect(calendar.cities).toBe(calendar.cities);
    const before = await calendar.getLocation();
    // With nothing saved the answer is still a success, carrying a default place with id 0, so
    // callers need no separate case for a missing location.
    expect(before.ok && [before.value.id, before.value.name]).toEqual([0, 'New Delhi']);
    let changes = 0;
    calendar.locationChanges.subscribe(() => {
      changes += 1;
    });
    const chosen = await calendar.updateLocation({ kind: 'city', cityId: 'kolkata' });
    expect(chosen.ok && chosen.value.cityRef).toBe('kolkata');
    expect(await calendar.getLocation()).toEqual(chosen);
    // Checked after another read, so the single change belongs to the update: neither that read
    // nor the update's own answer announces a second one.
    expect(changes).toBe(1);
    // Only a location has been saved so far, so these are the defaults: the daily reminder is off
    // until the reader turns it on.
    expect(await calendar.getPreferences()).toEqual({
      ok: true,
      value: { monthSystem: 'amanta', reminders: { dailyPanchang: false } },
    });
  });

  it('computes a day and a month at the saved city and keeps the days in the database file', async () => {
    const { features, readiness } = await start();
    await settledStatus(readiness);
    const calendar = features.hinduCalendar;
    await calendar.updateLocation({ kind: 'city', cityId: 'kolkata' });
    const day = await calendar.getDailyPanchang({ localDate: '2026-01-01' });
    expect(day.ok && [day.value.location.cityRef, day.value.day.localDate]).toEqual(['kolkata', '2026-01-01']);
    const month = await calendar.getMonthlyCalendar({ year: 2026, month: 2 });
    // February 2026 has 28 days, so the list must hold exactly 28 times `false`: a missing cell,
    // an extra one or one carrying `failed` breaks the equality.
    expect(month.ok && month.value.cells.map((cell) => 'failed' in cell)).toEqual(
      Array.from({ length: 28 }, () => false),
    );
    stop();
    const reopened = await openDatabase(
      createNodeSqliteBinding({ directory: temp.directory, assetsDirectory: temp.assetsDirectory }),
      {
        databaseName: activeVariant('production').storage.databaseName,
      },
    );
    if (!reopened.ok) throw new Error('reopen failed');
    // 29 rows are the single day, 1 January, plus the 28 days of February. The two requests do not
    // overlap, so each computed day is stored once.
    expect(await reopened.value.query('select count(*) as n from panchang_day')).toEqual({
      ok: true,
      value: [{ n: 29 }],
    });
    await reopened.value.close();
  });
});

describe('the calendar reminders', () => {
  it('plan 60 days after the first frame with the reminder on, follow a language change, and stop with the composition', async () => {
    const recording = createRecordingReminderScheduler();
    // Holds the callback given to `afterFirstFrame` instead of running it, so the test decides
    // when the first frame happens.
    let frame: (() => void) | undefined;
    let stored: 'hi' | 'en' = 'hi';
    const language = createLanguageController({
      get: () => stored,
      set: (value) => {
        stored = value;
        return true;
      },
    });
    const { features, readiness } = await start({
      platform: { calendarNotifications: recording.scheduler },
      // 15 January 2026, 07:30 in New Delhi: today's sunrise is still ahead or just past.
      clock: { now: () => Date.UTC(2026, 0, 15, 2, 0) },
      reminderLanguage: language,
      afterFirstFrame: (callback) => (frame = callback),
    });
    await settledStatus(readiness);
    const calendar = features.hinduCalendar;
    await calendar.updatePreferences({ reminders: { dailyPanchang: true } });
    // Called twice on purpose: a second start must not add a second plan or a second language
    // subscription, which would push the `reconcile` count below past 2.
    calendar.startReminders();
    calendar.startReminders();
    // If nothing was registered the optional call does nothing, and the wait for 60 reminders then
    // fails by timeout.
    frame?.();
    // Planning runs in the background, so the result is polled. Each of the two waits may take 20
    // seconds, which the test's own limit of 60 seconds leaves room for.
    await vi.waitFor(() => expect(recording.held('daily-panchang:')).toHaveLength(60), { timeout: 20_000 });
    language.setLanguage('en');
    await vi.waitFor(() => expect(recording.held('daily-panchang:')[0]?.title).toBe("Today's Panchang"), {
      timeout: 20_000,
    });
    // One run for the first plan and one for the switch to English.
    expect(recording.count('reconcile')).toBe(2);
    stop();
    // Nothing should happen after the stop, and a polled check would pass at once, so the test
    // changes the language, pauses for a fixed time and sees that the count stayed at 2.
    language.setLanguage('hi');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recording.count('reconcile')).toBe(2);
  }, 60_000);
});

describe('wiring without device services', () => {
  it('falls back on every do-nothing service', async () => {
    // No platform services are given, so each answer below comes from a fallback. They are
    // ordinary values such as `skipped`, `denied` or `unsupported`, so callers need no check for a
    // missing service.
    const { features } = await start();
    expect(features.media.cache).toBeUndefined();
    expect(infoOf('ads.noop')).toEqual([{ reason: 'no-sdk' }]);
    expect(await features.platform.ads.showInterstitial('post-closed')).toBe('skipped');
    expect(await features.platform.identity.signIn()).toEqual({
      kind: 'unavailable',
      reason: 'sign-in is switched off',
    });
    expect(features.platform.connectivity.getSnapshot()).toBe('unknown');
    expect(await features.hinduCalendar.reminderPermission()).toBe('denied');
    expect(await features.post.openLink('https://example.org')).toEqual({ ok: true, value: 'unsupported' });
  });

  // Both rows run with an SDK present and no ad units. The first also switches the feature off and
  // expects `feature-off`, which shows that the switch is judged before the missing units; the
  // second leaves the variant's switches as they are.
  it.each([
    ['feature-off', { ads: false }],
    ['no-units', {}],
  ])('logs "ads.noop" with reason %s', async (reason, features) => {
    const raw = activeVariant('production');
    // Unit ids that fail their pattern never pass the configuration's validation: none are configured here.
    await start({
      rawConfig: { ...raw, features: { ...raw.features, ...features }, ads: {} },
      platform: { adsSdk: createScriptedAdsSdk().sdk },
      platformOs: 'android',
    });
    expect(infoOf('ads.noop')).toEqual([{ reason }]);
  });

  it('ignores a given identity provider while sign-in is off and no debug cloud is given', async () => {
    const raw = activeVariant('production');
    // Its `signIn` would answer `cancelled`, so the `unavailable` answer below proves that the
    // do-nothing provider was used in its place.
    const identity: IdentityProvider = {
      signIn: vi.fn(async () => ({ kind: 'cancelled' as const })),
      signOut: async () => undefined,
      restore: async () => undefined,
      current: () => undefined,
      renewToken: async () => undefined,
    };
    const off = await start({
      rawConfig: { ...raw, features: { ...raw.features, signIn: false } },
      platform: { identity: () => identity },
    });
    expect(await off.features.platform.identity.signIn()).toEqual({
      kind: 'unavailable',
      reason: 'sign-in is switched off',
    });
    expect(off.features.favorites.cloud.enabled).toBe(false);
    // The first composition is ended before the second starts, as both work on the same temporary
    // database file.
    off.dispose();
    // Sign-in stays off here too; the only difference is `debugCloud`. Its presence, even as an
    // empty object, is enough to put the given provider and the cloud in use.
    const debug = await start({
      rawConfig: { ...raw, features: { ...raw.features, signIn: false } },
      platform: { identity: () => identity },
      debugCloud: {},
    });
    expect(debug.features.platform.identity).toBe(identity);
    expect(debug.features.favorites.cloud).toMatchObject({ enabled: true, accountDeletionAvailable: true });
  });

  it('builds the given identity provider from the sign-in section of the configuration while sign-in is on', async () => {
    const raw = activeVariant('production');
    // The platform takes a factory rather than a finished provider, so the configuration can be
    // validated before the provider is built from it.
    const identity = vi.fn((): IdentityProvider => createNoopIdentityProvider());
    await start({ rawConfig: { ...raw, features: { ...raw.features, signIn: true } }, platform: { identity } });
    expect(identity).toHaveBeenCalledExactlyOnceWith(raw.auth);
  });

  it('takes the ad service down before the media cache, which was wired first', async () => {
    const disposed: string[] = [];
    // The stub's own `dispose` is replaced by one that notes its name; the rest of the do-nothing
    // service stays.
    const ads = { ...noAds(), dispose: () => disposed.push('ads') };
    const { features, dispose } = await start({
      platform: { ads, mediaFiles: () => ({ rootDir: '/docs/media' }) as MediaFiles },
    });
    // The cache exists because `mediaFiles` was given; without it the field is `undefined`, as the
    // fallback test shows. The throw narrows the type for the spy.
    const cache = features.media.cache;
    if (cache === undefined) throw new Error('no media cache');
    // The spy is put on the object after wiring, so it is seen only because disposal looks the
    // method up on the cache at that moment. The real clean-up does not run in this test.
    vi.spyOn(cache, 'dispose').mockImplementation(() => disposed.push('media'));
    dispose();
    // Disposers run in reverse order of registration: registered as media, then ads, they run as
    // ads, then media. A service can thus still use what was wired before it while it shuts down.
    expect(disposed).toEqual(['ads', 'media']);
  });

  it('builds the API client on first use, once', async () => {
    const fetch = vi.fn();
    const { features } = await start({ fetch });
    // Identity again: the first call builds the client and later calls return that same one.
    // Building it sends no request, which the untouched `fetch` below confirms.
    expect(features.network.api()).toBe(features.network.api());
    expect(features.network.categoriesRemote()).toBe(features.network.categoriesRemote());
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('facades', () => {
  it('finishReading shows the post-close interstitial when no review was asked for, and answers ok', async () => {
    const showInterstitial = vi.fn(async () => 'shown' as const);
    const { features } = await start({ platform: { ads: { ...noAds(), showInterstitial } } });
    expect(await features.post.finishReading()).toEqual({ ok: true, value: undefined });
    expect(showInterstitial).toHaveBeenCalledWith('post-closed');
  });

  // The last column holds, for each time the reader leaves a post, whether an interstitial is
  // expected. A review that was really requested takes the interstitial's place; a store that
  // cannot ask leaves room for it.
  it.each<[string, 'requested' | 'unavailable', boolean[]]>([
    ['a store that accepts: no interstitial the first time, then the rule holds off', 'requested', [false, true]],
    ['the browser, whose store is unavailable: the interstitial both times', 'unavailable', [true, true]],
  ])(
    'the review rule counts views and decides over the stored state: %s',
    async (_name, storeAnswer, interstitials) => {
      const analytics = recordingAnalytics();
      const request = vi.fn(async () => storeAnswer);
      const showInterstitial = vi.fn(async () => 'shown' as const);
      const { features } = await start({
        platform: { analytics, review: { request }, ads: { ...noAds(), showInterstitial } },
      });
      // Eleven views are enough for the rule to allow a review at the first leaving. They are
      // awaited one by one, so all are counted before `finishReading` decides.
      for (let view = 0; view < 11; view += 1)
        expect(await features.review.recordPostView(12 as never)).toEqual({ ok: true, value: undefined });
      expect(analytics.events.filter((event) => event.name === 'view_item')).toEqual(
        Array.from({ length: 11 }, () => ({ name: 'view_item', params: { content_type: 'post' } })),
      );
      const shown: boolean[] = [];
      // One leaving per expected value; the value itself is not read in the loop.
      for (const _leaving of interstitials) {
        // Clearing the calls makes the count speak for this leaving alone, not for an earlier one.
        showInterstitial.mockClear();
        await features.post.finishReading();
        shown.push(showInterstitial.mock.calls.length > 0);
      }
      expect(shown).toEqual(interstitials);
      // Once in both rows: even when the store answers `unavailable`, the attempt makes the rule
      // hold off the second time. The second row therefore shows two interstitials for different
      // reasons, first the failed request and then the refused decision.
      expect(request).toHaveBeenCalledTimes(1);
      expect(infoOf('review.decision').map((fields) => fields.allowed)).toEqual([true, false]);
    },
  );

  it("the reader reads the post with its body, keeps the font size and steps within the post's category", async () => {
    const share = vi.fn(async (_content: ShareContent) => 'shared' as const);
    const analytics = recordingAnalytics();
    const { features, readiness } = await start({ platform: { share: { share }, analytics } });
    await settledStatus(readiness);
    const { post } = features;
    // Ids are cast with `as never` because that type is assignable to every parameter type, which
    // lets a plain number stand in for the id type here and below.
    const detail = await post.getPostDetail(12 as never);
    expect(detail.ok && [detail.value.post.title, detail.value.post.categoryIds, detail.value.bodyHtml]).toEqual([
      'जय गणेश देवा',
      [1],
      '<p>जय गणेश</p>',
    ]);
    expect(await post.getLyricFontSize()).toEqual({ ok: true, value: 18 });
    // The answer carries the size that was kept, not the one asked for: 19.2 becomes 19, and the
    // next read returns 19 as well.
    expect(await post.setLyricFontSize(19.2)).toEqual({ ok: true, value: 19 });
    expect(await post.getLyricFontSize()).toEqual({ ok: true, value: 19 });
    // Newest first in the category: 12 then 10; 11 sits in another category.
    const context = { kind: 'category', categoryId: 1 } as const;
    expect(await post.findAdjacent({ context, postId: 12 as never, direction: 'next' })).toEqual({
      ok: true,
      value: 10,
    });
    // Post 12 is the newest in its category, so nothing precedes it. The end of the list is a
    // success with `undefined`, not an error.
    expect(await post.findAdjacent({ context, postId: 12 as never, direction: 'previous' })).toEqual({
      ok: true,
      value: undefined,
    });
    expect(await post.sharePost(11 as never)).toEqual({ ok: true, value: 'shared' });
    // Put on the clipboard in place of a share sheet: told to the reader, counted as shared.
    share.mockResolvedValueOnce('copied' as never);
    expect(await post.sharePost(11 as never)).toEqual({ ok: true, value: 'copied' });
    expect(await post.getPostDetail(999 as never)).toMatchObject({ ok: false, error: { kind: 'not-found' } });
    // Comparing the whole list also shows what is not reported: reading a post, the failed lookup
    // of 999 and stepping to a neighbour leave no event. The font size event says that the setting
    // changed, without the size.
    expect(analytics.events).toEqual([
      { name: 'setting_changed', params: { setting: 'lyric_font_size', value: 'changed' } },
      { name: 'share', params: { content_type: 'post', method: 'system_share', outcome: 'shared' } },
      { name: 'share', params: { content_type: 'post', method: 'system_share', outcome: 'shared' } },
    ]);
    expect(share.mock.calls[0]?.[0]).toMatchObject({
      message: 'हनुमान चालीसा\n\nश्री गुरु चरन सरोज रज\n\nhttps://example.test/hanuman/',
    });
  });

  it('favorites and recently viewed keep what the reader did, over the stored posts', async () => {
    const analytics = recordingAnalytics();
    // There is no wait for readiness here, because database calls made by features wait by
    // themselves until it is ready.
    const { features } = await start({ platform: { analytics } });
    let collectionChanges = 0;
    features.collections.changes.subscribe(() => (collectionChanges += 1));
    for (const id of [10, 12])
      expect(await features.favorites.toggleFavorite(id as never)).toMatchObject({
        ok: true,
        value: { isFavorite: true },
      });
    expect(await features.favorites.removeFavorite(10 as never)).toEqual({
      ok: true,
      value: { postId: 10, isFavorite: false },
    });
    const listed = await features.favorites.listFavoriteItems({ limit: 30 });
    expect(listed.ok && listed.value.items.map((item) => [item.postId, item.title])).toEqual([[12, 'जय गणेश देवा']]);
    expect(await features.favorites.getFavoriteState(10 as never)).toEqual({
      ok: true,
      value: { postId: 10, isFavorite: false },
    });
    // The collections follow the one favorites feed.
    expect(collectionChanges).toBe(3);
    // The source tells the two ways apart: both toggles count as `reader`, while `removeFavorite`
    // counts as `favorites_list`.
    expect(
      analytics.events.filter((event) => event.name.startsWith('favorite_')).map((event) => event.params.source),
    ).toEqual(['reader', 'reader', 'favorites_list']);

    // Post 11 is viewed twice, and the repeat moves it forward instead of adding a row. The list
    // grows as 11, then 10 11, then 11 10, and ends as 12 11 10.
    for (const id of [11, 10, 11, 12])
      expect(await features.recentlyViewed.recordRecentlyViewed(id as never)).toEqual({ ok: true, value: undefined });
    const recent = await features.recentlyViewed.getRecentlyViewed();
    expect(recent.ok && recent.value.map((item) => item.postId)).toEqual([12, 11, 10]);
  });

  it('collections hold favorites over the composed database and lose them with the favorite', async () => {
    const { features } = await start();
    const { collections, favorites } = features;
    // The name is stored trimmed and with inner runs of spaces reduced to one, as the expected
    // name below shows. The collection gets id 1 in the new database, which the later calls rely
    // on.
    const created = await collections.createCollection('  संध्या   आरती ');
    expect(created).toEqual({ ok: true, value: { id: 1, name: 'संध्या आरती', postCount: 0 } });
    await favorites.toggleFavorite(12 as never);
    expect(await collections.addPostToCollection({ collectionId: 1, postId: 12 as never })).toEqual({
      ok: true,
      value: undefined,
    });
    const page = await collections.listCollectionPosts({ collectionId: 1, page: { limit: 30 } });
    expect(page.ok && page.value.items.map((item) => [item.postId, item.title])).toEqual([[12, 'जय गणेश देवा']]);
    expect(await collections.countCollectionsOfPost(12 as never)).toEqual({ ok: true, value: 1 });
    await favorites.removeFavorite(12 as never);
    // Removing the favorite empties the collection but does not delete it: it is still listed,
    // with a count of 0.
    expect(await collections.listCollections()).toEqual({
      ok: true,
      value: [{ id: 1, name: 'संध्या आरती', postCount: 0 }],
    });
  });

  it('turns the daily reminder on only with a permission the do-nothing scheduler never gives', async () => {
    const { features, readiness } = await start();
    await settledStatus(readiness);
    // A refused permission is a successful call whose `saved` is false. The preference therefore
    // stays off, which is why scheduling below is skipped with `off` and not because of the
    // permission.
    expect(await features.hinduCalendar.setDailyReminder({ on: true, language: 'hi' })).toEqual({
      ok: true,
      value: { saved: false, permission: 'denied' },
    });
    expect(await features.hinduCalendar.scheduleReminders({ language: 'hi' })).toEqual({
      ok: true,
      value: { scheduled: 0, skipped: 'off' },
    });
  });

  it('builds a search view model that starts idle with the stored recent searches', async () => {
    const viewModel = (await start()).features.search.createViewModel();
    viewModel.activate();
    // Polled because the recent searches come from the database after `activate` has returned.
    await vi.waitFor(() => expect(viewModel.getSnapshot()).toEqual({ kind: 'idle', text: '', recent: [] }));
    viewModel.dispose();
  });

  it('searches with the engine the start gives, which the composition ends when it is disposed', async () => {
    // Collects the signal of each engine built, so the one-element lists below also prove that a
    // single engine serves the composition.
    const lifetimes: AbortSignal[] = [];
    const searched: string[] = [];
    const { features, readiness } = await start({
      createSearchEngine: (signal) => {
        lifetimes.push(signal);
        const engine = createFullTextEngine();
        return {
          ...engine,
          // The comma expression notes the text first and then returns the real engine's answer,
          // so the search itself behaves as usual.
          search: (query, querySignal) => (searched.push(query.text), engine.search(query, querySignal)),
        };
      },
    });
    await settledStatus(readiness);
    const viewModel = features.search.createViewModel();
    viewModel.searchFor('आरती');
    await vi.waitFor(() => expect(viewModel.getSnapshot().kind).not.toBe('loading'));
    expect(searched).toEqual(['आरती']);
    expect(lifetimes.map((signal) => signal.aborted)).toEqual([false]);
    // The view model belongs to whoever created it and is disposed by the test; the engine's
    // signal belongs to the composition and is aborted when that ends.
    viewModel.dispose();
    stop();
    expect(lifetimes.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('builds a reading view model over the composed database', async () => {
    const viewModel = (await start()).features.reading.createViewModel();
    viewModel.activate();
    await vi.waitFor(() => expect(viewModel.getSnapshot()).toMatchObject({ loaded: true, notice: null }));
    expect(viewModel.getSnapshot()).toMatchObject({
      preferences: { keepScreenAwake: false, lineSpacing: 1.6, autoScrollSpeed: 20 },
    });
    viewModel.dispose();
  });

  it('builds a suggestion form view model that loads the empty stored draft', async () => {
    const viewModel = (await start()).features.suggestions.createViewModel();
    viewModel.activate();
    await vi.waitFor(() => expect(viewModel.getSnapshot()).toMatchObject({ loaded: true, status: 'editing' }));
    expect(viewModel.getSnapshot().draft).toEqual({ name: '', title: '', videoLink: '', content: '' });
    viewModel.dispose();
  });

  it('keeps one sync view model and gives a new account deletion view model per call, all idle', async () => {
    const { cloud } = (await start()).features.favorites;
    // Sync has one shared view model, so every caller sees the same state. Deletion gives a new
    // one per call, so a finished attempt does not show up in the next.
    expect(cloud.getSyncViewModel()).toBe(cloud.getSyncViewModel());
    expect(cloud.getSyncViewModel().getSnapshot()).toEqual({ kind: 'idle' });
    const deletion = cloud.createAccountDeletionViewModel();
    expect(deletion).not.toBe(cloud.createAccountDeletionViewModel());
    expect(deletion.getSnapshot()).toEqual({ kind: 'idle' });
  });

  it('refuses every deletion without a development cloud, and offers no deletion row', async () => {
    const { cloud } = (await start()).features.favorites;
    expect(cloud.accountDeletionAvailable).toBe(false);
    const deletion = cloud.createAccountDeletionViewModel();
    // Deletion takes two steps, a request and then a confirmation. Both return at once, and the
    // outcome arrives later in the snapshot.
    deletion.request();
    deletion.confirm();
    await vi.waitFor(() => expect(deletion.getSnapshot()).toEqual({ kind: 'finished', outcome: 'failed' }));
  });
});

describe('automatic refresh triggers', () => {
  function fakeLifecycle() {
    // Unsubscribing deletes the callback from the set, so its size is the number of live
    // foreground subscriptions.
    const listeners = new Set<() => void>();
    const lifecycle: AppLifecycle = {
      onForeground(callback) {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
      onBackground: () => () => undefined,
    };
    return { lifecycle, listeners };
  }

  it('asks for one "startup" refresh once the database is ready, however often started', async () => {
    const analytics = recordingAnalytics();
    const fetch = vi.fn(async () => ({ status: 404, text: async () => '' }));
    const { lifecycle, listeners } = fakeLifecycle();
    const { features, readiness } = await start({ fetch, platform: { analytics, lifecycle } });
    features.catalog.refresh.startAutomaticTriggers();
    features.catalog.refresh.startAutomaticTriggers();
    // Asking for the triggers before the database is ready must not subscribe yet; the listener
    // appears only after the readiness has settled.
    expect(listeners.size).toBe(0);
    await settledStatus(readiness);
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    // The stubbed 404 makes the run end as `failed`, but it is still reported, and once, although
    // the triggers were started twice.
    expect(analytics.events).toEqual([{ name: 'content_refresh', params: { trigger: 'startup', outcome: 'failed' } }]);
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('disposing during a refresh aborts the run', async () => {
    let aborted = false;
    // This request never completes by itself: it ends only when its signal aborts, which keeps the
    // refresh running until the composition is stopped.
    const fetch = vi.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise<never>((_resolve, reject) => {
          init.signal.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    const { features, readiness } = await start({
      fetch,
      platform: { connectivity: { getSnapshot: () => 'online', subscribe: () => () => undefined } },
    });
    await settledStatus(readiness);
    const viewModel = features.catalog.refresh.createViewModel();
    viewModel.activate();
    viewModel.refresh();
    // The stop has to come after the request has begun, otherwise there would be no running
    // request to abort.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    stop();
    await vi.waitFor(() => expect(aborted).toBe(true));
  });
});

describe('category snapshot storage', () => {
  it('publishes the categories once ready, and the next start paints them before the database answers', async () => {
    // Both starts share this store, which stands for what the device keeps between two launches.
    const storage = createMemorySyncTextStore();
    const first = await start({ snapshotStorage: storage });
    expect(first.features.catalog.initialCategories).toEqual([]);
    // Composing answers before the database has delivered any categories, so nothing can have been
    // published yet.
    expect(storage.getString('catalog.categories.snapshot')).toBeUndefined();
    await settledStatus(first.readiness);
    await vi.waitFor(() => expect(storage.getString('catalog.categories.snapshot')).toBeDefined());
    first.dispose();

    const second = await start({ snapshotStorage: storage });
    // Read without waiting for readiness, so the names come from the snapshot the first start
    // published.
    expect(second.features.catalog.initialCategories.map((category) => category.name)).toEqual(['आरती', 'चालीसा']);
  });
});

/**
 * Returns a new object on each call, so a test can spread it and replace a single method without
 * touching other tests. Being a function declaration, it is hoisted and can be used by the tests
 * above it.
 */
function noAds() {
  return {
    start: () => undefined,
    init: async () => 'disabled' as const,
    bannerEnabled: () => false,
    banner: { getSnapshot: () => ({ kind: 'hidden' as const }), subscribe: () => () => undefined },
    privacyOptions: { getSnapshot: () => false, subscribe: () => () => undefined },
    showPrivacyOptions: async () => 'failed' as const,
    suppressBanner: () => undefined,
    showInterstitial: async () => 'skipped' as const,
    dispose: () => undefined,
  };
}
