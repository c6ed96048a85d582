import { act, fireEvent } from '@testing-library/react';

/** Sets the window size that the toolkit reports and tells its listeners. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** Places an element at a rectangle of the window, as the measurement in window coordinates reads it. */
export function placeElement(element: Element, x: number, y: number, width: number, height: number): void {
  element.getBoundingClientRect = () => DOMRect.fromRect({ x, y, width, height });
}

/** Ends the modal windows' fade animations, which jsdom never runs, so closed windows leave the page. */
export function finishFades(): void {
  act(() => {
    document.body.querySelectorAll('[aria-modal="true"]').forEach((modal) => {
      let node: Element | null = modal;
      while (node !== null && node.parentElement !== document.body) node = node.parentElement;
      const animated = node?.firstElementChild;
      if (animated === null || animated === undefined) return;
      // Without AnimationEvent, React listens for the prefixed name.
      fireEvent.animationEnd(animated);
      fireEvent(animated, new Event('webkitAnimationEnd', { bubbles: true }));
    });
  });
}

/** The back button, as the browser's modal window receives it. */
export function pressBack(): void {
  act(() => {
    fireEvent.keyDown(document, { key: 'Escape' });
  });
}

/** Lets a measurement in window coordinates (answered after a zero delay) arrive. */
export const measured = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
