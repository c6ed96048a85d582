import type { NavigationBarModule } from '@/platform/navigationBarModule';

/** The part of the document that full screen needs. */
export interface FullscreenDocumentLike {
  readonly fullscreenElement: Element | null;
  exitFullscreen(): Promise<void>;
  readonly documentElement: { requestFullscreen(options?: FullscreenOptions): Promise<void> };
}

/** The nearest browser form of immersive mode is the Fullscreen API. */
export function createWebNavigationBar(doc: FullscreenDocumentLike): NavigationBarModule {
  return {
    async stickyImmersive(enabled) {
      if (enabled) {
        if (!doc.fullscreenElement) await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
        return;
      }
      if (doc.fullscreenElement) await doc.exitFullscreen();
    },
  };
}

/** The browser's navigation-bar module, absent where the document cannot go full screen. */
export function loadWebNavigationBar(): NavigationBarModule | undefined {
  const doc = globalThis.document;
  if (!doc || !doc.fullscreenEnabled || typeof doc.documentElement?.requestFullscreen !== 'function') return undefined;
  return createWebNavigationBar(doc);
}
