import { afterEach, describe, expect, it, vi } from 'vitest';
import { activeVariant } from '@/core/config';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { startContentSite, type ContentSite } from '../../tools/content-site/server';
import { toWordPressCatalog } from '../../tools/content-site/wordpress';
import { recordingAnalytics } from '@/core/testing/recordingAnalytics';
import { useTempComposition } from './testing/tempComposition';

const { temp, start, stop } = useTempComposition();
let site: ContentSite | undefined;
afterEach(async () => {
  await site?.close();
  site = undefined;
});

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1, 12);
const variant = activeVariant('production');

/** A site of three posts published 1, 9 and 11 days before the clock's time. */
async function startSite(): Promise<ContentSite> {
  const category = { id: 1, name: 'आरती', slug: 'aarti', description: '', order: 1, visible: true };
  const posts = [1, 9, 11].map((days) => ({
    id: 900_000 + days,
    title: `भजन ${days}`,
    slug: `bhajan-${days}`,
    link: `https://example.org/bhajan-${days}/`,
    publishedAt: new Date(NOW - days * DAY).toISOString(),
    categories: [1],
    html: '<p>ॐ</p>',
  }));
  site = await startContentSite(toWordPressCatalog([category], posts));
  return site;
}

describe('the first refresh of a new install', () => {
  it.each([
    ['new posts on, ten days', { enabled: true, expirationDays: 10 }, [900_001, 900_009]],
    ['new posts on, two days', { enabled: true, expirationDays: 2 }, [900_001]],
    ['new posts off', { enabled: false, expirationDays: 10 }, []],
  ])('with %s marks only the posts published within the window', async (_name, newPosts, marked) => {
    const { url } = await startSite();
    const analytics = recordingAnalytics();
    const { features, readiness } = await start({
      createLogger: () => createRecordingLogger(),
      rawConfig: { ...variant, newPosts },
      clock: { now: () => NOW },
      fetch: (address, init) => globalThis.fetch(address.replace(variant.api.baseUrls.content, url), init),
      platform: { analytics, connectivity: { getSnapshot: () => 'online', subscribe: () => () => undefined } },
    });
    expect(await settledStatus(readiness)).toBe('ready');
    const viewModel = features.catalog.refresh.createViewModel();
    viewModel.activate();
    viewModel.refresh();
    await vi.waitFor(() => expect(analytics.events.map((event) => event.params?.outcome)).toEqual(['done']));
    stop();

    const reopened = await openDatabase(
      createNodeSqliteBinding({ directory: temp.directory, assetsDirectory: temp.assetsDirectory }),
      {
        databaseName: variant.storage.databaseName,
      },
    );
    if (!reopened.ok) throw new Error('reopen failed');
    const rows = await reopened.value.query('select post_id from post_new order by post_id');
    await reopened.value.close();
    expect(rows.ok && rows.value.map((row) => row.post_id)).toEqual(marked);
  });
});
