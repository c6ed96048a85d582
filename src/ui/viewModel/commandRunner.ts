/**
 * Runs a view model's commands: none once it is disposed, and a throw, at once
 * or from the promise a command answers, goes to `onThrow` rather than to the
 * screen that pressed.
 */
export function createCommandRunner(
  isDisposed: () => boolean,
  onThrow: () => void,
): (run: () => void | Promise<void>) => void {
  return (run) => {
    if (isDisposed()) return;
    try {
      const running = run();
      if (running !== undefined) void running.catch(onThrow);
    } catch {
      onThrow();
    }
  };
}
