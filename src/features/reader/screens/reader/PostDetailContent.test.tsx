/*
 * Renders the reader's content for hand-made states and checks what is drawn and which callback a
 * press reaches. The cases start from `READY`, override the fields they are about, and render
 * through `show`, which supplies a spy for each callback. Passing a reading record moves the
 * controls out of the page, so those cases inspect the arguments of `renderControls` and not the
 * DOM.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { postId } from '@/core/kernel';
import { ICON_SHAPES } from '@/ui/design/iconShapes';
import { themes } from '@/ui/design/themes';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { PostDetailReady, PostDetailState } from '@/features/reader/reading/postDetailViewModel';
import { PostDetailContent, type PostReadingRecord } from './PostDetailContent';
import { postDetailLabels } from './postDetailLabels';

/**
 * Labels come from the real English catalogue, so the literal texts expected below change with
 * that copy.
 */
const EN = postDetailLabels(COPY_BY_LANGUAGE.en);
/**
 * A post with no video and only a next neighbour, so that the optional parts are absent unless a
 * case adds them.
 */
const READY: PostDetailReady = {
  kind: 'ready',
  postId: postId(7),
  title: 'आरती',
  bodyHtml: '<p>ॐ जय जगदीश हरे</p>',
  fontSize: 18,
  canIncreaseFont: true,
  canDecreaseFont: true,
  isFavorite: false,
  favoriteBusy: false,
  video: { kind: 'none' },
  adjacent: { available: true, canPrevious: false, canNext: true },
};

/**
 * The record is left out of the props when not given, because its mere presence switches the
 * content to the reading layout. The spies are new on each call, so counts never carry over
 * between renderings.
 */
function show(state: PostDetailState, reading?: PostReadingRecord) {
  const callbacks = {
    onIncreaseFont: vi.fn(),
    onDecreaseFont: vi.fn(),
    onResetFont: vi.fn(),
    onCommitFont: vi.fn(),
    onToggleFavorite: vi.fn(),
    onConfirmRemoveFavorite: vi.fn(),
    onCancelRemoveFavorite: vi.fn(),
    onShare: vi.fn(),
    onToggleVideo: vi.fn(),
    onPrevious: vi.fn(),
    onNext: vi.fn(),
    onLinkPress: vi.fn(),
    onDismissNotice: vi.fn(),
    onRetry: vi.fn(),
    onHome: vi.fn(),
  };
  const view = renderInProviders(
    <PostDetailContent state={state} labels={EN} {...(reading !== undefined && { reading })} {...callbacks} />,
    'light',
    'en',
  );
  return { ...view, ...callbacks };
}

/**
 * A button without the attribute counts as enabled, just like one that says `false`.
 */
const disabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';

describe('PostDetailContent', () => {
  // The error object is cast because the content draws fixed texts from its labels and reads
  // nothing but the state's `kind`.
  it.each<[string, PostDetailState, string]>([
    ['loading', { kind: 'loading' }, 'Opening the bhajan…'],
    ['not available', { kind: 'notAvailable' }, 'This bhajan is not on this phone'],
    [
      'error',
      { kind: 'error', error: { kind: 'unexpected', retryable: true, messageKey: 'error.unexpected' } as never },
      'Could not open the bhajan',
    ],
  ])('shows the %s view', (_name, state, text) => {
    show(state);
    // One match is enough, as the same text may be on the page more than once.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('without a reading record draws the action bar and the font buttons above the lyrics', () => {
    const view = show({ ...READY, canIncreaseFont: false });
    expect(screen.getByTestId('post-action-bar')).toBeTruthy();
    expect(screen.getByText('Favorite')).toBeTruthy();
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    fireEvent.click(screen.getByTestId('font-increase'));
    fireEvent.click(screen.getByTestId('font-decrease'));
    // The press on the disabled button must be swallowed while the other one gets through: 0 calls
    // and 1.
    expect([view.onIncreaseFont.mock.calls.length, view.onDecreaseFont.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByText('ॐ जय जगदीश हरे').style.fontSize).toBe('18px');
  });

  // The icon is recognised by the number of shapes it draws, which works only while the two hearts
  // differ in that number.
  it.each([
    { isFavorite: true, drawn: ICON_SHAPES['heart-filled'].length },
    { isFavorite: false, drawn: ICON_SHAPES.heart.length },
  ])('draws the heart filled only while the post is a favorite (favorite: $isFavorite)', ({ isFavorite, drawn }) => {
    show({ ...READY, isFavorite });
    const heart = screen.getByTestId('favorite-toggle').querySelector('svg')!;
    expect(heart.querySelectorAll('path, circle, line')).toHaveLength(drawn);
  });

  it('disables the neighbour that does not exist and offers none without a list context', () => {
    const view = show(READY);
    expect([disabled('post-previous'), disabled('post-next')]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('post-next'));
    expect(view.onNext).toHaveBeenCalledTimes(1);
    // Without this the previous button of the first rendering would still be found by the query
    // below.
    view.unmount();
    show({ ...READY, adjacent: { available: false, canPrevious: false, canNext: false } });
    expect(screen.queryByTestId('post-previous')).toBeNull();
  });

  it('shows the share notice first and the favorite error second; either dismiss reports the dismissal', () => {
    const view = show({
      ...READY,
      notice: 'shareFailed',
      favoriteError: { kind: 'unexpected', retryable: true, messageKey: 'x' } as never,
    });
    const share = screen.getByText('Could not share.');
    const favorite = screen.getByText('Could not change the favorite.');
    // The result is a bit mask that describes the argument's place relative to the node, so a set
    // FOLLOWING bit means the favorite error comes after the share notice.
    expect(share.compareDocumentPosition(favorite) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByTestId('favorite-error-dismiss'));
    fireEvent.click(screen.getByTestId('notice-dismiss'));
    // Both messages share one dismiss callback, so two presses on different buttons add up to two
    // calls.
    expect(view.onDismissNotice).toHaveBeenCalledTimes(2);
  });

  it.each<[string, 'shareFailed' | 'shareCopied', string, boolean]>([
    ['a failed share', 'shareFailed', 'Could not share.', true],
    ['a share put on the clipboard', 'shareCopied', 'The bhajan was copied to the clipboard.', false],
  ])('speaks %s politely, in the danger colour only for a failure', (_label, notice, text, danger) => {
    show({ ...READY, notice });
    const shown = screen.getByText(text);
    expect(shown.closest('[aria-live="polite"]')).not.toBeNull();
    // The theme holds a hex colour while computed styles report `rgb()`. The digits are read as
    // one number and split into bytes: `#b3261e` would give 179, 38 and 30. This needs a six-digit
    // colour.
    const red = Number.parseInt(themes.light.danger.slice(1), 16);
    expect(getComputedStyle(shown).color === `rgb(${red >> 16}, ${(red >> 8) & 255}, ${red & 255})`).toBe(danger);
  });

  it('hands the reading controls the toolbar actions and the font stepper instead of drawing them inline', () => {
    const renderControls = vi.fn(() => null);
    const reading: PostReadingRecord = {
      fullScreen: false,
      lineSpacing: 1.5,
      autoScrollRunning: false,
      autoScrollSpeed: 30,
      onUserDrag: vi.fn(),
      onAutoScrollEnd: vi.fn(),
      renderControls,
    };
    show(
      {
        ...READY,
        fontSize: 18.5,
        isFavorite: true,
        favoriteBusy: true,
        video: { kind: 'available', videoId: 'abc', playerVisible: false },
      },
      reading,
    );
    expect(screen.queryByTestId('post-action-bar')).toBeNull();
    // The last call holds the controls of the latest rendering. The cast is needed because the
    // mock is declared without parameters, so its calls are typed as empty.
    const { actions, fontSize } = (
      renderControls.mock.calls.at(-1) as unknown as [
        {
          actions: {
            key: string;
            accessibilityLabel: string;
            selected?: boolean;
            disabled?: boolean;
            expanded?: boolean;
            label?: string;
          }[];
          fontSize: { valueText: string; canReset: boolean };
        },
      ]
    )[0];
    // The last column proves that the drawn label is removed before the actions are handed over.
    // Favorite is selected and, being busy, disabled; the video is collapsed because its player is
    // hidden, whereas the others have no expanded state at all.
    expect(
      actions.map((action) => [
        action.key,
        action.accessibilityLabel,
        action.selected,
        action.disabled,
        action.expanded,
        action.label,
      ]),
    ).toEqual([
      ['favorite', 'Remove from favorites', true, true, undefined, undefined],
      ['share', 'Share', undefined, undefined, undefined, undefined],
      ['video', 'Show video', undefined, undefined, false, undefined],
    ]);
    // Half sizes are shown as they are, and a reset is offered because 18.5 is not the default
    // size.
    expect([fontSize.valueText, fontSize.canReset]).toEqual(['18.5', true]);
    // 18.5 × 1.5 = 27.75, which is rounded to 28.
    expect(screen.getByText('ॐ जय जगदीश हरे').style.lineHeight).toBe('28px');
  });

  it.each<[string, { readonly count?: number }, string | undefined]>([
    ['with the count in its body', { count: 2 }, COPY_BY_LANGUAGE.en.COLLECTIONS_COPY.removeFavoriteConfirm.body(2)],
    ['with no body when the count is unknown', {}, undefined],
  ])(
    'asks before removing a favorite in collections, %s; yes and no go to their callbacks',
    (_name, removeConfirm, body) => {
      const confirm = COPY_BY_LANGUAGE.en.COLLECTIONS_COPY.removeFavoriteConfirm;
      // An empty object still opens the dialog: the presence of `removeConfirm` decides, not its
      // count.
      const view = show({ ...READY, isFavorite: true, removeConfirm });
      const dialog = screen.getByTestId('remove-favorite-dialog');
      expect(dialog.textContent).toContain(confirm.title);
      // With no count there is no exact text to look for, so the opening twelve characters of a
      // sample body serve as the probe.
      if (body !== undefined) expect(dialog.textContent).toContain(body);
      else expect(dialog.textContent).not.toContain(confirm.body(0).slice(0, 12));
      // The dialog stays open after the first press because the state given here does not change,
      // so both buttons can be pressed in one rendering.
      fireEvent.click(screen.getByText(confirm.confirm));
      fireEvent.click(screen.getByText(confirm.cancel));
      expect([view.onConfirmRemoveFavorite.mock.calls.length, view.onCancelRemoveFavorite.mock.calls.length]).toEqual([
        1, 1,
      ]);
      view.unmount();
      // Being a favorite is not enough to bring up the question.
      show({ ...READY, isFavorite: true });
      expect(screen.queryByTestId('remove-favorite-dialog')).toBeNull();
    },
  );
});
