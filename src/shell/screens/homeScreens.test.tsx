/*
 * Renders the two home pages over hand-made feature facades and checks what they show and where
 * each press leads. The setup functions build the fakes, render the page with one fake navigation
 * object and let pending promises settle before they return. The tests then read elements by test
 * id or role, press them and compare the recorded navigation calls. The place behind today's
 * panchang is the one answer a test must release itself, which lets it act while an opening is
 * still running.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CloudFacade, Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import type { CatalogScope } from '@/core/config/appConfig';
import { ok, postId, type AppError, type Result } from '@/core/kernel';
import { createStore } from '@/core/state';
import { COPY_BY_LANGUAGE } from '@/copy';
import { createFakeReadiness } from '@/features/catalog/testing/viewModelDoubles';
import { createAccountDeletionViewModel, createSyncViewModel, type AuthViewState } from '@/features/account/testing';
import { type RecentlyViewedItem } from '@/features/library/testing';
import type { DatabaseStatus } from '@/storage/readiness';
import type { SnapshotProgress } from '@/storage/snapshot';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { Home, VivivaTools } from './homeScreens';

/**
 * A change feed that never reports anything; unsubscribing from it does nothing.
 */
const NO_FEED = { subscribe: () => () => undefined };
/**
 * Months count from 0, so 2 is March. 06:30 UTC plus the 5:30 hours of Kolkata is 12:00 there, far
 * from midnight on either side.
 */
const KOLKATA_NOON_2025_03_04 = Date.UTC(2025, 2, 4, 6, 30);

const snapshot = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Category ${index + 1}`,
    count: 1,
    imageUrl: null,
  }));

/**
 * Post ids start at 100, so they cannot be mistaken for category ids, which start at 1.
 */
const recentRows = (count: number): RecentlyViewedItem[] =>
  Array.from({ length: count }, (_, index) => ({
    postId: postId(100 + index),
    title: `Post ${100 + index}`,
    publishedAtMs: index,
  }));

/**
 * Reports a focused screen and never sends a focus or blur event, so nothing a test sees depends
 * on moving between screens. The three navigation methods only record their calls.
 */
function fakeNavigation() {
  return {
    navigate: vi.fn(),
    replace: vi.fn(),
    popTo: vi.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

/**
 * Leaving the state out means sign-in is off. The store still needs a value then, so it starts as
 * checking, but enabled is false.
 */
function fakeCloud(state?: AuthViewState): CloudFacade {
  const store = createStore<AuthViewState>(state ?? { kind: 'checking' });
  // One object is built per cloud, so repeated calls of getAuthViewModel share the same mocks and
  // the same store.
  const viewModel = {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs: NO_FEED,
    activate: vi.fn(),
    deactivate: vi.fn(),
    dispose: vi.fn(),
    signIn: vi.fn(),
    signOut: vi.fn(),
  };
  return {
    enabled: state !== undefined,
    getAuthViewModel: vi.fn(() => viewModel),
    getSyncViewModel: () => createSyncViewModel({ sync: vi.fn() }),
    accountDeletionAvailable: false,
    startAutoSync: vi.fn(),
    createAccountDeletionViewModel: () => createAccountDeletionViewModel({ deleteAccount: vi.fn() }),
  };
}

/** A calendar whose place answers only when the test says so. */
function pendingCalendar() {
  // Holds the resolve function of each place request still waiting, oldest first.
  const answers: ((answer: Result<{ timezoneId: string }, AppError>) => void)[] = [];
  const getLocation = vi.fn(
    () => new Promise<Result<{ timezoneId: string }, AppError>>((resolve) => answers.push(resolve)),
  );
  // Only the place and the clock are supplied; the cast hides that the rest of the facade is
  // absent, so a test that reaches further needs more members here.
  const calendar = {
    getLocation,
    clock: { now: () => KOLKATA_NOON_2025_03_04 },
  } as unknown as Features['hinduCalendar'];
  const answerAll = async () => {
    // The opening starts a microtask after the tap.
    await act(async () => undefined);
    // The splice empties the queue as it reads it, so a later call answers only the requests made
    // since. Resolving inside act lets the code waiting on the place finish before the test goes
    // on.
    await act(async () => answers.splice(0).forEach((resolve) => resolve(ok({ timezoneId: 'Asia/Kolkata' }))));
  };
  return { calendar, getLocation, answerAll };
}

/**
 * What a test may vary. An omitted field takes the default of showHome: no categories, no recent
 * posts, sign-in off, a ready database and the whole catalogue.
 */
interface HomeSetup {
  readonly categories?: number;
  readonly recent?: number;
  readonly auth?: AuthViewState;
  readonly readiness?: DatabaseStatus;
  readonly scope?: CatalogScope;
  readonly contentInstall?: Features['contentInstall'];
}

/**
 * An undefined snapshot stands for no install running, so no progress is shown.
 */
const NO_INSTALL: Features['contentInstall'] = { getSnapshot: () => undefined, subscribe: () => () => undefined };

/**
 * Builds the home page from the setup and returns the doubles a test needs to press on or look
 * into. The outer default makes a call without arguments valid.
 */
async function showHome({
  categories = 0,
  recent = 0,
  auth,
  readiness = 'ready',
  scope = { mode: 'all' },
  contentInstall = NO_INSTALL,
}: HomeSetup = {}) {
  const navigation = fakeNavigation();
  // The casts to the feature types let each double hold just the members the page uses in these
  // tests.
  const catalog = {
    logger: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
    // Never answers: what shows is the snapshot, as on a first start.
    listCategories: vi.fn(() => new Promise(() => undefined)),
    changes: NO_FEED,
    initialCategories: snapshot(categories),
    readiness: createFakeReadiness(readiness),
  } as unknown as Features['catalog'];
  const newPosts = {
    getNewCounts: vi.fn(async () => ok(new Map())),
    changes: NO_FEED,
  } as unknown as Features['newPosts'];
  const recentlyViewed = {
    getRecentlyViewed: vi.fn(async () => ok(recentRows(recent))),
  } as unknown as Features['recentlyViewed'];
  const cloud = fakeCloud(auth);
  const favorites = { cloud } as unknown as Features['favorites'];
  const { calendar, getLocation, answerAll } = pendingCalendar();
  // The same navigation object goes in as prop and as context value, so code that reads it from
  // the context and code that gets it passed see one set of mocks.
  renderInProviders(
    <NavigationContext.Provider value={navigation as never}>
      <Home
        navigation={navigation}
        scope={scope}
        shell={{ appTitle: 'Bhakti' } as Shell}
        catalog={catalog}
        newPosts={newPosts}
        recentlyViewed={recentlyViewed}
        favorites={favorites}
        hinduCalendar={calendar}
        contentInstall={contentInstall}
      />
    </NavigationContext.Provider>,
    'light',
    'en',
  );
  // An empty async act lets promises that are already resolved, such as the recent rows, reach the
  // page before the first assertion.
  await act(async () => undefined);
  return { navigation, getLocation, answerAll, cloud };
}

/**
 * The pattern accepts only digits after the prefix, which leaves out related ids with a text
 * ending. The numbers come back in document order, so the tests can check order as well as
 * content.
 */
const shownIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((element) => Number(element.getAttribute('data-testid')!.slice(prefix.length)));

describe('Home', () => {
  it('shows the install of the packaged songs with its progress while it runs, and nothing once it is done', async () => {
    // The store has the getSnapshot and subscribe pair the page listens to, so setting it inside
    // act redraws the bar without rendering the page again by hand.
    const install = createStore<SnapshotProgress | undefined>({ done: 1, total: 3 });
    await showHome({ contentInstall: install });
    const bar = screen.getByRole('progressbar', { name: COPY_BY_LANGUAGE.en.HOME_COPY.installing });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual(['1', '3']);
    act(() => install.set({ done: 2, total: 3 }));
    expect(screen.getByTestId('home-install-progress').getAttribute('aria-valuenow')).toBe('2');
    // Going back to undefined, not reaching the total, is what removes the bar.
    act(() => install.set(undefined));
    expect(screen.queryByTestId('home-install-progress')).toBeNull();
  });

  it.each<[string, AuthViewState | undefined, boolean]>([
    ['off', undefined, false],
    ['on and signed out', { kind: 'signedOut', problem: 'none' }, true],
  ])('shows the profile chip only with sign-in %s', async (_label, auth, chip) => {
    const { navigation, cloud } = await showHome(auth === undefined ? {} : { auth });
    // The table's last value serves twice: the chip must be present exactly when the sign-in view
    // model was asked for.
    expect(screen.queryByTestId('home-profile') !== null).toBe(chip);
    // With sign-in off the shared sign-in view model is never built.
    expect(vi.mocked(cloud.getAuthViewModel).mock.calls.length > 0).toBe(chip);
    // Without a chip there is nothing to press and no view model to look at.
    if (!chip) return;
    expect(vi.mocked(cloud.getAuthViewModel).mock.results[0]!.value.activate).toHaveBeenCalled();
    expect(screen.getByTestId('home-profile-hint')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home-profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('Account');
  });

  // The newest post becomes the continue card and at most two more follow. With five posts, 100 is
  // continued, 101 and 102 are listed, and 103 and 104 do not appear. With a single post the list
  // stays empty.
  it.each<[number, number | undefined, number[]]>([
    [0, undefined, []],
    [1, 100, []],
    [5, 100, [101, 102]],
  ])('with %i recently viewed posts continues with %s and lists %j', async (count, continued, listed) => {
    const { navigation } = await showHome({ recent: count });
    const cards = shownIds('home-post-');
    // Both parts use the same test id prefix, so the continued post is expected first in one
    // combined list.
    expect(cards).toEqual(continued === undefined ? [] : [continued, ...listed]);
    if (continued === undefined) return;
    fireEvent.click(screen.getByTestId(`home-post-${continued}`));
    expect(navigation.navigate).toHaveBeenCalledWith('PostDetail', { postId: continued, list: 'recent' });
  });

  it('shows the first six categories in order and no Favorites card among them', async () => {
    await showHome({ categories: 8 });
    expect(shownIds('home-collection-')).toEqual([1, 2, 3, 4, 5, 6]);
    // Exactly one element may carry this id: the banner, which is separate from the grid.
    expect(screen.getAllByTestId('home-favorites')).toHaveLength(1);
  });

  it('opens a category pressed while the database is still starting at once', async () => {
    const { navigation } = await showHome({ categories: 2, readiness: 'initializing' });
    // No wait stands between the press and the assertion, so navigation must happen within the
    // press itself.
    fireEvent.click(screen.getByTestId('home-collection-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('PostList', { categoryId: 2 });
  });

  // Both taps fall before the place has answered, so the second finds the opening flag set and is
  // dropped. Once the answer arrives the flag is cleared, and the third tap asks for the place
  // anew.
  it('opens today’s panchang once for two quick taps, and again once the first opening settled', async () => {
    const { navigation, getLocation, answerAll } = await showHome();
    fireEvent.click(screen.getByTestId('tool-panchang'));
    fireEvent.click(screen.getByTestId('tool-panchang'));
    await answerAll();
    expect(getLocation).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also rules out a second opening. The date is the fixed clock's
    // day in the answered time zone.
    expect(navigation.navigate.mock.calls).toEqual([['DailyPanchang', { date: '2025-03-04' }]]);
    fireEvent.click(screen.getByTestId('tool-panchang'));
    await answerAll();
    expect(getLocation).toHaveBeenCalledTimes(2);
  });

  // The first item of each expectation names the navigation method, and the rest are its
  // arguments.
  it.each<[string, CatalogScope, [string, string, object?]]>([
    [
      'selects the search tab in a whole-site variant',
      { mode: 'all' },
      ['popTo', 'Tabs', { screen: 'SearchTab', params: { focusField: true } }],
    ],
    [
      'opens the search route in a single-category variant',
      { mode: 'single', categoryId: 3 },
      ['navigate', 'Search', { focusField: true }],
    ],
  ])('the search pill %s', async (_label, scope, [method, ...call]) => {
    const { navigation } = await showHome({ scope });
    fireEvent.click(screen.getByTestId('home-search'));
    // The list holds a single call, so the press must navigate exactly once.
    expect(navigation[method as 'popTo' | 'navigate'].mock.calls).toEqual([call]);
  });

  it('leads to the categories tab, the tools page, the japa home, the favorites and More', async () => {
    const { navigation } = await showHome({ categories: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'See all categories' }));
    fireEvent.click(screen.getByRole('button', { name: 'See all devotional tools' }));
    fireEvent.click(screen.getByTestId('tool-japa'));
    fireEvent.click(screen.getByTestId('home-favorites'));
    fireEvent.click(screen.getByTestId('home-more'));
    // One assertion covers the five presses: the calls must come in the same order, with no others
    // between them.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Tabs', { screen: 'CategoriesTab' }],
      ['VivivaTools'],
      ['JapaHome'],
      ['Favorites'],
      ['More'],
    ]);
  });
});

describe('VivivaTools', () => {
  // The total of 216 and the 108 remaining fit a target of three malas. The card works from the
  // total and the target alone, so a test can pass another target without changing the other
  // figures.
  async function showTools(targetMalas: number) {
    const navigation = fakeNavigation();
    const japa = {
      getProgress: vi.fn(async () =>
        ok({
          localDate: '2025-03-04',
          totalRepetitions: 216,
          completedMalas: 2,
          targetMalas,
          progressPercent: 66,
          remainingRepetitions: 108,
        }),
      ),
      restoreSession: vi.fn(async () => ok(null)),
      changes: NO_FEED,
    } as unknown as Features['japa'];
    // The place is never answered here, which is fine as long as no test of this page waits for
    // the panchang to open.
    const { calendar } = pendingCalendar();
    renderInProviders(
      <NavigationContext.Provider value={navigation as never}>
        <VivivaTools navigation={navigation} japa={japa} hinduCalendar={calendar} />
      </NavigationContext.Provider>,
      'light',
      'en',
    );
    await act(async () => undefined);
    return navigation;
  }

  it('counts today against a target of three malas as 324 repetitions', async () => {
    await showTools(3);
    // Three malas of 108 make 324, and the 216 repetitions are two of them.
    expect(screen.getByTestId('tools-japa-today').textContent).toBe('216 / 324');
  });

  it('opens the japa home, the counter and the vrat calendar', async () => {
    const navigation = await showTools(1);
    fireEvent.click(screen.getByTestId('tools-sadhana'));
    fireEvent.click(screen.getByTestId('tool-japa'));
    fireEvent.click(screen.getByTestId('tool-vratCalendar'));
    // The daily summary and the japa tool lead to the same route, hence the two equal entries.
    expect(navigation.navigate.mock.calls).toEqual([['JapaHome'], ['JapaHome'], ['CalendarHome']]);
  });
});
