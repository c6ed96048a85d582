import type { ReactElement } from 'react';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

export interface ListStatusLabels {
  readonly loading: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly retry: string;
}

/** The loading, empty and error views that lists share; undefined for the states a list draws itself. */
export function listStatusView(kind: string, labels: ListStatusLabels, onRetry: () => void): ReactElement | undefined {
  switch (kind) {
    case 'loading':
      return <LoadingView message={labels.loading} />;
    case 'empty':
      return <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />;
    case 'error':
      return (
        <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />
      );
    default:
      return undefined;
  }
}
