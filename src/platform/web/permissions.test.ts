/*
 * Checks which source decides whether the notification permission is held, by replacing the
 * browser globals that webPermissions reads at call time. The stubs are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_PERMISSIONS, webPermissions } from './permissions';

describe('webPermissions.check of the notification permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A headless Chromium keeps Notification.permission at "denied" after a grant; its query tells the truth.
  it.each([
    ['denied', 'granted', true],
    ['granted', 'prompt', false],
    ['granted', undefined, true],
  ])('reads the static permission %s with the query answering %s as held: %s', async (permission, queried, held) => {
    vi.stubGlobal('Notification', { permission, requestPermission: async () => permission });
    // An empty navigator has no Permissions API, so the third case falls back to the static
    // permission.
    vi.stubGlobal(
      'navigator',
      queried === undefined ? {} : { permissions: { query: async () => ({ state: queried }) } },
    );
    await expect(webPermissions.check(WEB_PERMISSIONS.postNotifications)).resolves.toBe(held);
  });
});
