import { describe, expect, it, vi } from 'vitest';
import {
  createAutoScrollEngine,
  MAX_FRAME_SECONDS,
  type AutoScrollInputs,
  type FrameScheduler,
} from './autoScrollEngine';

/** Frames run only when the test says so, each at the time it gives. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  const scheduler: FrameScheduler = {
    request(callback) {
      const handle = next++;
      pending.set(handle, callback);
      return handle;
    },
    cancel(handle) {
      pending.delete(handle);
    },
  };
  return {
    scheduler,
    pendingCount: () => pending.size,
    /** Runs the frames requested so far at time t. */
    frame(t: number) {
      const due = [...pending.values()];
      pending.clear();
      due.forEach((callback) => callback(t));
    },
  };
}

function setup(inputs: Partial<AutoScrollInputs> = {}, measures = { viewport: 800, content: 3000 }) {
  const frames = manualFrames();
  const scrolls: number[] = [];
  const onUserDrag = vi.fn();
  const onReachedEnd = vi.fn();
  const all: AutoScrollInputs = { speed: 40, onUserDrag, onReachedEnd, scheduler: frames.scheduler, ...inputs };
  const engine = createAutoScrollEngine((offset) => scrolls.push(offset), all);
  if (measures.viewport > 0) engine.viewportMeasured(measures.viewport);
  if (measures.content > 0) engine.contentMeasured(measures.content);
  return { engine, frames, scrolls, onUserDrag, onReachedEnd, all };
}

describe('AutoScrollView runs', () => {
  it('moves nothing on the first measured frame, then by speed × time, capped at MAX_FRAME_SECONDS', () => {
    const { engine, frames, scrolls } = setup();
    engine.start();
    frames.frame(1000);
    expect(scrolls).toEqual([]);
    frames.frame(1100);
    expect(scrolls).toEqual([4]);
    // A two-second gap at 40 px/s advances 10 px, not 80.
    frames.frame(3100);
    expect(scrolls).toEqual([4, 14]);
    expect(MAX_FRAME_SECONDS).toBe(0.25);
  });

  it('keeps fractions unrounded and moves nothing for a frame time earlier than the last', () => {
    const { engine, frames, scrolls } = setup({ speed: 10 });
    engine.start();
    frames.frame(1000);
    frames.frame(1016);
    frames.frame(900);
    frames.frame(916);
    expect(scrolls).toEqual([0.16, 0.32]);
  });

  it('content no taller than the viewport reports the end at the first measured frame without moving', () => {
    const { engine, frames, scrolls, onReachedEnd } = setup({}, { viewport: 800, content: 600 });
    engine.start();
    frames.frame(1000);
    expect(scrolls).toEqual([]);
    expect(onReachedEnd).toHaveBeenCalledTimes(1);
    expect(frames.pendingCount()).toBe(0);
  });

  it('running before layout keeps asking for frames, then advances by the time since the frame before', () => {
    const { engine, frames, scrolls } = setup({}, { viewport: 0, content: 0 });
    engine.start();
    frames.frame(1000);
    frames.frame(1016);
    expect(frames.pendingCount()).toBe(1);
    engine.viewportMeasured(800);
    engine.contentMeasured(3000);
    frames.frame(1116);
    expect(scrolls).toEqual([4]);
  });

  it('speed 0 keeps the run alive without moving or ending; a new speed counts from the next frame', () => {
    const { engine, frames, scrolls, onReachedEnd, all } = setup({ speed: 0 });
    engine.start();
    frames.frame(1000);
    frames.frame(1100);
    expect([scrolls, onReachedEnd.mock.calls.length, frames.pendingCount()]).toEqual([[], 0, 1]);
    engine.update({ ...all, speed: 20 });
    frames.frame(1200);
    expect(scrolls).toEqual([2]);
  });

  it('stops at the bottom and reports the end once, even while running stays on', () => {
    const { engine, frames, scrolls, onReachedEnd } = setup({ speed: 400 }, { viewport: 800, content: 900 });
    engine.start();
    [1000, 1250, 1500, 1750].forEach((t) => frames.frame(t));
    expect(scrolls).toEqual([100]);
    expect(onReachedEnd).toHaveBeenCalledTimes(1);
    expect(frames.pendingCount()).toBe(0);
  });

  it('a drag stops the run where the user leaves the text; off and on continues from there', () => {
    const { engine, frames, scrolls, onUserDrag } = setup();
    engine.start();
    frames.frame(1000);
    frames.frame(1100);
    engine.dragStarted();
    engine.scrolled(300);
    frames.frame(1200);
    expect(onUserDrag).toHaveBeenCalledTimes(1);
    expect(scrolls).toEqual([4]);
    engine.stop();
    engine.scrolled(500);
    engine.start();
    frames.frame(2000);
    frames.frame(2100);
    expect(scrolls).toEqual([4, 504]);
  });

  it('scroll events during a run are ignored; outside one they set the offset', () => {
    const { engine, frames } = setup();
    engine.scrolled(200);
    engine.start();
    engine.scrolled(900);
    frames.frame(1000);
    expect(engine.measures().offset).toBe(200);
  });

  it('a drag outside a run reports nothing', () => {
    const { engine, onUserDrag } = setup();
    engine.dragStarted();
    expect(onUserDrag).not.toHaveBeenCalled();
  });

  it('turning running off cancels the requested frame, and a frame of an old run never moves the view', () => {
    const frames = manualFrames();
    const stale: ((t: number) => void)[] = [];
    const leaky: FrameScheduler = {
      request: (cb) => (stale.push(cb), frames.scheduler.request(cb)),
      cancel: () => undefined,
    };
    const { engine, scrolls } = setup({ scheduler: leaky });
    engine.start();
    stale[0]!(1000);
    engine.stop();
    stale[1]!(1100);
    expect(scrolls).toEqual([]);
  });

  it('a run keeps the scheduler it started with', () => {
    const first = manualFrames();
    const second = manualFrames();
    const { engine, all, scrolls } = setup({ scheduler: first.scheduler });
    engine.start();
    engine.update({ ...all, scheduler: second.scheduler });
    first.frame(1000);
    first.frame(1100);
    expect(scrolls).toEqual([4]);
    expect(second.pendingCount()).toBe(0);
  });
});

describe('AutoScrollView keeps the reading position when the content is rescaled', () => {
  it.each([
    ['20 → 30 at offset 1000', [20, 30], 1000, 6000, [1500]],
    ['20 → 30 near the end moves to the new bottom', [20, 30], 1000, 2000, [1200]],
    ['20 → 25 → 30 before a report multiplies to × 1.5', [20, 25, 30], 1000, 6000, [1500]],
    ['20 → 30 at offset 0 moves nothing', [20, 30], 0, 6000, []],
    ['a first scale alone moves nothing', [20], 1000, 6000, []],
  ])('%s', (_, scales, offset, newHeight, expected) => {
    const { engine, scrolls } = setup();
    engine.scrolled(offset);
    scales.forEach((scale) => engine.scaleChanged(scale));
    engine.contentMeasured(newHeight);
    expect(scrolls).toEqual(expected);
  });

  it('a report clears the pending factor even when nothing moved', () => {
    const { engine, scrolls } = setup();
    engine.scaleChanged(20);
    engine.scaleChanged(30);
    engine.contentMeasured(4500);
    engine.scrolled(1000);
    engine.contentMeasured(4600);
    expect(scrolls).toEqual([]);
  });
});
