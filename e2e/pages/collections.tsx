/*
 * Mounts either the navigation stack over favorites and collections held in memory, or a single
 * fixed state of a collection component when `view` is given. The scripted facades share three
 * module variables: the favorite ids, the collection names and the membership keys. Post lists and
 * counts are worked out from these on each read, and changes to favorites or to the collections
 * themselves are announced through one emitter. `window.collectionsPage` shows the test what the
 * memory holds and which reads took place; a page reload brings back the seed data.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { View } from 'react-native';
import type { Features } from '@/app/features';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { err, NOT_FOUND, ok, postId, type PostId } from '@/core/kernel';
import type { Language, ThemeMode } from '@/core/settings';
import { createEmitter } from '@/core/state';
import type { CollectionDetailState, CollectionPickerState, CollectionsListState } from '@/features/library/testing';
import {
  CollectionDetailContent,
  collectionDetailLabels,
  CollectionPickerSheet,
  collectionPickerLabels,
  CollectionsContent,
  collectionsLabels,
} from '@/features/library/testing/screens';
import { PostRow } from '@/features/catalog/screens';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createScriptedReminders, createWebTestStart } from '../support/webTestStart';
import { StackProbe, stackControls } from './stackProbe';

// The root stack over the test start with the favorites and collections facades
// scripted in memory (`?count=fail` makes counting a favorite's collections fail);
// with `?view=<state>`, one state of the collection contents that the app passes through too briefly to see.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);

const TITLES = ['ॐ जय जगदीश हरे', 'श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्', 'हनुमान चालीसा', 'आरती कुंजबिहारी की'];
/**
 * Ids start at 1 and the titles at index 0, so id 1 takes the first title. An id past the fourth
 * gets a numbered title, for example `भजन 5`. The publishing time moves one day per id, which
 * makes a higher id newer.
 */
const item = (id: number) => ({
  postId: postId(id),
  title: TITLES[id - 1] ?? `भजन ${id}`,
  publishedAtMs: Date.UTC(2024, 0, id),
});

/**
 * The order here is the order in which favorites are listed, and also the order of posts inside a
 * collection, because `postsOf` filters this array.
 */
const favoriteIds = [1, 2, 3, 4];
/** Collection id to name; each membership as "<collection>:<post>". */
const names = new Map<number, string>([
  [1, 'संध्या आरती'],
  [2, 'Kirtan evening'],
]);
/**
 * At the start post 1 is in both collections, post 2 only in the first, and posts 3 and 4 in none.
 */
const members = new Set<string>(['1:1', '2:1', '1:2']);
/**
 * Grows by one on each read of the favorites list. Only its length is exposed, so the values have
 * no meaning of their own.
 */
const favoriteRequests: number[] = [];
/**
 * Keeps the post id of each membership read, so a test can tell which posts were asked about and
 * how often.
 */
const membershipRequests: number[] = [];
/**
 * Carries no payload: listeners learn that something changed and must read again. Emit only after
 * the shared variables are updated, or a listener that reads at once gets the old data.
 */
const changed = createEmitter<void>();

/**
 * Only these two methods are scripted. The remaining ones come from the test start's favorites,
 * which `start` spreads in underneath.
 */
const favorites: Partial<Features['favorites']> = {
  listFavoriteItems: async () => {
    favoriteRequests.push(favoriteRequests.length);
    return ok({ items: favoriteIds.map((id) => ({ ...item(id), isNew: false })) });
  },
  removeFavorite: async (id: PostId) => {
    favoriteIds.splice(favoriteIds.indexOf(id), 1);
    // A post that is no longer a favorite leaves its collections too. Removing post 1 deletes
    // `1:1` and `2:1` but keeps `1:2`. The colon in the suffix matters: without it, post 1 would
    // also match a key such as `1:11`.
    for (const key of [...members]) if (key.endsWith(`:${id}`)) members.delete(key);
    changed.emit(undefined);
    return ok({ postId: id, isFavorite: false });
  },
};

/**
 * Gives a row for every collection, not just those holding the post, in the order the collections
 * were added. With the seed data, post 2 yields true for collection 1 and false for collection 2.
 */
const membershipsOf = (id: PostId) =>
  [...names].map(([collectionId, name]) => ({
    id: collectionId,
    name,
    contains: members.has(`${collectionId}:${id}`),
  }));
/**
 * Starts from the favorites and not from the keys, so the posts keep the favorites' order and a
 * post that is not a favorite is left out. Collection 1 first yields posts 1 and 2.
 */
const postsOf = (collectionId: number) => favoriteIds.filter((id) => members.has(`${collectionId}:${id}`));
/**
 * The count is computed on each call, so it follows membership changes without being updated
 * anywhere. An unknown id would give an empty name, which is why `getCollection` checks the map
 * first.
 */
const summary = (id: number) => ({ id, name: names.get(id) ?? '', postCount: postsOf(id).length });

const collections: Features['collections'] = {
  listCollections: async () => ok([...names.keys()].map(summary)),
  getCollection: async (id) => (names.has(id) ? ok(summary(id)) : err(NOT_FOUND)),
  createCollection: async (name) => {
    // One above the highest id in use, so the first new collection gets 3. The leading 0 covers an
    // empty map, where `Math.max` without arguments would return minus infinity; the first id is
    // then 1.
    const id = Math.max(0, ...names.keys()) + 1;
    names.set(id, name.trim());
    changed.emit(undefined);
    return ok(summary(id));
  },
  renameCollection: async ({ id, name }) => {
    // Setting an existing key in a `Map` keeps its position, so a renamed collection stays where
    // it was in the list.
    names.set(id, name.trim());
    changed.emit(undefined);
    return ok();
  },
  deleteCollection: async (id) => {
    names.delete(id);
    changed.emit(undefined);
    return ok();
  },
  listCollectionsForPost: async (id) => {
    membershipRequests.push(id);
    return ok(membershipsOf(id));
  },
  // With `?count=fail` each call fails with a retryable error. Otherwise the rows marked
  // `contains` are counted: 2 for post 1 and 0 for post 3 with the seed data.
  countCollectionsOfPost: async (id) =>
    query.get('count') === 'fail'
      ? err({ kind: 'database-io', retryable: true })
      : ok(membershipsOf(id).filter((entry) => entry.contains).length),
  addPostToCollection: async ({ collectionId, postId: id }) => {
    // The members are a set, so adding the same post twice leaves one key and does not raise the
    // count.
    members.add(`${collectionId}:${id}`);
    return ok();
  },
  removePostFromCollection: async ({ collectionId, postId: id }) => {
    members.delete(`${collectionId}:${id}`);
    return ok();
  },
  // Only the collection id is read from the request, so the whole collection comes back in one
  // answer.
  listCollectionPosts: async ({ collectionId }) => ok({ items: postsOf(collectionId).map(item) }),
  changes: { subscribe: (listener) => changed.subscribe(() => listener()) },
};

const analytics = createRecordingAnalytics();
const testStart = createWebTestStart({
  analytics: analytics.service,
  reminders: createScriptedReminders(undefined, []).scheduler,
});
/**
 * The test start runs first and a failure is returned as it is. On success the scripted parts are
 * laid over its features; within favorites and recently viewed the later spread or key wins, so
 * methods that are not scripted keep working.
 */
const start = async () => {
  const answer = await testStart();
  if (!answer.ok) return answer;
  const { features } = answer.value;
  const scripted: Partial<Features> = {
    favorites: { ...features.favorites, ...favorites },
    recentlyViewed: {
      ...features.recentlyViewed,
      // A fixed answer that does not follow later changes to the favorites.
      getRecentlyViewed: async () => ok([3, 1].map((id) => ({ ...item(id), isNew: false }))),
    },
    collections,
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

const OFFLINE = { kind: 'offline', retryable: true, messageKey: 'error.offline' } as const;
const LONG_NAME = 'श्री रामचन्द्र कृपालु भजु मन हरण भवभय';
const LIST = [
  { id: 1, name: 'संध्या आरती', postCount: 1 },
  { id: 2, name: LONG_NAME, postCount: 12 },
  { id: 3, name: 'Kirtan evening', postCount: 0 },
];
const ROWS = [1, 2, 3].map(item);

/**
 * `ContentStatePage` looks a view name up in this table and in the two below, so a key must be
 * unique across all three or two components would appear together. The `list-`, `detail-` and
 * `picker-` prefixes keep them apart.
 */
const LIST_STATES: Record<string, CollectionsListState> = {
  'list-loading': { kind: 'loading' },
  'list-error': { kind: 'error', error: OFFLINE },
  'list-empty': { kind: 'ready', collections: [] },
  'list-ready': { kind: 'ready', collections: LIST },
  'list-delete-error': { kind: 'ready', collections: LIST, deleteError: OFFLINE },
  'list-create-problem': {
    kind: 'ready',
    collections: LIST,
    editor: { mode: 'create', initialName: '', saving: false, problem: 'too-long' },
  },
  'list-rename-saving': {
    kind: 'ready',
    collections: LIST,
    editor: { mode: 'rename', collectionId: 2, initialName: LONG_NAME, saving: true },
  },
  'list-delete-confirm': { kind: 'ready', collections: LIST, pendingDelete: { id: 2, name: LONG_NAME } },
};

const DETAIL_STATES: Record<string, CollectionDetailState> = {
  'detail-loading': { kind: 'loading' },
  'detail-missing': { kind: 'missing' },
  'detail-error': { kind: 'error', error: OFFLINE },
  'detail-empty': { kind: 'ready', name: LONG_NAME, rows: [], hasMore: false, loadingMore: false },
  'detail-remove-error': {
    kind: 'ready',
    name: 'संध्या आरती',
    rows: ROWS,
    hasMore: false,
    loadingMore: false,
    removeError: OFFLINE,
  },
  'detail-more-error': {
    kind: 'ready',
    name: 'संध्या आरती',
    rows: ROWS,
    hasMore: true,
    loadingMore: false,
    moreError: OFFLINE,
  },
  'detail-loading-more': { kind: 'ready', name: 'संध्या आरती', rows: ROWS, hasMore: true, loadingMore: true },
};

const MEMBERSHIPS = [
  { id: 1, name: 'संध्या आरती', contains: true },
  { id: 2, name: LONG_NAME, contains: false },
];
const PICKER_STATES: Record<string, CollectionPickerState> = {
  'picker-loading': { kind: 'loading' },
  'picker-error': { kind: 'error', error: OFFLINE },
  'picker-empty': { kind: 'ready', rows: [] },
  'picker-ready': { kind: 'ready', rows: MEMBERSHIPS, actionError: OFFLINE },
  'picker-create': { kind: 'ready', rows: MEMBERSHIPS, editor: { saving: false, problem: 'duplicate' } },
};

const taps: string[] = [];
const tap = (name: string) => () => taps.push(name);
/**
 * Adds the callback's first argument to the name: opening collection 2 records `open-2`. The value
 * goes through `String`, so this suits ids and text but not objects.
 */
const tapWith = (name: string) => (value: unknown) => taps.push(`${name}-${String(value)}`);

/**
 * Lookups that miss give undefined and render nothing, so an unknown view name shows an empty page
 * and not an error.
 */
function ContentStatePage({ view }: { readonly view: string }) {
  const copy = COPY_BY_LANGUAGE[language];
  const list = LIST_STATES[view];
  const detail = DETAIL_STATES[view];
  const picker = PICKER_STATES[view];
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <View style={{ flex: 1 }}>
        {list !== undefined && (
          <CollectionsContent
            state={list}
            labels={collectionsLabels(copy)}
            onOpen={tapWith('open')}
            onCreate={tap('create')}
            onRename={tapWith('rename')}
            onDelete={tapWith('delete')}
            onSaveName={tapWith('save')}
            onCloseEditor={tap('close-editor')}
            onConfirmDelete={tap('confirm-delete')}
            onCancelDelete={tap('cancel-delete')}
            onRetry={tap('retry')}
          />
        )}
        {detail !== undefined && (
          <CollectionDetailContent
            state={detail}
            labels={collectionDetailLabels(copy)}
            renderPost={(row) => <PostRow row={row} onSelect={tapWith('post')} />}
            onRemove={tapWith('remove')}
            onLoadMore={() => undefined}
            onRetry={tap('retry')}
          />
        )}
        {picker !== undefined && (
          <CollectionPickerSheet
            state={picker}
            labels={collectionPickerLabels(copy)}
            onToggle={tapWith('toggle')}
            onCreate={tap('create')}
            onSaveNew={tapWith('save')}
            onCloseCreate={tap('close-create')}
            onRetry={tap('retry')}
            onDismiss={tap('dismiss')}
          />
        )}
      </View>
    </AppProviders>
  );
}

/**
 * The arrays are handed out as copies. `members` is sorted because a set keeps insertion order,
 * which would make the result depend on the order of earlier additions.
 */
const collectionsPage = {
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
  favoriteRequests: () => favoriteRequests.length,
  membershipRequests: () => [...membershipRequests],
  favorites: () => [...favoriteIds],
  members: () => [...members].sort(),
  taps: () => [...taps],
};

declare global {
  interface Window {
    collectionsPage: typeof collectionsPage;
  }
}

window.collectionsPage = collectionsPage;
const view = query.get('view');
// Whether `view` is present decides, not whether it is known: any value, even a misspelled one,
// leads to the content page.
if (view === null) mount('collections', StackPage);
else mount('collections-content', () => <ContentStatePage view={view} />);
