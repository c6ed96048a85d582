/*
 * Mounts one of two test pages, chosen by the `view` query parameter: the root stack over a test
 * start whose favorites and recently viewed facades answer from memory, or a single fixed state of
 * the library's contents. The query string is read once at load, so another language, mode or
 * count needs a reload. In the stack, a removal edits the same array that later favorites pages
 * are read from. Requests, removals and taps collect in module arrays, and `window.libraryPage`
 * gives the test copies of them.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { View } from 'react-native';
import type { Features } from '@/app/features';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { ok, pageCursor, postId, type PostId } from '@/core/kernel';
import type { Language, ThemeMode } from '@/core/settings';
import type { RecentlyViewedState } from '@/features/library';
import type { FavoritesListState } from '@/features/library/testing';
import { FavoritesBanner } from '@/features/library/screens';
import {
  FavoritesContent,
  favoritesLabels,
  RecentlyViewedContent,
  recentlyViewedLabels,
} from '@/features/library/testing/screens';
import type { PageRequest } from '@/storage/keyset';
import { PostRow } from '@/features/catalog/screens';
import { tokens } from '@/ui/design/tokens';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createScriptedReminders, createWebTestStart } from '../support/webTestStart';
import { StackProbe, stackControls } from './stackProbe';

// The root stack over the test start, with the favorites and recently viewed
// facades scripted in memory (`?favorites=<count>`, favorites in id order); with `?view=<state>`, one
// state of the library's contents that the scripted app does not stay in.

const query = new URLSearchParams(location.search);
/**
 * The cast checks nothing at run time: whatever `lang` holds is used as a Language, and 'hi'
 * applies when the parameter is absent.
 */
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);

/** Traditional titles first, so the list shows real Devanagari of several lengths. */
const TITLES = ['ॐ जय जगदीश हरे', 'श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्', 'हनुमान चालीसा', 'आरती कुंजबिहारी की'];
/**
 * Ids start at 1 and the array at 0, so id 4 gives the fourth title and id 5 falls through to 'भजन
 * 5'.
 */
const titleOf = (id: number): string => TITLES[id - 1] ?? `भजन ${id}`;
/**
 * The id doubles as the day of January 2024, so a higher id is a later post. Date.UTC carries
 * extra days over, which dates id 32 to February 1.
 */
const item = (id: number) => ({
  postId: postId(id),
  title: titleOf(id),
  publishedAtMs: Date.UTC(2024, 0, id),
  isNew: false,
});

/**
 * Ids run from 1 up to the count. The array is shared and mutable: removeFavorite splices it and
 * listFavoriteItems reads it afresh on each request.
 */
const favoriteIds = Array.from({ length: Number(query.get('favorites') ?? 65) }, (_, index) => index + 1);
const requests: PageRequest[] = [];
const removals: number[] = [];

const listFavoriteItems: Features['favorites']['listFavoriteItems'] = async (request) => {
  requests.push(request);
  // A keyset cursor, as the store's: the last id given, so a removal does not shift later pages.
  const after = request.cursor === undefined ? 0 : Number(request.cursor);
  // With 65 favorites and a limit of 30, the pages are 1 to 30 with cursor '30', 31 to 60 with
  // cursor '60', then 61 to 65 with no cursor, which marks the end.
  const rest = favoriteIds.filter((id) => id > after);
  const ids = rest.slice(0, request.limit);
  const last = ids[ids.length - 1];
  const items = ids.map(item);
  // The comparison is with what is left after the cursor, so a last page that is exactly full, 30
  // of 30, carries no cursor and no empty page follows it.
  return ok(
    rest.length > ids.length && last !== undefined ? { items, nextCursor: pageCursor(String(last)) } : { items },
  );
};

const removeFavorite: Features['favorites']['removeFavorite'] = async (id: PostId) => {
  removals.push(id);
  favoriteIds.splice(favoriteIds.indexOf(id), 1);
  return ok({ postId: id, isFavorite: false });
};

/**
 * Out of id order, so a list that sorted by id or date would differ visibly from the order given
 * here.
 */
const RECENT = [3, 1, 2].map(item);

const analytics = createRecordingAnalytics();
const testStart = createWebTestStart({
  analytics: analytics.service,
  reminders: createScriptedReminders(undefined, []).scheduler,
});
/**
 * A failed start is returned untouched. On success each overlay spreads the original facade first,
 * so functions not replaced here keep the behaviour of the test start.
 */
const start = async () => {
  const answer = await testStart();
  if (!answer.ok) return answer;
  const { features } = answer.value;
  const scripted: Partial<Features> = {
    favorites: { ...features.favorites, listFavoriteItems, removeFavorite },
    recentlyViewed: { ...features.recentlyViewed, getRecentlyViewed: async () => ok(RECENT) },
    // The scripted favorites sit in no collection, so a removal goes at once.
    collections: { ...features.collections, countCollectionsOfPost: async () => ok(0) },
  };
  return { ok: true as const, value: { ...answer.value, features: { ...features, ...scripted } } };
};

function StackPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <StackProbe start={start} />
    </AppProviders>
  );
}

/**
 * `as const` keeps the literal types, so this one object fits the `error`, `removeError` and
 * `moreError` fields below without a cast.
 */
const OFFLINE = { kind: 'offline', retryable: true, messageKey: 'error.offline' } as const;
const ROWS = [1, 2, 3].map(item);

const FAVORITES_STATES: Record<string, FavoritesListState> = {
  'favorites-loading': { kind: 'loading' },
  'favorites-empty': { kind: 'empty' },
  'favorites-error': { kind: 'error', error: OFFLINE },
  'favorites-remove-error': { kind: 'ready', rows: ROWS, hasMore: false, loadingMore: false, removeError: OFFLINE },
  'favorites-more-error': { kind: 'ready', rows: ROWS, hasMore: true, loadingMore: false, moreError: OFFLINE },
  'favorites-loading-more': { kind: 'ready', rows: ROWS, hasMore: true, loadingMore: true },
};

const RECENT_STATES: Record<string, RecentlyViewedState> = {
  'recent-loading': { kind: 'loading' },
  'recent-empty': { kind: 'empty' },
  'recent-error': { kind: 'error', error: OFFLINE },
};

const taps: string[] = [];
/**
 * Returns a handler instead of recording at once, so `tap('retry')` can be passed straight as a
 * prop.
 */
const tap = (name: string) => () => taps.push(name);

function ContentStatePage({ view }: { readonly view: string }) {
  const copy = COPY_BY_LANGUAGE[language];
  // The names in the two tables and 'banner' do not overlap, so a known view draws one block and
  // an unknown one leaves the providers empty.
  const favorites = FAVORITES_STATES[view];
  const recent = RECENT_STATES[view];
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      {favorites !== undefined && (
        <FavoritesContent
          state={favorites}
          labels={favoritesLabels(copy)}
          renderPost={(row) => <PostRow row={row} onSelect={(id) => taps.push(`post-${id}`)} />}
          onRemove={(id) => taps.push(`remove-${id}`)}
          onAddToCollection={(id) => taps.push(`collect-${id}`)}
          onLoadMore={() => undefined}
          onRetry={tap('retry')}
        />
      )}
      {recent !== undefined && (
        <RecentlyViewedContent
          state={recent}
          labels={recentlyViewedLabels(copy)}
          renderRow={(row) => <PostRow row={row} onSelect={(id) => taps.push(`post-${id}`)} />}
          onRetry={tap('retry')}
        />
      )}
      {view === 'banner' && (
        <View style={{ padding: tokens.space[4] }}>
          <FavoritesBanner
            title={copy.HOME_COPY.favoritesTitle}
            actionLabel={copy.HOME_COPY.seeAll}
            accessibilityLabel={copy.HOME_COPY.seeAllFavoritesLabel}
            onPress={tap('banner')}
          />
        </View>
      )}
    </AppProviders>
  );
}

const libraryPage = {
  // While `stackControls.navigate` is unset the call does nothing and returns undefined, so
  // navigating too early raises no error.
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
  requests: () => requests.map((request) => ({ ...request })),
  removals: () => [...removals],
  taps: () => [...taps],
};

declare global {
  interface Window {
    libraryPage: typeof libraryPage;
  }
}

window.libraryPage = libraryPage;
const view = query.get('view');
if (view === null) mount('library', StackPage);
else mount('library-content', () => <ContentStatePage view={view} />);
