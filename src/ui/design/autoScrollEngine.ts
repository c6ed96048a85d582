/** The largest time step, in seconds, that one frame may advance the scroll by. */
export const MAX_FRAME_SECONDS = 0.25;

/** A source of frames; the callback receives the frame time in milliseconds. */
export interface FrameScheduler {
  request(callback: (frameTimeMs: number) => void): number;
  cancel(handle: number): void;
}

/** The latest properties, refreshed after every drawing so a run always reads current values. */
export interface AutoScrollInputs {
  readonly speed: number;
  readonly onUserDrag?: (() => void) | undefined;
  readonly onReachedEnd?: (() => void) | undefined;
  readonly scheduler: FrameScheduler;
}

export interface AutoScrollMeasures {
  readonly offset: number;
  readonly content: number;
  readonly viewport: number;
  readonly dragging: boolean;
  readonly running: boolean;
}

export interface AutoScrollEngine {
  update(inputs: AutoScrollInputs): void;
  start(): void;
  stop(): void;
  scrolled(offset: number): void;
  dragStarted(): void;
  viewportMeasured(height: number): void;
  contentMeasured(height: number): void;
  scaleChanged(scale: number | undefined): void;
  measures(): AutoScrollMeasures;
}

interface Run {
  readonly scheduler: FrameScheduler;
  handle: number | undefined;
  ended: boolean;
  lastFrameMs: number | undefined;
}

/**
 * The scrolling logic of `AutoScrollView`, kept in mutable records so frames cause no redraw.
 * `scrollTo` moves the view at once, without animation.
 */
export function createAutoScrollEngine(
  scrollTo: (offset: number) => void,
  initial: AutoScrollInputs,
): AutoScrollEngine {
  const m = { offset: 0, content: 0, viewport: 0, dragging: false, running: false };
  const rescale: { current: number | undefined; pending: number } = { current: undefined, pending: 1 };
  let inputs = initial;
  let run: Run | undefined;

  const requestFrame = (current: Run) => {
    current.handle = current.scheduler.request((frameTimeMs) => frame(current, frameTimeMs));
  };

  const frame = (current: Run, t: number) => {
    if (run !== current) return;
    current.handle = undefined;
    if (current.ended || m.dragging) return;
    if (m.viewport <= 0 || m.content <= 0) {
      current.lastFrameMs = t;
      requestFrame(current);
      return;
    }
    const limit = Math.max(m.content - m.viewport, 0);
    const dt =
      current.lastFrameMs === undefined ? 0 : Math.min(Math.max(t - current.lastFrameMs, 0) / 1000, MAX_FRAME_SECONDS);
    current.lastFrameMs = t;
    const next = Math.min(m.offset + inputs.speed * dt, limit);
    if (next !== m.offset) {
      m.offset = next;
      scrollTo(next);
    }
    if (next < limit) {
      requestFrame(current);
    } else {
      current.ended = true;
      inputs.onReachedEnd?.();
    }
  };

  const stop = () => {
    m.running = false;
    if (run?.handle !== undefined) run.scheduler.cancel(run.handle);
    run = undefined;
  };

  return {
    update(next) {
      inputs = next;
    },
    start() {
      stop();
      m.running = true;
      m.dragging = false;
      // The scheduler current now serves the whole run.
      run = { scheduler: inputs.scheduler, handle: undefined, ended: false, lastFrameMs: undefined };
      requestFrame(run);
    },
    stop,
    scrolled(offset) {
      // During a run the run itself sets the offset.
      if (!m.running) m.offset = offset;
    },
    dragStarted() {
      m.dragging = true;
      if (m.running) inputs.onUserDrag?.();
    },
    viewportMeasured(height) {
      m.viewport = height;
    },
    contentMeasured(height) {
      m.content = height;
      if (rescale.pending !== 1 && m.offset > 0) {
        m.offset = Math.min(m.offset * rescale.pending, Math.max(height - m.viewport, 0));
        scrollTo(m.offset);
      }
      rescale.pending = 1;
    },
    scaleChanged(scale) {
      const previous = rescale.current;
      if (scale !== undefined && previous !== undefined && previous > 0 && scale !== previous) {
        rescale.pending *= scale / previous;
      }
      rescale.current = scale;
    },
    measures: () => ({ ...m }),
  };
}
