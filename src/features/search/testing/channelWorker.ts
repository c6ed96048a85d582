import { createEngineHost } from '@/features/search/engine/engineHost';
import type { EngineEnvelope, EngineRequest, EngineWorker } from '@/features/search/engine/engineProtocol';
import { createFullTextEngine, type FullTextEngine } from '@/features/search/engine/fullTextEngine';
import { createWorkerFullTextEngine } from '@/features/search/engine/workerFullTextEngine';

// The worker's host on the far end of a real message channel: every request and
// answer is structured-cloned as it would be between the page and a worker.

/** Every message of an op, or only the `nth` message (from 1) of that op, as a piece of a build. */
export type FailurePoint = EngineRequest['op'] | { readonly op: EngineRequest['op']; readonly nth: number };

function failsAt(point: FailurePoint | undefined, sent: readonly EngineEnvelope[]): boolean {
  const last = sent.at(-1);
  if (point === undefined || last === undefined) return false;
  if (typeof point === 'string') return last.op === point;
  return last.op === point.op && sent.filter((message) => message.op === point.op).length === point.nth;
}

export interface ChannelWorker extends EngineWorker {
  readonly sent: EngineEnvelope[];
  terminated: boolean;
  /** The message this worker fails at instead of answering it, if any. */
  failsOn: FailurePoint | undefined;
  /** What the browser does when the worker's script cannot load or throws, or an answer cannot be read. */
  fail(type: 'error' | 'messageerror'): void;
}

export interface ChannelWorkers {
  readonly engine: FullTextEngine;
  readonly workers: ChannelWorker[];
  /** Ports to close when the test ends. */
  close(): void;
}

/**
 * The engine over channel workers started on demand. The n-th worker started fails,
 * instead of answering, at a request of the n-th entry of `failsOn`, if any.
 */
export function engineOverChannel(
  options: { readonly signal?: AbortSignal; readonly failsOn?: readonly (FailurePoint | undefined)[] } = {},
): ChannelWorkers {
  const workers: ChannelWorker[] = [];
  const closers: (() => void)[] = [];

  function channelWorker(failsOn: FailurePoint | undefined): ChannelWorker {
    const { port1, port2 } = new MessageChannel();
    const host = createEngineHost(createFullTextEngine(), (message) => port2.postMessage(message));
    port2.addEventListener('message', (event) => host.receive((event as MessageEvent<EngineEnvelope>).data));
    port2.start();
    port1.start();
    const onFailure: { type: string; listener: (event: Event) => void }[] = [];
    closers.push(() => {
      port1.close();
      port2.close();
    });
    const worker: ChannelWorker = {
      sent: [],
      terminated: false,
      failsOn,
      postMessage(message) {
        worker.sent.push(message);
        if (failsAt(worker.failsOn, worker.sent)) queueMicrotask(() => worker.fail('error'));
        else port1.postMessage(message);
      },
      addEventListener(type, listener) {
        if (type === 'message') port1.addEventListener('message', listener);
        else onFailure.push({ type, listener });
      },
      terminate() {
        worker.terminated = true;
        port1.close();
      },
      fail(type) {
        for (const entry of onFailure) if (entry.type === type) entry.listener(new Event(type, { cancelable: true }));
      },
    };
    return worker;
  }

  const engine = createWorkerFullTextEngine({
    createWorker: () => {
      const worker = channelWorker(options.failsOn?.[workers.length]);
      workers.push(worker);
      return worker;
    },
    ...(options.signal && { signal: options.signal }),
  });
  return {
    engine,
    workers,
    close() {
      for (const close of closers.splice(0)) close();
    },
  };
}
