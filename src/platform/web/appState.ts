/*
 * Derives the app state from page visibility, with one mapping for both the current value and
 * change events; without a document the state is null and subscribing does nothing.
 */
import type { AppStateModule } from '@/platform/appStateModule';

const stateOf = (doc: Document): string => (doc.visibilityState === 'visible' ? 'active' : 'background');

/** App state in the browser: a visible page is the app in front. */
export function createWebAppState(getDocument: () => Document | undefined = () => globalThis.document): AppStateModule {
  return {
    get currentState() {
      const doc = getDocument();
      return doc ? stateOf(doc) : null;
    },
    addEventListener(_type, listener) {
      const doc = getDocument();
      if (!doc) return { remove: () => undefined };
      const onVisibility = (): void => listener(stateOf(doc));
      doc.addEventListener('visibilitychange', onVisibility);
      return { remove: () => doc.removeEventListener('visibilitychange', onVisibility) };
    },
  };
}

/**
 * Creating it reads no document; that waits for the first use.
 */
export const webAppState: AppStateModule = createWebAppState();
