import { vi } from 'vitest';
import type { WakeLockLike } from '@/platform/web/keepAwake';
import type { FullscreenDocumentLike } from '@/platform/web/navigationBar';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers every request held so far, then lets what followed them run. */
function createGate() {
  const pending: (() => void)[] = [];
  return {
    wait: () => new Promise<void>((resolve) => pending.push(resolve)),
    async grant() {
      await settle();
      pending.splice(0).forEach((resolve) => resolve());
      await settle();
    },
  };
}

/** A document whose full-screen requests are granted only when `grant` is called, as a browser answering slowly. */
export function slowFullscreenDocument() {
  const gate = createGate();
  const doc: FullscreenDocumentLike & { fullscreenElement: Element | null } = {
    fullscreenElement: null,
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        await gate.wait();
        doc.fullscreenElement = {} as Element;
      }),
    },
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
    }),
  };
  return { doc, grant: gate.grant };
}

/**
 * A stand-in for the browser's wake lock: each sentinel can be dropped the way a hidden page drops it.
 * With `late`, a request is granted only when `grant` is called, as a browser answering slowly.
 */
export function standInWakeLock({ late = false } = {}) {
  const gate = createGate();
  const sentinels: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];
  const drop = (sentinel: (typeof sentinels)[number]): void => {
    if (sentinel.released) return;
    sentinel.released = true;
    sentinel.dispatchEvent(new Event('release'));
  };
  const wakeLock: WakeLockLike = {
    request: vi.fn(async () => {
      if (late) await gate.wait();
      const sentinel = Object.assign(new EventTarget(), { released: false, release: async () => drop(sentinel) });
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  return {
    wakeLock,
    dropByPage: () => sentinels.forEach(drop),
    held: () => sentinels.filter((sentinel) => !sentinel.released).length,
    grant: gate.grant,
  };
}
