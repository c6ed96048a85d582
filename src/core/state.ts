import type { AppError } from './kernel';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;
type ErrorHandler = (error: unknown) => void;

export interface Emitter<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
  emit(value: T): void;
  close(): void;
}

export interface Store<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): Unsubscribe;
  set(value: T): void;
}

export interface RequestTicket {
  readonly signal: AbortSignal;
  isCurrent(): boolean;
}

export interface RequestSlot {
  begin(): RequestTicket;
  abort(): void;
}

export interface ViewError {
  readonly kind: AppError['kind'];
  readonly retryable: boolean;
  readonly messageKey: string;
}

interface Entry<L> {
  readonly listener: L;
  live: boolean;
}

/**
 * Subscription entries shared by emitters and stores: every subscription is
 * its own entry, and a walk runs over a snapshot, skipping entries removed
 * before their turn.
 */
function createListenerList<L extends (...args: never[]) => void>(onListenerError?: ErrorHandler) {
  let entries: Entry<L>[] = [];
  return {
    add(listener: L): Unsubscribe {
      const entry: Entry<L> = { listener, live: true };
      entries.push(entry);
      return () => {
        if (!entry.live) return;
        entry.live = false;
        entries = entries.filter((other) => other !== entry);
      };
    },
    notify(call: (listener: L) => void): void {
      for (const entry of [...entries]) {
        if (!entry.live) continue;
        try {
          call(entry.listener);
        } catch (error) {
          onListenerError?.(error);
        }
      }
    },
    clear(): void {
      for (const entry of entries) entry.live = false;
      entries = [];
    },
  };
}

export function createEmitter<T>(onListenerError?: ErrorHandler): Emitter<T> {
  const listeners = createListenerList<Listener<T>>(onListenerError);
  let closed = false;
  return {
    subscribe(listener) {
      if (closed) return () => undefined;
      return listeners.add(listener);
    },
    emit(value) {
      if (closed) return;
      listeners.notify((listener) => listener(value));
    },
    close() {
      closed = true;
      listeners.clear();
    },
  };
}

export function createStore<T>(initial: T, options: { onListenerError?: ErrorHandler | undefined } = {}): Store<T> {
  const listeners = createListenerList<() => void>(options.onListenerError);
  let current = initial;
  return {
    getSnapshot: () => current,
    subscribe: (listener) => listeners.add(listener),
    set(value) {
      if (Object.is(value, current)) return;
      current = value;
      listeners.notify((listener) => listener());
    },
  };
}

export function createRequestSlot(): RequestSlot {
  let current: AbortController | undefined;
  return {
    begin() {
      current?.abort();
      const controller = new AbortController();
      current = controller;
      return {
        signal: controller.signal,
        isCurrent: () => current === controller && !controller.signal.aborted,
      };
    },
    abort() {
      current?.abort();
      current = undefined;
    },
  };
}

export function errorView(error: AppError): ViewError {
  return { kind: error.kind, retryable: error.retryable, messageKey: `error.${error.kind}` };
}
