/*
 * Checks the text and buttons that each sync state gives the sync row. Most cases pass the English
 * copy, so full sentences can be compared; the last uses the default copy.
 */
import { describe, expect, it } from 'vitest';
import { SYNC_COPY, SYNC_COPY_EN } from '@/copy/syncCopy';
import { toSyncRow } from './syncRow';
import type { SyncOutcome, SyncViewState } from './syncViewModel';

const en = SYNC_COPY_EN;
/**
 * The count defaults to 0, as the view model reports it for outcomes other than "synced" and
 * "partial".
 */
const finished = (outcome: SyncOutcome, imported = 0): SyncViewState => ({ kind: 'finished', outcome, imported });

describe('toSyncRow', () => {
  // With 3 imported, the synced sentence is followed by the number, the imported text and the
  // sentence end. The partial case passes 4 to show that its count never reaches the text. An
  // undefined status means the key must carry no text.
  it.each<[string, SyncViewState, string | undefined]>([
    ['idle', { kind: 'idle' }, undefined],
    ['synced with nothing new', finished('synced'), 'Favorites synced.'],
    ['synced with three new', finished('synced', 3), 'Favorites synced. 3 new favorites added.'],
    ['partial, whatever its count', finished('partial', 4), en.partial],
    ['offline', finished('offline'), en.offline],
    ['timeout', finished('timeout'), en.timeout],
    ['failed', finished('failed'), en.failed],
    ['invalid', finished('invalid'), en.invalid],
    ['storage', finished('storage'), en.storage],
    ['signed out', finished('signed-out'), en.signedOut],
    ['cancelled', finished('cancelled'), 'Stopped.'],
  ])('%s', (_name, state, status) => {
    const row = toSyncRow(state, en);
    expect(row).toEqual({
      title: en.action,
      cancelTitle: en.cancel,
      busy: false,
      ...(status !== undefined && { status }),
    });
  });

  it('is busy with the running text while a sync runs', () => {
    expect(toSyncRow({ kind: 'running' }, en)).toEqual({
      title: en.action,
      cancelTitle: en.cancel,
      busy: true,
      status: en.running,
    });
  });

  it('offers the owner choice only after "owner-changed"', () => {
    expect(toSyncRow(finished('owner-changed'), en)).toEqual({
      title: en.action,
      cancelTitle: en.cancel,
      busy: false,
      status: en.ownerChanged,
      ownerChoice: { keepTitle: en.keepFavorites, freshTitle: en.startFresh },
    });
  });

  it('ends the Hindi sentence with the danda by default', () => {
    // The sentence end comes from the copy, so each language closes the added sentence with its
    // own mark.
    expect(toSyncRow(finished('synced', 2)).status).toBe(`${SYNC_COPY.synced} 2 ${SYNC_COPY.imported}।`);
  });
});
