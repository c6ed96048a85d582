import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appMigrations } from '@/storage/migrations';

// Installed databases hold these migrations as they ran: a change to any
// version, name or statement text would leave them out of step.
describe('the migration list', () => {
  it('keeps every version and name in run order', () => {
    expect(appMigrations.map(({ version, name }) => `${version} ${name}`)).toEqual([
      '1 initial-schema',
      '2 search-index',
      '3 post-category-by-date',
      '4 preference',
      '5 pending-favorite-removal',
      '6 media-cache',
      '7 recent-searches',
      '8 recently-viewed',
      '9 new-posts',
      '10 collections',
      '11 japa',
      '12 hindu-calendar',
    ]);
  });

  it('keeps the statement text of every migration', () => {
    const digests = appMigrations.map(({ statements }) =>
      createHash('sha256').update(JSON.stringify(statements)).digest('hex').slice(0, 16),
    );
    expect(digests).toEqual(PINNED_DIGESTS);
  });
});

// The first 16 hex digits of each migration's statements' SHA-256, taken from the released list.
const PINNED_DIGESTS: readonly string[] = [
  '80a4c29dbf543f8b',
  '5e2c8ef76c0f3272',
  'fe7cd867b6c65ae4',
  '76f2769cd53d9f04',
  '40841dbd9e683a00',
  'bbb3ec0489f36d05',
  'd1cb461b0fdee574',
  '4fb13e7309e80144',
  '310b12a6ba2fb3ff',
  'be056d89de48b84e',
  '574e409ea0a8203b',
  '99dccfa5d6682dda',
];
