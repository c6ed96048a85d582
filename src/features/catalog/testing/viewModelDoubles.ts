import { vi } from 'vitest';
import { createStore } from '@/core/state';
import type { DatabaseStatus } from '@/storage/readiness';

export interface PendingCall<I, T> {
  readonly input: I;
  readonly signal: AbortSignal | undefined;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A use case whose every call waits until the test answers it. */
export function createPendingUseCase<I, T>() {
  const calls: PendingCall<I, T>[] = [];
  const useCase = vi.fn(
    (input: I, context?: { readonly signal?: AbortSignal }) =>
      new Promise<T>((resolve, reject) => calls.push({ input, signal: context?.signal, resolve, reject })),
  );
  return {
    useCase,
    calls,
    last(): PendingCall<I, T> {
      const call = calls[calls.length - 1];
      if (call === undefined) throw new Error('the use case was not called');
      return call;
    },
  };
}

/** Database readiness that a test moves by hand; `retry` reopens as the real one does. */
export function createFakeReadiness(initial: DatabaseStatus) {
  const status = createStore<DatabaseStatus>(initial);
  return {
    getStatus: status.getSnapshot,
    subscribe: status.subscribe,
    retry: vi.fn(() => status.set('initializing')),
    set: status.set,
  };
}
