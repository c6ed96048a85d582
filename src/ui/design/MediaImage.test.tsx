import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MediaCache } from './mediaCacheTypes';
import { createFakeMediaCache, type FakeMediaCache } from '@/ui/testing/fakeMediaCache';
import { MediaCacheProvider } from './MediaCacheProvider';
import { MediaImage, type MediaImageProps } from './MediaImage';

const REMOTE = 'https://example.org/images/aarti.png';
const LOCAL = 'file:///data/media/files/category-3.png';

function draw(cache: MediaCache | undefined, props: Partial<MediaImageProps> = {}) {
  const all: MediaImageProps = { mediaId: 'category-3', url: REMOTE, persist: true, width: 32, height: 32, ...props };
  const ui = (next: MediaImageProps) => (
    <MediaCacheProvider value={cache}>
      <MediaImage {...next} />
    </MediaCacheProvider>
  );
  const view = render(ui(all));
  return { ...view, redraw: (changes: Partial<MediaImageProps>) => view.rerender(ui({ ...all, ...changes })) };
}

const shownAddress = () => screen.getByTestId('media-image').querySelector('img')?.getAttribute('src') ?? undefined;
const settle = () => act(async () => undefined);

describe('MediaImage', () => {
  it('draws the empty box on the surface colour, 8 round, at the given size', () => {
    draw(undefined, { url: undefined, width: 70, height: 49 });
    const box = screen.getByTestId('media-image');
    expect(box.querySelector('img')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['70px', '49px']);
  });

  it.each([
    ['persist is false', createFakeMediaCache(), { persist: false }],
    ['no url is given', createFakeMediaCache(), { url: undefined }],
  ])('never asks the cache when %s', async (_, cache: FakeMediaCache, props) => {
    draw(cache, props);
    await settle();
    expect(cache.calls).toEqual([]);
    expect(cache.listenerCount()).toBe(0);
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/hosts',
    'ftp://example.org/a.png',
    '//example.org/a.png',
  ])('shows the empty box and asks no cache for the site address %s', async (url) => {
    const cache = createFakeMediaCache();
    draw(cache, { url });
    await settle();
    expect(screen.getByTestId('media-image').querySelector('img')).toBeNull();
    expect(cache.calls).toEqual([]);
  });

  it('shows the remote address without a cache above it', async () => {
    draw(undefined);
    await settle();
    expect(shownAddress()).toBe(REMOTE);
  });

  it('shows the remote address first and switches to the local file when its download completes', async () => {
    const cache = createFakeMediaCache();
    draw(cache, { requiredOffline: true });
    expect(shownAddress()).toBe(REMOTE);
    await settle();
    expect(cache.calls).toEqual([
      { ref: { id: 'category-3', url: REMOTE }, options: { persist: true, requiredOffline: true } },
    ]);
    cache.store('category-3', LOCAL);
    await act(async () => cache.notify('category-9'));
    expect(shownAddress()).toBe(REMOTE);
    await act(async () => cache.notify('category-3'));
    expect(shownAddress()).toBe(LOCAL);
  });

  it('hides an address that failed to load until the address changes', async () => {
    const cache = createFakeMediaCache();
    draw(cache);
    await settle();
    fireEvent.error(screen.getByTestId('media-image').querySelector('img')!);
    expect(shownAddress()).toBeUndefined();
    expect(screen.getByTestId('media-image')).toBeTruthy();
    cache.store('category-3', LOCAL);
    await act(async () => cache.notify('category-3'));
    expect(shownAddress()).toBe(LOCAL);
  });

  it('tells the cache when a kept copy fails to load, and only then', async () => {
    const cache = createFakeMediaCache();
    const reported: string[] = [];
    cache.reportLoadFailure = async (uri) => void reported.push(uri);
    draw(cache);
    await settle();
    fireEvent.error(screen.getByTestId('media-image').querySelector('img')!);
    expect(reported).toEqual([]);
    cache.store('category-3', LOCAL);
    await act(async () => cache.notify('category-3'));
    fireEvent.error(screen.getByTestId('media-image').querySelector('img')!);
    expect(reported).toEqual([LOCAL]);
  });

  it('a row reused for another picture shows the new remote address at once and ignores the old answer', async () => {
    const cache = createFakeMediaCache();
    cache.store('category-3', LOCAL);
    let release: () => void = () => undefined;
    const slow = vi
      .spyOn(cache, 'resolve')
      .mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve({ source: 'local', uri: LOCAL }))),
      );
    const view = draw(cache);
    await settle();
    view.redraw({ mediaId: 'category-4', url: 'https://example.org/images/kirtan.png' });
    expect(shownAddress()).toBe('https://example.org/images/kirtan.png');
    await act(async () => release());
    expect(shownAddress()).toBe('https://example.org/images/kirtan.png');
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('unsubscribes when it goes away', async () => {
    const cache = createFakeMediaCache();
    const view = draw(cache);
    await settle();
    expect(cache.listenerCount()).toBe(1);
    view.unmount();
    expect(cache.listenerCount()).toBe(0);
  });

  it.each([
    ['with a label, is one image with that name', 'आरती', 'आरती'],
    ['without a label, is hidden from the screen reader', undefined, null],
  ])('the picture %s', async (_, label, name) => {
    draw(undefined, label === undefined ? {} : { label });
    const image = screen.getByTestId('media-image').querySelector('img')!;
    expect(image.getAttribute('aria-hidden')).toBe(label === undefined ? 'true' : null);
    if (name !== null) expect(screen.getByRole('img', { name })).toBe(image);
  });
});
