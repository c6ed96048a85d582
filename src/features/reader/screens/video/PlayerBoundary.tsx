/*
 * Catches an error thrown while its children render and swaps them for nothing.
 */
import { Component, type ReactNode } from 'react';

export interface PlayerBoundaryProps {
  readonly children?: ReactNode;
  readonly onCrash: () => void;
}

interface PlayerBoundaryState {
  readonly crashed: boolean;
}

/** Draws nothing once the player failed while drawing; never retries. */
export class PlayerBoundary extends Component<PlayerBoundaryProps, PlayerBoundaryState> {
  override state: PlayerBoundaryState = { crashed: false };

  /**
   * Runs first, so the next render is already empty; `componentDidCatch` follows after the commit
   * and tells the owner through `onCrash`.
   */
  static getDerivedStateFromError(): PlayerBoundaryState {
    return { crashed: true };
  }

  override componentDidCatch(): void {
    this.props.onCrash();
  }

  override render(): ReactNode {
    return this.state.crashed ? null : this.props.children;
  }
}
