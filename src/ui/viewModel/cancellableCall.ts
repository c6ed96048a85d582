export interface CancelledOrAnswered<T> {
  /** Undefined when the call threw. */
  readonly answer: T | undefined;
  /** Whether `cancel` reached the call while it ran. */
  readonly aborted: boolean;
}

export interface CancellableCall {
  /** Runs `call` with a signal of its own. */
  run<T>(call: (signal: AbortSignal) => Promise<T>): Promise<CancelledOrAnswered<T>>;
  /** Stops the call in flight; one that has finished is left alone. */
  cancel(): void;
}

/** A view model's one call at a time that the user may stop, such as a sync or an account deletion. */
export function createCancellableCall(): CancellableCall {
  let current: AbortController | undefined;
  return {
    async run(call) {
      const controller = new AbortController();
      current = controller;
      let answer;
      try {
        answer = await call(controller.signal);
      } catch {
        answer = undefined;
      }
      if (current === controller) current = undefined;
      return { answer, aborted: controller.signal.aborted };
    },
    cancel() {
      current?.abort();
    },
  };
}
