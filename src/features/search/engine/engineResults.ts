// The kernel pieces the engine wrapper answers with, and the one error of its own.
import type { AppError } from '@/core/kernel';

export { cancelled, err, invalidData, ok, postId } from '@/core/kernel';

/** A missing index: the caller asked before a build or a restore succeeded. */
export function unexpectedError(message: string): AppError {
  return { kind: 'unexpected', retryable: false, cause: new Error(message) };
}
