export type AfterFirstFrame = (callback: () => void) => void;

/** Runs a callback just after the next frame has been drawn. */
export function createAfterFirstFrame(): AfterFirstFrame {
  return (callback) => {
    const later = (): void => {
      setTimeout(callback, 0);
    };
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(later);
    else later();
  };
}
