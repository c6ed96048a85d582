/*
 * Checks the home page and the tools page by rendering them with mock callbacks and looking at the
 * resulting DOM. Small builders supply default props, profiles, categories and tool groups, so a
 * test states just the fields it is about. The `showHome` and `showTools` helpers render a page
 * and return its mocks, which the tests then press against and count. Expected texts come mainly
 * from the English copy, the language the pages are rendered in.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_COPY, COPY_BY_LANGUAGE } from '@/copy';
import { themes } from '@/ui/design/themes';
import { tokens } from '@/ui/design/tokens';
import { hexToRgb, renderInProviders } from '@/ui/testing/renderInProviders';
import { HomeContent, type HomeContentProps } from './HomeContent';
import type { HomeCategory, HomeLabels, HomeProfile, SadhanaSummary, ToolGroup } from './homeRecords';
import { VivivaToolsContent } from './VivivaToolsContent';

/**
 * Expected texts and rendered texts share this source, so rewording the copy does not break the
 * tests.
 */
const { HOME_COPY } = COPY_BY_LANGUAGE.en;

/**
 * `brand` and `moreLabel` are plain literals here, and the tests below look them up by the same
 * words.
 */
const labels: HomeLabels = {
  brand: 'Bhakti',
  tagline: HOME_COPY.tagline,
  greeting: HOME_COPY.greeting,
  greetingBody: HOME_COPY.greetingBody,
  searchPlaceholder: HOME_COPY.searchPlaceholder,
  searchLabel: HOME_COPY.searchLabel,
  moreLabel: 'More',
  continueTitle: HOME_COPY.continueTitle,
  continueAction: HOME_COPY.continueAction,
  recentTitle: HOME_COPY.recentTitle,
  collectionsTitle: HOME_COPY.collectionsTitle,
  seeAll: HOME_COPY.seeAll,
  seeAllLabel: HOME_COPY.seeAllLabel,
  toolsTitle: HOME_COPY.toolsTitle,
  seeAllToolsLabel: HOME_COPY.seeAllToolsLabel,
  favoritesTitle: HOME_COPY.favoritesTitle,
  seeAllFavoritesLabel: HOME_COPY.seeAllFavoritesLabel,
  installing: HOME_COPY.installing,
};

/**
 * Ids start at 1 and match the number in the name, so "Category 4" has id 4.
 */
const categories = (count: number): HomeCategory[] =>
  Array.from({ length: count }, (_, index) => ({ categoryId: index + 1, name: `Category ${index + 1}` }));

/**
 * Overrides are spread last and win over the defaults. The mocks are made anew on each call, so
 * call counts do not carry over from one test to another.
 */
function showHomeProps(overrides: Partial<HomeContentProps> = {}): HomeContentProps {
  return {
    labels,
    onProfile: vi.fn(),
    recentPosts: [],
    collections: [],
    onOpenTool: vi.fn(),
    onSeeAllTools: vi.fn(),
    onSearch: vi.fn(),
    onMore: vi.fn(),
    onOpenPost: vi.fn(),
    onOpenCategory: vi.fn(),
    onSeeAllCategories: vi.fn(),
    onOpenFavorites: vi.fn(),
    ...overrides,
  };
}

/**
 * Returns the very props it rendered, so a test can press something and then inspect the mock that
 * received it.
 */
function showHome(overrides: Partial<HomeContentProps> = {}) {
  const props = showHomeProps(overrides);
  renderInProviders(<HomeContent {...props} />, 'light', 'en');
  return props;
}

/**
 * `state` must be given and the rest is optional; a label in `fields` replaces the default one
 * because it is spread later.
 */
const profile = (fields: Partial<HomeProfile> & Pick<HomeProfile, 'state'>): HomeProfile => ({
  label: ACCOUNT_COPY.openAccount,
  loadingLabel: ACCOUNT_COPY.loading,
  ...fields,
});

describe('HomeContent', () => {
  // Each row holds the case name, the profile, the greeting expected, and which of the chip, the
  // loading mark and the hint should appear.
  it.each<[string, HomeProfile | undefined, string, { chip: boolean; loading: boolean; hint: boolean }]>([
    ['no profile', undefined, HOME_COPY.greeting, { chip: false, loading: false, hint: false }],
    [
      'a loading profile',
      profile({ state: 'loading', label: ACCOUNT_COPY.loading }),
      HOME_COPY.greeting,
      { chip: false, loading: true, hint: false },
    ],
    [
      'a signed-in profile named Asha',
      profile({ state: 'signedIn', name: 'Asha' }),
      `${HOME_COPY.greeting}, Asha`,
      { chip: true, loading: false, hint: false },
    ],
    [
      'a signed-in profile without a name',
      profile({ state: 'signedIn' }),
      HOME_COPY.greeting,
      { chip: true, loading: false, hint: false },
    ],
    [
      'a signed-out profile',
      profile({ state: 'signedOut', label: ACCOUNT_COPY.openSignIn, hint: ACCOUNT_COPY.homeSignInHint }),
      HOME_COPY.greeting,
      { chip: true, loading: false, hint: true },
    ],
  ])('greets with %s', (_label, given, greeting, shown) => {
    // With no profile the prop is left out altogether, as its caller would do, rather than passed
    // as undefined.
    const props = showHome(given === undefined ? {} : { profile: given });
    // The whole text has to match, so a greeting with a name added would fail the cases that
    // expect the bare greeting.
    expect(screen.getByText(greeting, { exact: true })).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` throws, so presence and
    // absence can both be compared with the table.
    expect(screen.queryByTestId('home-profile') !== null).toBe(shown.chip);
    expect(screen.queryByTestId('home-profile-hint') !== null).toBe(shown.hint);
    const loading = screen.queryByTestId('home-profile-loading');
    expect(loading !== null).toBe(shown.loading);
    // The check above has already settled whether the element should exist, so skipping this block
    // cannot hide a missing one.
    if (loading !== null) {
      expect(loading.getAttribute('aria-busy')).toBe('true');
      expect(loading.getAttribute('aria-label')).toBe(ACCOUNT_COPY.loading);
    }
    if (shown.chip) {
      const chip = screen.getByTestId('home-profile');
      // `given` is set in every row that has `chip: true`, which is what the non-null assertion
      // relies on.
      expect(chip.getAttribute('aria-label')).toBe(given!.label);
      fireEvent.click(chip);
      expect(props.onProfile).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the signed-out avatar as the user icon', () => {
    showHome({ profile: profile({ state: 'signedOut', label: ACCOUNT_COPY.openSignIn }) });
    // `/./` matches any text of at least one character, so null means that the avatar holds no
    // letter.
    expect(within(screen.getByTestId('avatar')).queryByText(/./)).toBeNull();
  });

  it('shows the favorites banner, the search and the brand when every list is empty, and nothing else', () => {
    // Without overrides the lists are empty and neither a continued post nor tools are given, so
    // the four section titles must be absent.
    const props = showHome();
    expect(screen.getByRole('heading', { name: 'Bhakti' })).toBeTruthy();
    expect(screen.queryByText(HOME_COPY.collectionsTitle)).toBeNull();
    expect(screen.queryByText(HOME_COPY.continueTitle)).toBeNull();
    expect(screen.queryByText(HOME_COPY.recentTitle)).toBeNull();
    expect(screen.queryByText(HOME_COPY.toolsTitle)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: HOME_COPY.seeAllFavoritesLabel }));
    fireEvent.click(screen.getByRole('button', { name: HOME_COPY.searchLabel }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // Comparing the three counts together also catches crossed wiring: a search button that called
    // `onMore` would give 1, 0, 2.
    expect(
      [props.onOpenFavorites, props.onSearch, props.onMore].map((callback) => vi.mocked(callback).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it.each(['light', 'dark'] as const)(
    'draws the favorites banner on the highlight colour with the large radius (%s)',
    (mode) => {
      renderInProviders(<HomeContent {...showHomeProps()} />, mode, 'en');
      const banner = screen.getByTestId('home-favorites');
      // The DOM returns an inline colour in rgb form, so the theme's hex value is converted before
      // the comparison.
      expect(banner.style.backgroundColor).toBe(hexToRgb(themes[mode].highlight));
      expect(getComputedStyle(banner).borderTopLeftRadius).toBe(`${tokens.radius[4]}px`);
    },
  );

  it('lays five categories out in three rows, the last with an empty half', () => {
    const props = showHome({ collections: categories(5) });
    // Categories 1, 3 and 5 each begin a row of two. The first parent of a card is its grid cell
    // and the second is the row.
    const rows = [1, 3, 5].map((id) => screen.getByTestId(`home-collection-${id}`).parentElement!.parentElement!);
    // The last row also has two children, category 5 and one filler cell, so category 5 stays half
    // a row wide.
    expect(rows.map((row) => row.children.length)).toEqual([2, 2, 2]);
    expect(within(rows[2]!).getAllByTestId('grid-empty-cell')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Category 4' }));
    fireEvent.click(screen.getByRole('button', { name: HOME_COPY.seeAllLabel }));
    // The callback gets the category's id and not its position, which would be 3 for "Category 4".
    expect(props.onOpenCategory).toHaveBeenCalledWith(4);
    expect(props.onSeeAllCategories).toHaveBeenCalledTimes(1);
  });

  it('opens the continued post once from its card and once from its button', () => {
    const props = showHome({
      continuePost: { postId: 7, title: 'Aarti' },
      recentPosts: [{ postId: 8, title: 'Chalisa' }],
    });
    fireEvent.click(screen.getByRole('button', { name: HOME_COPY.continueAction }));
    // The button lies inside a card that can be pressed too, so a press that also reached the card
    // would count two calls here.
    expect(props.onOpenPost).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('home-post-7'));
    // The press on the card adds the second call, and both carry the id of the continued post.
    expect(vi.mocked(props.onOpenPost).mock.calls).toEqual([[7], [7]]);
    // A recent card has no button of its own.
    expect(within(screen.getByTestId('home-post-8')).queryByRole('button')).toBeNull();
  });

  it('draws pictures only where the records have them', () => {
    showHome({
      continuePost: { postId: 7, title: 'Aarti' },
      recentPosts: [{ postId: 8, title: 'Chalisa', thumbnailUrl: 'https://example.org/8.jpg' }],
      collections: [
        { categoryId: 1, name: 'Aarti' },
        { categoryId: 2, name: 'Bhajan', imageUrl: 'https://example.org/2.png' },
      ],
    });
    // Counts the images inside one card: post 7 and category 1 have no picture address and give 0,
    // while post 8 and category 2 give 1.
    const pictures = (testId: string) => within(screen.getByTestId(testId)).queryAllByTestId('media-image').length;
    expect(['home-post-7', 'home-post-8', 'home-collection-1', 'home-collection-2'].map(pictures)).toEqual([
      0, 1, 0, 1,
    ]);
  });

  it('reports the tool pressed and the tools page asked for', () => {
    const props = showHome({
      tools: [
        { id: 'panchang', label: HOME_COPY.tools.panchang, icon: 'calendar' },
        { id: 'japa', label: HOME_COPY.tools.japa, icon: 'beads' },
      ],
    });
    fireEvent.click(screen.getByTestId('tool-japa'));
    fireEvent.click(screen.getByRole('button', { name: HOME_COPY.seeAllToolsLabel }));
    // The id is reported, not the label, so the result does not depend on the language.
    expect(props.onOpenTool).toHaveBeenCalledWith('japa');
    expect(props.onSeeAllTools).toHaveBeenCalledTimes(1);
  });
});

const tools = HOME_COPY.tools;
/**
 * Tool ids carry the group's id as a prefix, so they stay distinct over several groups:
 * `group('a', 4)` makes a0 to a3. A count of 0 makes a group that has a title but no tools.
 */
const group = (id: string, count: number): ToolGroup<string> => ({
  id,
  title: `Group ${id}`,
  icon: 'lotus',
  tools: Array.from({ length: count }, (_, index) => ({
    id: `${id}${index}`,
    label: `Tool ${id}${index}`,
    icon: 'beads' as const,
  })),
});

/**
 * Groups default to none, so the banner tests render the banner without any tiles.
 */
function showTools(sadhana: SadhanaSummary, groups: readonly ToolGroup<string>[] = []) {
  const callbacks = { onOpenTool: vi.fn(), onOpenSadhana: vi.fn(), onRetrySadhana: vi.fn() };
  renderInProviders(
    <VivivaToolsContent labels={tools} sadhana={sadhana} groups={groups} {...callbacks} />,
    'light',
    'en',
  );
  return callbacks;
}

describe('VivivaToolsContent', () => {
  it('shows 216 / 1080 on a ready banner that opens the japa home', () => {
    const callbacks = showTools({ kind: 'ready', repetitions: 216, target: 1080 });
    expect(screen.getByTestId('tools-japa-today').textContent).toBe('216 / 1080');
    // The accessible name joins the title, the label and the count, so a screen reader speaks the
    // progress along with the button.
    const banner = screen.getByRole('button', { name: `${tools.sadhanaTitle}, ${tools.japaToday} 216 / 1080` });
    fireEvent.click(banner);
    expect(callbacks.onOpenSadhana).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SadhanaSummary]>([
    ['loading', { kind: 'loading' }],
    ['error', { kind: 'error' }],
  ])('is not pressable while %s', (_label, sadhana) => {
    const callbacks = showTools(sadhana);
    const banner = screen.getByTestId('tools-sadhana');
    // The role shows what assistive technology is told, and the click below shows that a press
    // really has no effect; either could go wrong alone.
    expect(banner.getAttribute('role')).not.toBe('button');
    fireEvent.click(banner);
    expect(callbacks.onOpenSadhana).not.toHaveBeenCalled();
  });

  it('offers a retry when the japa could not be read', () => {
    const callbacks = showTools({ kind: 'error' });
    expect(screen.getByText(tools.error)).toBeTruthy();
    // The retry is a button of its own inside a banner that, in this state, is not one.
    fireEvent.click(screen.getByRole('button', { name: tools.retry }));
    expect(callbacks.onRetrySadhana).toHaveBeenCalledTimes(1);
  });

  it('lays a group of four out as three and one, and leaves an empty group out with its heading', () => {
    const callbacks = showTools({ kind: 'loading' }, [group('a', 4), group('b', 0)]);
    // Four tools at three per row leave a3 alone in the second row; its cell and then its row are
    // the two parents.
    const lastRow = screen.getByTestId('tool-a3').parentElement!.parentElement!;
    // One tile and two filler cells make up the three children, so a3 is as wide as the tiles
    // above it.
    expect(lastRow.children).toHaveLength(3);
    expect(within(lastRow).getAllByTestId('grid-empty-cell')).toHaveLength(2);
    // The heading is drawn inside the group's own view, so it goes away together with the empty
    // group.
    expect(screen.queryByText('Group b')).toBeNull();
    fireEvent.click(screen.getByTestId('tool-a3'));
    expect(callbacks.onOpenTool).toHaveBeenCalledWith('a3');
  });

  it('speaks a tile with its hint', () => {
    showTools({ kind: 'loading' }, [
      {
        id: 'japa',
        title: tools.japaGroup,
        icon: 'lotus',
        tools: [{ id: 'japa', label: tools.japaMala, hint: tools.japaMalaHint, icon: 'beads' }],
      },
    ]);
    // The hint is joined to the label after a comma, so both are spoken as one name.
    expect(screen.getByTestId('tool-japa').getAttribute('aria-label')).toBe(`${tools.japaMala}, ${tools.japaMalaHint}`);
  });
});
