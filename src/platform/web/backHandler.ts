import type { BackHandlerStatic } from 'react-native';

type BackPressListener = Parameters<BackHandlerStatic['addEventListener']>[1];

/** What the layer needs of the page: its session history and its events. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
}

/** Marks the layer's own history entries with their depth above the page's entry. */
const GUARD_KEY = 'appBackGuard';

/**
 * Entries kept above the page's own. Chromium's back button skips entries that a page
 * pushed without a user activation, so new guards are pushed on the user's clicks and
 * keys, and several of them let several presses in a row reach the app.
 */
export const GUARD_ENTRIES = 3;

const depthOf = (state: unknown): number => {
  const depth = (state as Record<string, unknown> | null)?.[GUARD_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
};

/**
 * The phone's hardware back button in the browser, of React Native's `BackHandler` shape:
 * the browser's Back. The page keeps a few history entries of its own above its first one,
 * with the address unchanged; Back pops one and the listeners hear it, the last added
 * first, until one answers true. When none does, the app exits: the page goes back past
 * its own entries to whatever came before it.
 */
export function createWebBackHandler(win: HistoryWindow): BackHandlerStatic {
  const listeners: BackPressListener[] = [];
  let installed = false;
  let depth = 0;

  const topUp = (): void => {
    depth = depthOf(win.history.state);
    while (depth < GUARD_ENTRIES) {
      depth += 1;
      win.history.pushState({ [GUARD_KEY]: depth }, '');
    }
  };

  const exitApp = (): void => {
    // Full guards first: when nothing lies before the page, the app stays and keeps its Back.
    topUp();
    win.history.go(-(depth + 1));
  };

  const consumedByListener = (): boolean => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (const listener of [...listeners].reverse()) {
      try {
        if (listener(event) === true) return true;
      } catch (thrown) {
        // A failing listener counts as not handling the press; the failure still surfaces.
        queueMicrotask(() => {
          throw thrown;
        });
      }
    }
    return false;
  };

  const onPopState = (event: Event): void => {
    const arrived = depthOf((event as PopStateEvent).state);
    const wentBack = arrived < depth;
    depth = arrived;
    // Forward onto one of the guards is no press at all.
    if (!wentBack) return;
    if (!consumedByListener()) exitApp();
    else if (depth === 0) topUp();
  };

  const install = (): void => {
    if (installed) return;
    installed = true;
    win.addEventListener('popstate', onPopState);
    const onActivation = (): void => {
      if (depth < GUARD_ENTRIES) topUp();
    };
    win.addEventListener('click', onActivation, true);
    win.addEventListener('keydown', onActivation, true);
    // A page restored from the back-forward cache finds itself on another entry.
    win.addEventListener('pageshow', () => {
      depth = depthOf(win.history.state);
    });
    topUp();
  };

  return {
    exitApp,
    addEventListener(_eventName, listener) {
      install();
      listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    },
  };
}

let pageBackHandler: BackHandlerStatic | undefined;

/** The page's one back layer, made on first use so that importing it touches no history. */
export function webBackHandler(): BackHandlerStatic {
  pageBackHandler ??= createWebBackHandler(window);
  return pageBackHandler;
}
