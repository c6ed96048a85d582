import type { AppError, Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';

/**
 * A read that only adds to what a view model shows (new counts, new flags).
 * Its failure, thrown or answered, must not cost the screen its main content,
 * so it answers undefined and the caller keeps what it has; the failure is
 * logged under the caller's stable event with its kind only. A cancelled read
 * was asked to stop, which is no failure, and is not logged.
 */
export async function readSide<T>(
  logger: Logger,
  event: string,
  read: () => Promise<Result<T, AppError>>,
): Promise<T | undefined> {
  try {
    const answered = await read();
    if (answered.ok) return answered.value;
    if (answered.error.kind !== 'cancelled') logger.warn(event, { kind: answered.error.kind });
  } catch {
    logger.warn(event, { kind: 'unexpected' });
  }
  return undefined;
}

/** A read whose failure, answered or thrown, only means its value is not known: no log. */
export async function readQuietly<T>(read: () => Promise<Result<T, AppError>>): Promise<T | undefined> {
  try {
    const answered = await read();
    return answered.ok ? answered.value : undefined;
  } catch {
    return undefined;
  }
}
