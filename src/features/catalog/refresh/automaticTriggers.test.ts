import { describe, expect, it, vi } from 'vitest';
import { createEmitter, createStore } from '@/core/state';
import type { RefreshTrigger } from '@/core/tracking';
import type { DatabaseStatus } from '@/storage/readiness';
import { createAutomaticTriggers } from './automaticTriggers';

function setup(status: DatabaseStatus, withLifecycle = true) {
  const readiness = createStore<DatabaseStatus>(status);
  const foreground = createEmitter<void>();
  const requests: RefreshTrigger[] = [];
  const triggers = createAutomaticTriggers({
    readiness: { getStatus: readiness.getSnapshot, subscribe: readiness.subscribe },
    lifecycle: withLifecycle ? { onForeground: (callback) => foreground.subscribe(callback) } : undefined,
    request: async (trigger) => {
      requests.push(trigger);
      throw new Error('answers and failures are ignored');
    },
  });
  return { triggers, readiness, foreground, requests };
}

describe('automatic refresh triggers', () => {
  it('makes "startup" once the database is ready, then "foreground" on every return', () => {
    const t = setup('initializing');
    t.triggers.start();
    t.foreground.emit();
    expect(t.requests).toEqual([]);
    t.readiness.set('failed');
    t.readiness.set('initializing');
    t.readiness.set('ready');
    expect(t.requests).toEqual(['startup']);
    t.foreground.emit();
    t.foreground.emit();
    t.readiness.set('failed');
    t.readiness.set('ready');
    expect(t.requests).toEqual(['startup', 'foreground', 'foreground']);
  });

  it('starts at once when the database is already ready, and only on the first call', () => {
    const t = setup('ready');
    t.triggers.start();
    t.triggers.start();
    t.foreground.emit();
    expect(t.requests).toEqual(['startup', 'foreground']);
  });

  it('without a lifecycle there is only "startup"', () => {
    const t = setup('ready', false);
    t.triggers.start();
    expect(t.requests).toEqual(['startup']);
  });

  it.each([
    { name: 'before the database is ready', status: 'initializing' as const, expected: [] },
    { name: 'after start-up', status: 'ready' as const, expected: ['startup'] },
  ])('dispose $name ends every subscription', ({ status, expected }) => {
    const t = setup(status);
    t.triggers.start();
    t.triggers.dispose();
    t.readiness.set(status === 'ready' ? 'failed' : 'ready');
    t.foreground.emit();
    expect(t.requests).toEqual(expected);
  });

  it('a request that throws at once does not escape', () => {
    const readiness = createStore<DatabaseStatus>('ready');
    const request = vi.fn(() => {
      throw new Error('sync failure');
    });
    const triggers = createAutomaticTriggers({
      readiness: { getStatus: readiness.getSnapshot, subscribe: readiness.subscribe },
      request,
    });
    expect(() => triggers.start()).not.toThrow();
    expect(request).toHaveBeenCalledWith('startup');
  });
});
