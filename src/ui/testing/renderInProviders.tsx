import type { ReactElement } from 'react';
import { fireEvent, render } from '@testing-library/react';
import type { Language, ThemeMode } from '@/core/settings';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';

export function renderInProviders(ui: ReactElement, mode: ThemeMode = 'light', language: Language = 'hi') {
  const controllers = createMemoryControllers(mode, language);
  const wrapped = (content: ReactElement) => (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      {content}
    </AppProviders>
  );
  const view = render(wrapped(ui));
  return {
    ...controllers,
    ...view,
    /** Draws new content inside the same providers, so the components below keep their state. */
    rerenderInProviders: (content: ReactElement) => view.rerender(wrapped(content)),
  };
}

/** Holds a keyboard press down on a control: the press-in without the release. */
export function pressIn(element: HTMLElement): () => void {
  fireEvent.keyDown(element, { key: 'Enter' });
  return () => fireEvent.keyUp(element, { key: 'Enter' });
}

/** Texts spoken through the live region, in order, from the moment this is called. */
export function recordAnnouncements(): { readonly spoken: string[]; stop(): void } {
  const spoken: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const region = record.target as Element;
      if (region.getAttribute?.('data-testid') !== 'announcer') continue;
      record.addedNodes.forEach((node) => spoken.push(node.textContent ?? ''));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    spoken,
    stop: () => observer.disconnect(),
  };
}

/** Lets queued mutation records reach their observers. */
export const flushMutations = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A theme colour as the browser reports it in computed and inline styles. */
export function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
