import { describe, expect, it, vi } from 'vitest';
import { createAppLifecycle } from './appLifecycle';
import type { AppStateModule } from './appStateModule';

function fakeAppState(initial: string) {
  let listener: ((state: string) => void) | undefined;
  const module = {
    currentState: initial,
    subscriptions: 0,
    removals: 0,
    addEventListener: vi.fn((_type: 'change', next: (state: string) => void) => {
      module.subscriptions += 1;
      listener = next;
      return { remove: () => ((module.removals += 1), (listener = undefined)) };
    }),
    change(state: string) {
      module.currentState = state;
      listener?.(state);
    },
  };
  return module;
}

describe('createAppLifecycle', () => {
  it('holds one subscription while any callback is registered', () => {
    const appState = fakeAppState('active');
    const lifecycle = createAppLifecycle(appState);
    const removeForeground = lifecycle.onForeground(() => undefined);
    expect(appState.subscriptions).toBe(1);
    const removeBackground = lifecycle.onBackground(() => undefined);
    expect(appState.subscriptions).toBe(1);
    removeForeground();
    expect(appState.removals).toBe(0);
    removeBackground();
    removeBackground();
    expect(appState.removals).toBe(1);
  });

  it.each([
    ['background', 'active', 'foreground'],
    ['inactive', 'active', 'foreground'],
    ['active', 'background', 'background'],
    ['active', 'inactive', 'background'],
    ['inactive', 'background', 'none'],
    ['background', 'inactive', 'none'],
    ['active', 'active', 'none'],
  ])('a change from %s to %s runs the %s callbacks', (from, to, expected) => {
    const appState = fakeAppState(from);
    const lifecycle = createAppLifecycle(appState);
    const ran: string[] = [];
    lifecycle.onForeground(() => ran.push('foreground'));
    lifecycle.onBackground(() => ran.push('background'));
    appState.change(to);
    expect(ran).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('re-reads the current state when the subscription is attached again', () => {
    const appState = fakeAppState('active');
    const lifecycle = createAppLifecycle(appState);
    lifecycle.onForeground(() => undefined)();
    appState.currentState = 'background';
    const foreground = vi.fn();
    lifecycle.onForeground(foreground);
    appState.change('active');
    expect(foreground).toHaveBeenCalledOnce();
  });

  it('runs a callback registered twice twice, and over a copy of the set', () => {
    const appState = fakeAppState('background');
    const lifecycle = createAppLifecycle(appState);
    const twice = vi.fn();
    lifecycle.onForeground(twice);
    lifecycle.onForeground(twice);
    const later = vi.fn();
    const removeSelf = lifecycle.onForeground(() => {
      removeSelf();
      lifecycle.onForeground(later);
    });
    appState.change('active');
    expect(twice).toHaveBeenCalledTimes(2);
    expect(later).not.toHaveBeenCalled();
  });

  it.each<[string, AppStateModule | undefined]>([
    ['missing', undefined],
    [
      'failing',
      {
        currentState: 'active',
        addEventListener: () => {
          throw new Error('no app state');
        },
      },
    ],
  ])('registers callbacks without throwing when the module is %s', (_label, appState) => {
    const lifecycle = createAppLifecycle(appState);
    const remove = lifecycle.onBackground(() => undefined);
    expect(() => remove()).not.toThrow();
  });
});
