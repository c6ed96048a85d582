import { describe, expect, it, vi } from 'vitest';
import { createEmitter, createRequestSlot, createStore, errorView, type Unsubscribe } from './state';

/**
 * The emitter and the store share their notification rules; each case runs against both
 * through a small adapter: `notify` emits or sets a new value.
 */
interface Subject {
  subscribe(listener: () => void): Unsubscribe;
  notify(): void;
}

const subjects: Array<[string, (onListenerError?: (error: unknown) => void) => Subject]> = [
  [
    'emitter',
    (onListenerError) => {
      const emitter = createEmitter<number>(onListenerError);
      let next = 0;
      return { subscribe: (listener) => emitter.subscribe(() => listener()), notify: () => emitter.emit((next += 1)) };
    },
  ],
  [
    'store',
    (onListenerError) => {
      const store = createStore(0, { onListenerError });
      return { subscribe: store.subscribe, notify: () => store.set(store.getSnapshot() + 1) };
    },
  ],
];

describe.each(subjects)('%s notifications', (_name, make) => {
  it('calls listeners in subscription order, a listener subscribed twice twice', () => {
    const subject = make();
    const calls: string[] = [];
    const a = () => calls.push('a');
    subject.subscribe(a);
    subject.subscribe(() => calls.push('b'));
    subject.subscribe(a);
    subject.notify();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('removes only the entry of each unsubscribe, idempotently', () => {
    const subject = make();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const first = subject.subscribe(a);
    subject.subscribe(a);
    first();
    first();
    subject.notify();
    expect(calls).toEqual(['a']);
  });

  it('skips a listener unsubscribed by an earlier one in the same walk', () => {
    const subject = make();
    const calls: string[] = [];
    let removeB: Unsubscribe = () => undefined;
    subject.subscribe(() => {
      calls.push('a');
      removeB();
    });
    removeB = subject.subscribe(() => calls.push('b'));
    subject.subscribe(() => calls.push('c'));
    subject.notify();
    expect(calls).toEqual(['a', 'c']);
  });

  it('does not call a listener added during the walk until the next notification', () => {
    const subject = make();
    const calls: string[] = [];
    let added = false;
    subject.subscribe(() => {
      calls.push('a');
      if (!added) {
        added = true;
        subject.subscribe(() => calls.push('late'));
      }
    });
    subject.notify();
    expect(calls).toEqual(['a']);
    subject.notify();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('goes on past a throwing listener %s an error handler', (_label, withHandler) => {
    const failure = new Error('listener');
    const onListenerError = vi.fn();
    const subject = make(withHandler ? onListenerError : undefined);
    const after = vi.fn();
    subject.subscribe(() => {
      throw failure;
    });
    subject.subscribe(after);
    expect(() => subject.notify()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(onListenerError.mock.calls).toEqual(withHandler ? [[failure]] : []);
  });
});

describe('Emitter', () => {
  it('passes the value to each listener', () => {
    const emitter = createEmitter<string>();
    const listener = vi.fn();
    emitter.subscribe(listener);
    emitter.emit('changed');
    expect(listener).toHaveBeenCalledWith('changed');
  });

  it('runs a nested emit completely before the outer walk continues', () => {
    const emitter = createEmitter<number>();
    const calls: string[] = [];
    emitter.subscribe((value) => {
      calls.push(`a${value}`);
      if (value === 1) emitter.emit(2);
    });
    emitter.subscribe((value) => calls.push(`b${value}`));
    emitter.emit(1);
    expect(calls).toEqual(['a1', 'a2', 'b2', 'b1']);
  });

  it('is closed for good: emit calls nobody, subscribe answers a harmless no-op', () => {
    const emitter = createEmitter<number>();
    const before = vi.fn();
    emitter.subscribe(before);
    emitter.close();
    emitter.close();
    const after = vi.fn();
    const unsubscribe = emitter.subscribe(after);
    emitter.emit(1);
    expect(() => unsubscribe()).not.toThrow();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('stops a walk whose emitter a listener closes', () => {
    const emitter = createEmitter<number>();
    const later = vi.fn();
    emitter.subscribe(() => emitter.close());
    emitter.subscribe(later);
    emitter.emit(1);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('Store identity', () => {
  const record = { count: 1 };
  it.each<[string, unknown, unknown, number]>([
    ['the same scalar', 1, 1, 0],
    ['NaN after NaN', Number.NaN, Number.NaN, 0],
    ['-0 after +0', 0, -0, 1],
    ['the same record', record, record, 0],
    ['an equal new record', { count: 1 }, { count: 1 }, 1],
  ])('setting %s notifies %i times', (_name, initial, next, expected) => {
    const store = createStore<unknown>(initial);
    const listener = vi.fn();
    store.subscribe(listener);
    store.set(next);
    expect(listener).toHaveBeenCalledTimes(expected);
    expect(Object.is(store.getSnapshot(), expected ? next : initial)).toBe(true);
  });

  it('notifies nobody when a record is changed in place and set again', () => {
    const state = { count: 1 };
    const store = createStore(state);
    const listener = vi.fn();
    store.subscribe(listener);
    state.count = 2;
    store.set(state);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the value before notifying; later listeners read the newest value after a nested set', () => {
    const store = createStore(0);
    const seen: Array<[string, number]> = [];
    store.subscribe(() => {
      seen.push(['a', store.getSnapshot()]);
      if (store.getSnapshot() === 1) store.set(2);
    });
    store.subscribe(() => seen.push(['b', store.getSnapshot()]));
    store.set(1);
    expect(seen).toEqual([
      ['a', 1],
      ['a', 2],
      ['b', 2],
      ['b', 2],
    ]);
  });
});

describe('RequestSlot', () => {
  it('aborts the first ticket when a second begins', () => {
    const slot = createRequestSlot();
    const first = slot.begin();
    const second = slot.begin();
    expect([first.signal.aborted, first.isCurrent()]).toEqual([true, false]);
    expect([second.signal.aborted, second.isCurrent()]).toEqual([false, true]);
  });

  it('leaves no ticket current after abort, and a later begin starts fresh', () => {
    const slot = createRequestSlot();
    const first = slot.begin();
    const second = slot.begin();
    slot.abort();
    slot.abort();
    expect([first.isCurrent(), second.isCurrent(), second.signal.aborted]).toEqual([false, false, true]);
    expect(slot.begin().isCurrent()).toBe(true);
  });
});

describe('errorView', () => {
  it('keeps kind and retryable flag only', () => {
    expect(errorView({ kind: 'http-status', retryable: true, status: 503, cause: 'x' })).toStrictEqual({
      kind: 'http-status',
      retryable: true,
      messageKey: 'error.http-status',
    });
    expect(errorView({ kind: 'offline', retryable: true }).messageKey).toBe('error.offline');
  });
});
