/*
 * Turns a refresh view state into the plain data a refresh row shows: a title, one action and
 * perhaps a status line. It is pure and holds no React code, so the wording can be tested without
 * rendering. Only a running refresh offers cancel; idle and finished states both offer a new
 * refresh.
 */
import { REFRESH_COPY, type RefreshCopy } from '@/copy/refreshCopy';
import type { RefreshViewState } from '@/features/catalog/refresh/refreshViewModel';

export interface RefreshRow {
  /** Also the row's accessibility label. */
  readonly title: string;
  readonly action: 'refresh' | 'cancel';
  /** The line under the row; none hides it. */
  readonly status?: string;
}

function finishedStatus(state: Extract<RefreshViewState, { kind: 'finished' }>, copy: RefreshCopy): string {
  switch (state.outcome) {
    case 'done':
      return `${state.postsAdded} ${copy.added}`;
    case 'no-new-content':
      return copy.none;
    case 'partial':
      return `${state.postsAdded} ${copy.added}${copy.sentenceEnd} ${copy.partial}`;
    case 'offline':
      return copy.offline;
    case 'failed':
      return copy.failed;
    // Covers the cancelled outcome. An outcome added later would also land here and read as
    // stopped, without a compile error.
    default:
      return copy.cancelled;
  }
}

/** The refresh row of the More screen for a refresh view state. */
export function toRefreshRow(state: RefreshViewState, copy: RefreshCopy = REFRESH_COPY): RefreshRow {
  // Leaves the status key out, which is what hides the line.
  if (state.kind === 'idle') return { title: copy.action, action: 'refresh' };
  if (state.kind === 'running') {
    return {
      title: copy.cancel,
      action: 'cancel',
      status: state.postsAdded > 0 ? `${state.postsAdded} ${copy.foundSoFar}` : copy.starting,
    };
  }
  return { title: copy.action, action: 'refresh', status: finishedStatus(state, copy) };
}
