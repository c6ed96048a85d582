import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createImageCacheLimit, setImageCacheLimit } from './imageCacheLimit';
import { ImageView } from './ImageView';
import { imageDiskCache } from './platformImage';

describe('image cache limit', () => {
  it('reaches the image view once per process: a later limit changes nothing', () => {
    const configure = vi.spyOn(imageDiskCache, 'configure');
    render(<ImageView uri="https://example.org/a.png" width={10} height={10} />);
    expect(configure).not.toHaveBeenCalled();
    setImageCacheLimit(100_000_000);
    render(<ImageView uri="https://example.org/b.png" width={10} height={10} />);
    setImageCacheLimit(5_000_000);
    render(<ImageView uri="https://example.org/c.png" width={10} height={10} />);
    expect(configure.mock.calls).toEqual([[100_000_000]]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no disk');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no disk'))],
  ])('ignores a configuration that %s and never tries again', async (_, failing) => {
    const limit = createImageCacheLimit();
    const configure = vi.fn(failing);
    limit.set(1_000_000);
    expect(() => limit.applyOnce(configure)).not.toThrow();
    limit.applyOnce(configure);
    await Promise.resolve();
    expect(configure).toHaveBeenCalledTimes(1);
  });
});
