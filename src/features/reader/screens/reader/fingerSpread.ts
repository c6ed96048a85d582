export interface FingerPoint {
  readonly id: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
}

export interface FingerSpread {
  /** The fingers on the screen now, after a finger went down or moved. */
  readonly touch: (fingers: readonly FingerPoint[]) => void;
  /** The fingers left on the screen after one lifted or was cancelled. */
  readonly lift: (fingers: readonly FingerPoint[]) => void;
  /** From now on the scale counts from the spread last seen, not from the first touch. */
  readonly anchor: () => void;
  /** The distance between the two fingers now over their distance at the anchor, or when both first touched; none before both have. */
  readonly scale: () => number | undefined;
}

function distance(fingers: readonly FingerPoint[]): number | undefined {
  const [first, second] = [...fingers].sort((a, b) => a.id - b.id);
  if (first === undefined || second === undefined) return undefined;
  return Math.hypot(second.absoluteX - first.absoluteX, second.absoluteY - first.absoluteY);
}

/**
 * The pinch's scale from the fingers' own positions. The reader anchors it where the recogniser
 * activates: taking the spread built up in the dead zone at once would make the size leap.
 */
export function createFingerSpread(): FingerSpread {
  let start: number | undefined;
  let now: number | undefined;
  return {
    touch(fingers) {
      const spread = distance(fingers);
      if (spread === undefined) return;
      if (start === undefined) start = spread;
      now = spread;
    },
    lift(fingers) {
      if (fingers.length >= 2) return;
      start = undefined;
      now = undefined;
    },
    anchor() {
      if (now !== undefined) start = now;
    },
    scale: () => (start !== undefined && start > 0 && now !== undefined ? now / start : undefined),
  };
}
