/*
 * Pins the mapping from refresh view states to the row's title, action and status line. The table
 * uses the English copy with literal strings, so a change of wording fails here too. The last two
 * tests cover what the table cannot show: that the status key is really absent when idle, and what
 * the default copy produces.
 */
import { describe, expect, it } from 'vitest';
import { REFRESH_COPY, REFRESH_COPY_EN } from '@/copy/refreshCopy';
import type { RefreshOutcome, RefreshViewState } from '@/features/catalog/refresh/refreshViewModel';
import { toRefreshRow } from './refreshRow';

/**
 * The count defaults to 0 for outcomes whose status does not mention it.
 */
const finished = (outcome: RefreshOutcome, postsAdded = 0): RefreshViewState => ({
  kind: 'finished',
  outcome,
  postsAdded,
});

describe('toRefreshRow', () => {
  // The count appears only for done and partial. A partial run keeps it even at 0, while a
  // cancelled run with 3 saved posts still reads just 'Stopped.'
  it.each<[string, RefreshViewState, unknown]>([
    ['idle', { kind: 'idle' }, { title: 'Look for new bhajans', action: 'refresh' }],
    [
      'running, nothing saved yet',
      { kind: 'running', postsAdded: 0 },
      { title: 'Stop', action: 'cancel', status: 'Looking for new bhajans…' },
    ],
    [
      'running, 20 saved',
      { kind: 'running', postsAdded: 20 },
      { title: 'Stop', action: 'cancel', status: '20 new bhajans found so far' },
    ],
    [
      'done with 1 post',
      finished('done', 1),
      { title: 'Look for new bhajans', action: 'refresh', status: '1 new bhajans added' },
    ],
    [
      'no new content',
      finished('no-new-content'),
      { title: 'Look for new bhajans', action: 'refresh', status: 'No new bhajans found.' },
    ],
    [
      'partial with 12',
      finished('partial', 12),
      {
        title: 'Look for new bhajans',
        action: 'refresh',
        status: '12 new bhajans added. The rest could not be fetched. Please try again.',
      },
    ],
    [
      'partial with 0',
      finished('partial', 0),
      {
        title: 'Look for new bhajans',
        action: 'refresh',
        status: '0 new bhajans added. The rest could not be fetched. Please try again.',
      },
    ],
    [
      'offline',
      finished('offline'),
      { title: 'Look for new bhajans', action: 'refresh', status: 'No internet. Check your connection and try again.' },
    ],
    [
      'failed',
      finished('failed'),
      { title: 'Look for new bhajans', action: 'refresh', status: 'Could not get new bhajans. Please try again.' },
    ],
    ['cancelled', finished('cancelled', 3), { title: 'Look for new bhajans', action: 'refresh', status: 'Stopped.' }],
  ])('%s', (_label, state, row) => {
    // toEqual treats a key holding undefined like a missing one, so the idle row needs the
    // separate key test below.
    expect(toRefreshRow(state, REFRESH_COPY_EN)).toEqual(row);
  });

  it('has no status key at all when idle, so the status line is absent', () => {
    expect('status' in toRefreshRow({ kind: 'idle' })).toBe(false);
  });

  // Leaves out the copy argument to reach the default. The expected text is put together from the
  // same copy entries, so this test checks the order, the spacing and the danda but not the
  // wording.
  it('speaks Hindi by default and ends a partial run’s first sentence with the danda', () => {
    expect(toRefreshRow(finished('partial', 12))).toEqual({
      title: REFRESH_COPY.action,
      action: 'refresh',
      status: `12 ${REFRESH_COPY.added}। ${REFRESH_COPY.partial}`,
    });
  });
});
