/*
 * Tests the route table by drawing its entries inside a feature provider with hand-made facades.
 * One test counts subscriptions to show that two category screens do not share a view model. The
 * other gives the guarded routes bad parameters and expects the not-available screen in place of
 * the body.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Features } from '@/app/features';
import { ok } from '@/core/kernel';
import { createFakeReadiness } from '@/features/catalog/testing/viewModelDoubles';
import { NAVIGATION_COPY } from '@/copy';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { FeatureProvider, type FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import { SCREENS } from './screens';

/**
 * Subscribing returns an unsubscribe function that does nothing, and no change is ever sent.
 */
const NO_FEED = { subscribe: () => () => undefined };

/**
 * Builds fresh mocks on each call, so the subscription count of one test cannot leak into another.
 * `changes` is returned beside the features because the first test counts its calls.
 */
function inputs() {
  // Each category list view model subscribes to the refresh feed once, when it is made.
  const changes = { subscribe: vi.fn(() => () => undefined) };
  const catalog = {
    logger: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
    listCategories: vi.fn(async () => ok([])),
    listPosts: vi.fn(),
    changes,
    initialCategories: [],
    readiness: createFakeReadiness('ready'),
    refresh: { createViewModel: vi.fn(), startAutomaticTriggers: vi.fn() },
  } as unknown as Features['catalog'];
  const newPosts = {
    getNewCounts: vi.fn(async () => ok(new Map())),
    changes: NO_FEED,
  } as unknown as Features['newPosts'];
  // The cast lets the record hold just the features these tests reach; `scope` is needed even when
  // a guard refuses its parameters.
  const args = { scope: { mode: 'all' }, catalog, newPosts, hinduCalendar: {} } as unknown as FeatureRegistry;
  return { args, changes };
}

const navigation = {
  navigate: vi.fn(),
  replace: vi.fn(),
  popTo: vi.fn(),
  setOptions: vi.fn(),
  isFocused: () => true,
  // Returns an unsubscribe function, as effects that clean up their listener expect one.
  addListener: () => () => undefined,
};

describe('the screens registry', () => {
  it('gives the Categories tab and the Categories route a view model each', async () => {
    const { args, changes } = inputs();
    const { CategoriesTab, Categories } = SCREENS;
    renderInProviders(
      <FeatureProvider features={args}>
        <NavigationContext.Provider value={navigation as never}>
          <CategoriesTab />
          <Categories navigation={navigation as never} route={{ key: 'c', name: 'Categories' } as never} />
        </NavigationContext.Provider>
      </FeatureProvider>,
    );
    // Lets the promises started by drawing settle inside `act`, before the count is read.
    await act(async () => undefined);
    // One subscription for the tab and one for the route; a shared view model would give 1.
    expect(changes.subscribe).toHaveBeenCalledTimes(2);
  });

  // The five routes wrapped by `guarded` in the table, each with one way to fail: zero, text for a
  // number, a missing id, a negative and a fraction.
  it.each([
    ['PostList', { categoryId: 0 }],
    ['PostDetail', { postId: '12' }],
    ['CollectionDetail', {}],
    ['JapaMala', { sessionId: -1 }],
    ['JapaMantraForm', { mantraId: 1.5 }],
  ] as const)('shows %s with parameters %j as not available, without drawing its body', (name, params) => {
    const { args } = inputs();
    const Route = SCREENS[name];
    // The facades are empty records: a body drawn here would throw on its first call.
    renderInProviders(
      <FeatureProvider features={args}>
        <Route navigation={navigation as never} route={{ key: 'r', name, params } as never} />
      </FeatureProvider>,
    );
    expect(screen.getByText(NAVIGATION_COPY.notAvailable.title)).toBeTruthy();
  });
});
