import type { NavigationBarModule } from '@/platform/navigationBarModule';

/**
 * The nearest browser form of immersive mode is the Fullscreen API; absent
 * where the document cannot go full screen.
 */
export function loadWebNavigationBar(): NavigationBarModule | undefined {
  const doc = globalThis.document;
  if (!doc || !doc.fullscreenEnabled || typeof doc.documentElement?.requestFullscreen !== 'function') return undefined;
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
