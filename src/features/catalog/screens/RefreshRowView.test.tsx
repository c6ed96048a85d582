/*
 * Renders the refresh row from real view states, mapped through toRefreshRow with the English
 * copy, and checks what can be pressed and read. Because the mapping is not faked, the expected
 * strings depend on the copy and on the mapping as well as on the component. Each call of show
 * brings fresh spies for both callbacks, so call counts never carry over between cases.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { REFRESH_COPY_EN } from '@/copy/refreshCopy';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { RefreshViewState } from '@/features/catalog/refresh/refreshViewModel';
import { toRefreshRow } from './refreshRow';
import { RefreshRowView } from './RefreshRowView';

function show(state: RefreshViewState) {
  const onRefresh = vi.fn();
  const onCancel = vi.fn();
  const view = renderInProviders(
    <RefreshRowView row={toRefreshRow(state, REFRESH_COPY_EN)} onRefresh={onRefresh} onCancel={onCancel} />,
    'light',
    'en',
  );
  return { ...view, onRefresh, onCancel };
}

describe('RefreshRowView', () => {
  it.each<[string, RefreshViewState, string, 'onRefresh' | 'onCancel']>([
    ['idle', { kind: 'idle' }, 'Look for new bhajans', 'onRefresh'],
    ['running', { kind: 'running', postsAdded: 0 }, 'Stop', 'onCancel'],
    ['finished', { kind: 'finished', outcome: 'done', postsAdded: 4 }, 'Look for new bhajans', 'onRefresh'],
  ])('while %s is one button that calls only its action', (_label, state, name, called) => {
    const view = show(state);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(view[called]).toHaveBeenCalledTimes(1);
    // The other callback must stay silent, so a row that called both on one press would fail here.
    expect(view[called === 'onRefresh' ? 'onCancel' : 'onRefresh']).not.toHaveBeenCalled();
  });

  it('shows no status line without a status', () => {
    show({ kind: 'idle' });
    expect(screen.queryByTestId('drawer-refresh-status')).toBeNull();
  });

  it('shows the status in a polite live region and follows its changes', () => {
    const view = show({ kind: 'running', postsAdded: 0 });
    expect(screen.getByTestId('drawer-refresh-status').textContent).toBe('Looking for new bhajans…');
    // Passes the same spies to the mounted row, so going from 0 to 20 posts is tested as an update
    // and not as a new mount.
    view.rerender(
      <RefreshRowView
        row={toRefreshRow({ kind: 'running', postsAdded: 20 }, REFRESH_COPY_EN)}
        onRefresh={view.onRefresh}
        onCancel={view.onCancel}
      />,
    );
    const status = screen.getByTestId('drawer-refresh-status');
    expect(status.textContent).toBe('20 new bhajans found so far');
    // The live region is the View around the text, so the check walks up from the text node's
    // element to an ancestor.
    expect(status.closest('[aria-live="polite"]')).not.toBeNull();
  });
});
