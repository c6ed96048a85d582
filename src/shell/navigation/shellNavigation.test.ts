/*
 * Exercises the navigation rules without a real navigator: view model outputs, home and search by
 * catalogue scope, screen ids and tapped reminders. Each case feeds plain data to one function and
 * then inspects what the mocked navigation or analytics object recorded. A fresh fake is made in
 * every test that needs one, so no calls leak between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReminderRoute } from '@/platform/reminders/reminderScheduler';
import { navigateFromOutput } from '@/ui/viewModel/navigateFromOutput';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import { mapNotificationRoute } from './notificationRoute';
import { goHome, openSearch, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { screenIdForRoute, trackScreenForRoute } from './screenTracking';
import { ROUTE_NAMES, TAB_NAMES, startRoute } from '@/ui/navigation/routes';

/**
 * One fake offers all three methods, so a test can also see that the wrong one was not used.
 */
function fakeNavigation() {
  return { navigate: vi.fn(), replace: vi.fn(), popTo: vi.fn() };
}

describe('navigateFromOutput', () => {
  // Columns: label, output, expected method, expected route, expected params, where undefined
  // means the route is opened without any.
  it.each<[string, NavigationOutput, string, string, object | undefined]>([
    ['a category', { type: 'OpenCategory', categoryId: 4 }, 'navigate', 'PostList', { categoryId: 4 }],
    ['a post with only its id', { type: 'OpenPost', postId: 9 }, 'navigate', 'PostDetail', { postId: 9 }],
    [
      'a post from recently viewed',
      { type: 'OpenPost', postId: 9, list: 'recent', stepped: true },
      'navigate',
      'PostDetail',
      { postId: 9, list: 'recent', stepped: true },
    ],
    [
      'the next post in place',
      { type: 'ReplacePost', postId: 10, categoryId: 4 },
      'replace',
      'PostDetail',
      { postId: 10, categoryId: 4 },
    ],
    ['a collection', { type: 'OpenCollection', collectionId: 2 }, 'navigate', 'CollectionDetail', { collectionId: 2 }],
    ['the favorites', { type: 'OpenFavorites' }, 'navigate', 'Favorites', undefined],
  ])('opens %s', (_label, output, method, route, params) => {
    const navigation = fakeNavigation();
    navigateFromOutput(navigation, output);
    // The method name comes from the table row, so a post opened with 'navigate' instead of
    // 'replace' leaves this call undefined and the row fails.
    const call = navigation[method as 'navigate' | 'replace'].mock.calls[0];
    // Without params the whole argument list is compared, so Favorites must be called with its
    // name alone. With params only the second argument is compared here, because the route name is
    // checked next.
    expect(params === undefined ? call : call?.[1]).toEqual(params === undefined ? [route] : params);
    expect(call?.[0]).toBe(route);
    // Absent fields are left out, never passed as undefined.
    if (params) expect(Object.keys(call?.[1] as object)).toEqual(Object.keys(params));
  });

  it('ignores an output it does not know', () => {
    const navigation = fakeNavigation();
    // OpenDay lies outside the NavigationOutput type, hence the double cast; it stands for an
    // output that reaches the function at run time anyway.
    navigateFromOutput(navigation, { type: 'OpenDay' } as unknown as NavigationOutput);
    expect([navigation.navigate, navigation.replace].flatMap((fn) => fn.mock.calls)).toEqual([]);
  });
});

describe('home and search by scope', () => {
  // The fake has only the methods these rules call, so it is cast to the library's much stricter
  // type.
  const home = (nav: ReturnType<typeof fakeNavigation>) => nav as unknown as HomeNavigation;

  it('pops back to the tabs without naming a tab, and selects the search tab for search', () => {
    const navigation = fakeNavigation();
    goHome(home(navigation), { mode: 'all' });
    openSearch(home(navigation), { mode: 'all' });
    // Both calls land in the same list, home first and search second. The first entry holds just
    // 'Tabs', which leaves the selected tab as it was.
    expect(navigation.popTo.mock.calls).toEqual([
      ['Tabs'],
      ['Tabs', { screen: 'SearchTab', params: { focusField: true } }],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('returns to the variant category and pushes the search route in a single-category variant', () => {
    const navigation = fakeNavigation();
    goHome(home(navigation), { mode: 'single', categoryId: 12 });
    openSearch(home(navigation), { mode: 'single', categoryId: 12 });
    // Only going home pops; the search must not add a second entry here.
    expect(navigation.popTo.mock.calls).toEqual([['PostList', { categoryId: 12 }]]);
    expect(navigation.navigate.mock.calls).toEqual([['Search', { focusField: true }]]);
  });

  it('starts on the tabs or on the category list', () => {
    expect(startRoute({ mode: 'all' })).toEqual({ name: 'Tabs' });
    expect(startRoute({ mode: 'single', categoryId: 12 })).toEqual({ name: 'PostList', params: { categoryId: 12 } });
  });
});

describe('screen ids', () => {
  it('names every route and tab but Tabs and CollectionDetail, with 24 distinct ids', () => {
    // Tabs come before routes, but the expected order below is not affected, as both unnamed
    // entries are routes.
    const names = [...TAB_NAMES, ...ROUTE_NAMES];
    const unnamed = names.filter((name) => screenIdForRoute(name) === undefined);
    expect(unnamed).toEqual(['Tabs', 'CollectionDetail']);
    // The table gives ids to 26 names; 'search' and 'categories' each serve a tab and a route, so
    // 26 - 2 = 24 distinct ids remain. A new screen with its own id raises this number.
    expect(new Set(names.map(screenIdForRoute).filter(Boolean)).size).toBe(24);
  });

  // Three ways to have no id: no name at all, a name inherited from Object.prototype, and a name
  // missing from the table.
  it.each([undefined, 'toString', 'Unknown'])('tracks nothing for %s', (name) => {
    const analytics = { trackScreenView: vi.fn() };
    trackScreenForRoute(analytics, name);
    expect(analytics.trackScreenView).not.toHaveBeenCalled();
  });

  it('reports the id of a tab', () => {
    const analytics = { trackScreenView: vi.fn() };
    trackScreenForRoute(analytics, 'MyVivivaTab');
    expect(analytics.trackScreenView).toHaveBeenCalledWith('my_viviva');
  });
});

describe('mapNotificationRoute', () => {
  it.each<[string, ReminderRoute | undefined, unknown[]]>([
    ['a valid day', { name: 'DailyPanchang', date: '2025-03-14' }, ['DailyPanchang', { date: '2025-03-14' }]],
    ['an impossible day', { name: 'DailyPanchang', date: '2025-02-30' }, ['CalendarHome']],
    ['the refill nudge', { name: 'CalendarHome' }, ['CalendarHome']],
    ['no route', undefined, ['CalendarHome']],
  ])('%s', (_label, route, call) => {
    const navigation = fakeNavigation();
    mapNotificationRoute(route, navigation);
    // Wrapping the expected call in a list also proves that exactly one navigation took place.
    // February 30 has the right format but is no real day, so it falls back to the month grid.
    expect(navigation.navigate.mock.calls).toEqual([call]);
  });

  it('swallows a navigation that throws', () => {
    // A hand-written navigation that throws, as a container might before it is ready; the mapper
    // has to absorb the error.
    const navigation = {
      navigate: () => {
        throw new Error('not ready');
      },
    };
    expect(() => mapNotificationRoute({ name: 'CalendarHome' }, navigation)).not.toThrow();
  });
});
