import type { ChangeFeed, AppError, Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { CopyLanguage } from '@/copy';
import { createSerialQueue } from '@/core/serialQueue';
import type { AfterFirstFrame } from './afterFirstFrame';

export const REMINDER_READ_FAILED_EVENT = 'hindu-calendar.reminder-read-failed';
export const REMINDER_TRIGGER_FAILED_EVENT = 'hindu-calendar.reminder-trigger-failed';

export interface ReminderTriggersInput {
  readEnabled(): Promise<boolean | undefined>;
  schedule(language: CopyLanguage, force: boolean): Promise<Result<unknown, AppError>>;
  cancelAll(): Promise<Result<unknown, AppError>>;
  readonly locationChanges: ChangeFeed;
  readonly preferenceChanges: ChangeFeed;
  readonly language: { getLanguage(): CopyLanguage; subscribe(listener: () => void): () => void };
  readonly afterFirstFrame: AfterFirstFrame;
  readonly logger: Logger;
}

export interface ReminderTriggers {
  stop(): void;
}

/**
 * Keeps the scheduled reminders in step: one forced run after the first frame
 * (a fresh window, or a full cancel), then a run after every change of place,
 * preferences or language. Events of one synchronous stretch make one run.
 */
export function startReminderTriggers(input: ReminderTriggersInput): ReminderTriggers {
  const { logger } = input;
  const queue = createSerialQueue();
  const unsubscribes: (() => void)[] = [];
  let stopped = false;
  let requested = false;

  const warnTrigger = (kind: string): void => logger.warn(REMINDER_TRIGGER_FAILED_EVENT, { kind });

  async function run(force: boolean): Promise<void> {
    if (stopped) return;
    try {
      const enabled = await input.readEnabled();
      if (stopped) return;
      if (enabled === undefined) {
        logger.warn(REMINDER_READ_FAILED_EVENT, { kind: 'unexpected' });
        return;
      }
      // The language is read now, not when the event came: a run late in the queue plans in the latest one.
      const answer = enabled ? await input.schedule(input.language.getLanguage(), force) : await input.cancelAll();
      if (!answer.ok) warnTrigger(typeof answer.error.kind === 'string' ? answer.error.kind : 'unexpected');
    } catch {
      warnTrigger('unexpected');
    }
  }

  const queueRun = (force: boolean): void => {
    void queue.run(() => run(force));
  };

  const requestRun = (): void => {
    if (stopped || requested) return;
    requested = true;
    queueMicrotask(() => {
      requested = false;
      queueRun(false);
    });
  };

  const begin = (): void => {
    if (stopped) return;
    try {
      for (const feed of [input.locationChanges, input.preferenceChanges, input.language])
        unsubscribes.push(feed.subscribe(() => requestRun()));
    } catch {
      warnTrigger('unexpected');
    }
    queueRun(true);
  };

  try {
    input.afterFirstFrame(begin);
  } catch {
    warnTrigger('unexpected');
  }

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      for (const unsubscribe of unsubscribes.splice(0)) {
        try {
          unsubscribe();
        } catch {
          // The feed is going away with the composition anyway.
        }
      }
    },
  };
}
