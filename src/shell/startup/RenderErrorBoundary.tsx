/*
 * Renders its children until one of them throws while rendering, then swaps them for an error view
 * whose retry handler brings them back. A single flag in the state decides which of the two is
 * shown.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from '@/ui/design/ErrorView';

export interface RenderErrorBoundaryProps {
  readonly title: string;
  readonly body: string;
  readonly retryLabel: string;
  readonly onError?: (failure: unknown) => void;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

/** React offers error boundaries only as class components. */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  /**
   * React calls this after the fallback is committed, so the flag is already set and the failure
   * only needs passing on.
   */
  override componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    this.props.onError?.(failure);
  }

  private readonly retry = (): void => {
    // Clearing the flag mounts the children afresh.
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { title, body, retryLabel } = this.props;
    return <ErrorView title={title} body={body} retryLabel={retryLabel} onRetry={this.retry} />;
  }
}
