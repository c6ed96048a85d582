/*
 * Renders the posts of a category for each kind of state and checks rows, footer and callbacks
 * through English labels. `show` returns the render result with fresh mocks, so a test fires a
 * click and then reads the mock that should have received it. One error object serves both the
 * full error view and the footer for a failed next page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { postId } from '@/core/kernel';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { PostListItem } from '@/features/catalog/domain/catalogRecords';
import type { CategoryPostsState } from '@/features/catalog/viewModels/categoryPostsViewModel';
import { categoryPostsLabels } from './catalogLabels';
import { CategoryPostsContent } from './CategoryPostsContent';

const EN = categoryPostsLabels(COPY_BY_LANGUAGE.en);
const MORE_ERROR = { kind: 'offline' as const, retryable: true, messageKey: 'error.offline' };

/**
 * The id doubles as the publication time, since these tests do not look at the time.
 */
const row = (id: number, title: string, isNew = false): PostListItem => ({
  postId: postId(id),
  title,
  publishedAtMs: id,
  isNew,
});

function show(state: CategoryPostsState) {
  const callbacks = { onSelectPost: vi.fn(), onLoadMore: vi.fn(), onRetry: vi.fn(), onHome: vi.fn() };
  const view = renderInProviders(<CategoryPostsContent state={state} labels={EN} {...callbacks} />, 'light', 'en');
  return { ...view, ...callbacks };
}

describe('CategoryPostsContent', () => {
  it('shows the loading view while loading', () => {
    show({ kind: 'loading' });
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
  });

  it('shows the empty view', () => {
    const view = show({ kind: 'empty' });
    expect(within(view.container).getByText('No bhajans in this category yet')).toBeTruthy();
    expect(within(view.container).getByText('They will appear here once the content arrives.')).toBeTruthy();
  });

  it('shows the not-available view, whose button goes home', () => {
    const view = show({ kind: 'notAvailable' });
    expect(screen.getByText('This content is not available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to the home page' }));
    expect(view.onHome).toHaveBeenCalledTimes(1);
  });

  it('shows the error view, whose button retries', () => {
    const view = show({ kind: 'error', error: MORE_ERROR });
    expect(within(view.container).getByText('Could not open the list')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });

  it('lists the posts in the given order, marks only new ones and reports the tapped post', () => {
    const view = show({
      kind: 'ready',
      rows: [row(9, 'Om Jai Jagdish Hare', true), row(4, 'Hanuman Chalisa')],
      hasMore: false,
      loadingMore: false,
    });
    // The label list checks order and mark together: the new post is spoken with ', NEW' after its
    // title and the other with its title alone.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Om Jai Jagdish Hare, NEW',
      'Hanuman Chalisa',
    ]);
    // Matches element text in full, so the spoken labels do not count and one hit means one badge.
    expect(screen.getAllByText('NEW')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hanuman Chalisa' }));
    expect(view.onSelectPost).toHaveBeenCalledWith(4);
  });

  // The error outranks the spinner: with both `moreError` and `loadingMore` set, only the error is
  // shown.
  it.each<[string, boolean, boolean, 'error' | 'spinner' | 'none']>([
    ['a failed next page, even while loading', true, true, 'error'],
    ['a failed next page', true, false, 'error'],
    ['a page on its way', false, true, 'spinner'],
    ['nothing pending', false, false, 'none'],
  ])('with %s the footer shows %s', (_label, failed, loadingMore, footer) => {
    const view = show({
      kind: 'ready',
      rows: [row(1, 'Aarti')],
      hasMore: true,
      loadingMore,
      ...(failed && { moreError: MORE_ERROR }),
    });
    // Presence is compared with the expected footer here and on the next line, so 'none' requires
    // both to be missing.
    expect(screen.queryByText('Could not load more bhajans.') !== null).toBe(footer === 'error');
    expect(screen.queryByRole('progressbar', { name: 'Loading more bhajans' }) !== null).toBe(footer === 'spinner');
    // The retry button belongs to the error footer, so the other cases end here.
    if (footer !== 'error') return;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The footer reuses the callback of the full error view.
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });
});
