/**
 * Keeps a committed size and a live one, which differ only while a pinch runs. Updates redraw the
 * live size through the subscribed listeners; a successful end settles it and commits it if it
 * changed, and a failed end restores the committed size. Updates and ends count only after a
 * begin, and sizes set from outside only between pinches.
 */
export interface PinchFontControllerOptions {
  readonly initial: number;
  readonly resolve: (start: number, scale: number) => number;
  readonly settle?: (size: number) => number;
  readonly minDelta?: number;
  readonly onBegin?: () => void;
  readonly onCommit?: (size: number) => void;
}

export interface PinchFontController {
  getSize(): number;
  subscribe(listener: () => void): () => void;
  setCommitted(size: number): void;
  setCallbacks(callbacks: { readonly onBegin?: () => void; readonly onCommit?: (size: number) => void }): void;
  begin(): void;
  update(scale: number): void;
  end(scale: number, success: boolean): void;
}

/** Turns a pinch's scale into a live font size and commits one settled size when the fingers lift. */
export function createPinchFontController(options: PinchFontControllerOptions): PinchFontController {
  const { resolve, settle = (size: number) => size, minDelta = 0.25 } = options;
  let committed = options.initial;
  let live = options.initial;
  let start = options.initial;
  let pinching = false;
  let onBegin = options.onBegin;
  let onCommit = options.onCommit;
  const listeners = new Set<() => void>();

  const draw = (size: number): void => {
    live = size;
    // Iterating over a copy keeps a listener added during the draw from being called in that same
    // draw.
    for (const listener of [...listeners]) listener();
  };

  return {
    getSize: () => live,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setCommitted(size) {
      // An outside change (a button step) must not disturb a pinch in progress.
      if (pinching) return;
      committed = size;
      if (size !== live) draw(size);
    },
    setCallbacks(callbacks) {
      // Both callbacks are replaced together, so one left out is cleared.
      onBegin = callbacks.onBegin;
      onCommit = callbacks.onCommit;
    },
    begin() {
      if (pinching) return;
      pinching = true;
      start = committed;
      onBegin?.();
    },
    update(scale) {
      if (!pinching) return;
      // The scale applies to the start size, not the live one, so successive updates do not
      // compound.
      const candidate = resolve(start, scale);
      // Redrawing lyrics on every tiny move is costly; small moves wait for the end.
      if (Math.abs(candidate - live) >= minDelta) draw(candidate);
    },
    end(scale, success) {
      if (!pinching) return;
      // Cleared first, so a second end for the same pinch returns early.
      pinching = false;
      if (!success) {
        if (live !== committed) draw(committed);
        return;
      }
      const settled = settle(resolve(start, scale));
      // Drawing and committing are judged separately: from 18, an update to 27 and an end at scale
      // 1 redraws 18 but commits nothing.
      if (settled !== live) draw(settled);
      if (settled !== committed) {
        committed = settled;
        onCommit?.(settled);
      }
    },
  };
}
