/*
 * Checks the post row's badge, tap and thumbnail. A badge needs both `isNew` and a badge word, and
 * the thumbnail has to bypass the media cache, which the fake cache shows by recording no calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PostId } from '@/core/kernel';
import { MediaCacheProvider } from '@/ui/design/MediaCacheProvider';
import { createFakeMediaCache } from '@/ui/testing/fakeMediaCache';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { PostRow, type PostRowItem } from './PostRow';

const TITLE = 'ॐ जय जगदीश हरे';
/**
 * Leaves `isNew` and the thumbnail out, so a test adds just what it needs.
 */
const row = (extra: Partial<PostRowItem> = {}): PostRowItem => ({
  postId: 42 as PostId,
  title: TITLE,
  publishedAtMs: 0,
  ...extra,
});

describe('PostRow', () => {
  // The last column drives two checks: 'NEW' in the spoken label and the badge element, which must
  // appear or be missing together.
  it.each([
    ['isNew and a badge word show the badge, read after the title', { isNew: true }, 'NEW', true],
    ['isNew without a badge word shows none', { isNew: true }, undefined, false],
    ['isNew false shows none', { isNew: false }, 'NEW', false],
    ['isNew absent shows none', {}, 'NEW', false],
  ])('%s', (_, extra, newLabel, badge) => {
    renderInProviders(<PostRow row={row(extra)} onSelect={vi.fn()} {...(newLabel !== undefined && { newLabel })} />);
    const button = screen.getByRole('button', { name: badge ? `${TITLE}, NEW` : TITLE });
    expect(within(button).queryByTestId('post-new-42') !== null).toBe(badge);
  });

  it('is one button that calls back once with the post id', () => {
    const onSelect = vi.fn();
    renderInProviders(<PostRow row={row()} onSelect={onSelect} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: TITLE }));
    // Comparing the full call list checks the number of calls and the argument at once.
    expect(onSelect.mock.calls).toEqual([[42]]);
  });

  it('shows the thumbnail at 70 × 49 from its remote address, never through the media cache', async () => {
    const cache = createFakeMediaCache();
    renderInProviders(
      <MediaCacheProvider value={cache}>
        <PostRow row={row({ thumbnailUrl: 'https://example.org/thumb.jpg' })} onSelect={vi.fn()} />
      </MediaCacheProvider>,
    );
    // Lets pending effects and promises settle, or a late cache request could slip past the empty
    // check below.
    await act(async () => undefined);
    const image = screen.getByTestId('media-image');
    expect([image.style.width, image.style.height]).toEqual(['70px', '49px']);
    expect(image.querySelector('img')?.getAttribute('src')).toBe('https://example.org/thumb.jpg');
    expect(cache.calls).toEqual([]);
  });

  it('without a thumbnail reserves no space for one', () => {
    renderInProviders(<PostRow row={row()} onSelect={vi.fn()} />);
    // The image element itself must be missing, not merely empty.
    expect(screen.queryByTestId('media-image')).toBeNull();
  });
});
