import { err, ok, type NetworkError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { Scheduler } from '@/core/time';
import type { ApiMethod, ApiResponse, ApiTransport } from './apiTypes';
import { classifyBody, classifyStatus, isConditional } from './classify';
import { readErrorCode } from './errorBody';

export interface AttemptInput {
  readonly transport: ApiTransport;
  readonly scheduler: Scheduler;
  readonly method: ApiMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string | undefined;
  readonly timeoutMs: number;
  readonly emptyBody?: string | undefined;
  readonly signal?: AbortSignal | undefined;
}

export interface AttemptOutcome {
  readonly result: Result<ApiResponse, NetworkError>;
  /** Present when an HTTP status was received and the attempt did not fail afterwards. */
  readonly status?: number;
}

/** One send under its own abort handle and time-out; the time-out also covers reading the body. */
export async function runAttempt(input: AttemptInput): Promise<AttemptOutcome> {
  const { signal } = input;
  if (isSignalAborted(signal)) return { result: err({ kind: 'cancelled' }) };

  const controller = new AbortController();
  let timedOut = false;
  let abortedByCaller = false;
  let bodyRead = false;
  const cancelTimeout = input.scheduler.schedule(() => {
    timedOut = true;
    controller.abort();
  }, input.timeoutMs);
  const onCallerAbort = () => {
    if (!timedOut) abortedByCaller = true;
    controller.abort();
  };
  signal?.addEventListener('abort', onCallerAbort, { once: true });

  try {
    const init = { method: input.method, headers: input.headers, signal: controller.signal };
    const response = await input.transport(input.url, input.body === undefined ? init : { ...init, body: input.body });
    const { status } = response;
    if (status === 304 && isConditional(input.headers)) return { status, result: ok({ kind: 'not-modified' }) };
    const statusError = classifyStatus(status);
    if (statusError?.kind === 'http-status') {
      // An unreadable body leaves the error without a code; only the caller's abort ends the attempt.
      const code = await readErrorCode(response).catch((thrown: unknown) => {
        if (abortedByCaller) throw thrown;
        return undefined;
      });
      return { status, result: err(code === undefined ? statusError : { ...statusError, code }) };
    }
    if (statusError) return { status, result: err(statusError) };
    const text = await response.text();
    bodyRead = true;
    return { status, result: classifyBody(status, text, input.emptyBody) };
  } catch {
    const kind = abortedByCaller ? 'cancelled' : timedOut ? 'timeout' : 'offline';
    return { result: err({ kind }) };
  } finally {
    cancelTimeout();
    signal?.removeEventListener('abort', onCallerAbort);
    // Releases the connection of a body that was left unread (a 304, a 502-504, an oversized refusal).
    // A read body has released it already, and an abort costs an error object with its stack.
    if (!bodyRead) controller.abort();
  }
}

/** Waits through the scheduler; the caller's abort cancels the timer and ends the wait at once. */
export function waitUnlessAborted(
  scheduler: Scheduler,
  delayMs: number,
  signal?: AbortSignal,
): Promise<'waited' | 'aborted'> {
  if (isSignalAborted(signal)) return Promise.resolve('aborted');
  return new Promise((resolve) => {
    const onAbort = () => {
      cancel();
      resolve('aborted');
    };
    const cancel = scheduler.schedule(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve('waited');
    }, delayMs);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
