/*
 * Checks the adapter against hand-made stubs of the library's calls, without touching a disk or a
 * network. One test follows a download from request to result to cancellation, the other a
 * directory listing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFileAccessFileSystem, type FileAccessCalls } from './fileAccessFileSystem';

describe('the file-system module over react-native-file-access', () => {
  it('downloads through a managed fetch into the file, answering status, success and headers, and can cancel it', async () => {
    const cancel = vi.fn(async () => undefined);
    // The result carries more fields than the app's response type has, so the exact comparison
    // below fails if the adapter passes the library's object through whole.
    const fetchManaged = vi.fn(() => ({
      cancel,
      result: Promise.resolve({
        status: 200,
        ok: true,
        headers: { 'content-type': 'image/jpeg' },
        redirected: false,
        statusText: 'OK',
        url: 'https://img.example/a.jpg',
        getHeader: () => undefined,
      }),
    }));
    // The stub has just the one method this test needs. That works because the adapter looks up
    // each library method when it is called, not when it is created.
    const files = createFileAccessFileSystem({ fetchManaged } as unknown as FileAccessCalls, '/data/files');
    const task = files.download({ url: 'https://img.example/a.jpg', path: '/data/files/media/a.part', method: 'GET' });
    await expect(task.done).resolves.toEqual({ status: 200, ok: true, headers: { 'content-type': 'image/jpeg' } });
    expect(fetchManaged).toHaveBeenCalledWith('https://img.example/a.jpg', {
      path: '/data/files/media/a.part',
      method: 'GET',
    });
    // The transfer has already settled here; the point is only that the task hands `cancel` on to
    // the library's own handle.
    await task.cancel();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('lists a folder with the stats of its entries', async () => {
    const entry = {
      filename: 'a.jpg',
      path: '/data/files/media/a.jpg',
      size: 10,
      lastModified: 5,
      type: 'file' as const,
    };
    const files = createFileAccessFileSystem(
      { statDir: async () => [entry] } as unknown as FileAccessCalls,
      '/data/files',
    );
    await expect(files.lsWithStats('/data/files/media')).resolves.toEqual([entry]);
    expect(files.documentsDir).toBe('/data/files');
  });
});
