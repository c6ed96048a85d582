export interface SerialQueue {
  /** Starts `task` once every earlier task has settled; answers the task's own completion. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      // A failed task must not stop the ones behind it.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
