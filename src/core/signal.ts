/** True only when the signal is present and has fired. */
export function isSignalAborted(signal?: AbortSignal | null): boolean {
  return signal?.aborted === true;
}
