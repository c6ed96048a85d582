/*
 * Decides whether a requested refresh runs, runs one at a time, and publishes its progress and
 * outcome to subscribers. A request joins the active one if there is any; otherwise it becomes the
 * active one, passes the cool-downs when it is automatic, calls the refresh and publishes the
 * result. The active request, the start time of the last run and the disposed flag are shared by
 * all these steps. Disposal is final: the state freezes and later requests are skipped.
 */
import { err, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { createEmitter, type Unsubscribe } from '@/core/state';
import type { Clock } from '@/core/time';
import type { RefreshTrigger } from '@/core/tracking';
import type {
  ContentWriter,
  RefreshContent,
  RefreshProgress,
  RefreshSummary,
} from '@/features/catalog/domain/refreshTypes';

export type { RefreshTrigger } from '@/core/tracking';

/**
 * Six hours, counted from the stored time of the last completed refresh.
 */
export const REFRESH_COOLDOWN_MS = 21_600_000;
/**
 * Five minutes, counted from the start of this controller's last run, whatever its trigger or
 * result. It is kept in memory only, so a new controller starts without it.
 */
export const REFRESH_ATTEMPT_COOLDOWN_MS = 300_000;

export type RefreshResult = Result<RefreshSummary, AppError>;

export type RefreshControllerStatus = 'idle' | 'running' | RefreshSummary['status'] | 'cancelled' | 'failed';

export interface RefreshControllerState {
  readonly status: RefreshControllerStatus;
  /** The last report while running; absent before the first report and whenever not running. */
  readonly progress?: RefreshProgress;
  /** The last finished run's result; kept while a new run is running. */
  readonly lastResult?: RefreshResult;
}

/**
 * "completed" says that the run settled, not that it succeeded: errors and cancellations arrive
 * here inside `result`. "skipped" means that refresh was not called.
 */
export type RefreshRequestOutcome =
  | { readonly kind: 'completed'; readonly result: RefreshResult }
  | { readonly kind: 'skipped'; readonly reason: 'cooldown' | 'disposed' };

export interface RefreshController {
  request(trigger: RefreshTrigger): Promise<RefreshRequestOutcome>;
  cancel(): void;
  getState(): RefreshControllerState;
  subscribe(listener: () => void): Unsubscribe;
  dispose(): void;
}

export interface RefreshControllerOptions {
  readonly refresh: RefreshContent;
  readonly store: Pick<ContentWriter, 'loadState'>;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly cooldownMs?: number;
  readonly attemptCooldownMs?: number;
  readonly signal?: AbortSignal;
}

/**
 * The request that others join, both while it is deciding and while it runs. `answer` is writable
 * because the entry must exist before `execute` can be called with it.
 */
interface ActiveRequest {
  readonly trigger: RefreshTrigger;
  readonly source: AbortController;
  answer: Promise<RefreshRequestOutcome>;
}

const SKIPPED_COOLDOWN: RefreshRequestOutcome = { kind: 'skipped', reason: 'cooldown' };
const SKIPPED_DISPOSED: RefreshRequestOutcome = { kind: 'skipped', reason: 'disposed' };

export function statusOfResult(result: RefreshResult): RefreshControllerStatus {
  if (result.ok) return result.value.status;
  return result.error.kind === 'cancelled' ? 'cancelled' : 'failed';
}

/** Runs at most one content refresh at a time; automatic requests wait out their cool-downs. */
export function createRefreshController(options: RefreshControllerOptions): RefreshController {
  const { refresh, store, clock, logger, signal } = options;
  const cooldownMs = options.cooldownMs ?? REFRESH_COOLDOWN_MS;
  const attemptCooldownMs = options.attemptCooldownMs ?? REFRESH_ATTEMPT_COOLDOWN_MS;
  const changes = createEmitter<void>();
  let state: RefreshControllerState = { status: 'idle' };
  let active: ActiveRequest | undefined;
  let lastStartMs: number | undefined;
  let disposed = false;

  const setState = (next: RefreshControllerState): void => {
    if (disposed) return;
    state = next;
    changes.emit();
  };

  const onCompositionAbort = (): void => active?.source.abort();
  signal?.addEventListener('abort', onCompositionAbort);

  // The attempt cool-down comes first and needs no store read. After it, a pending backfill or a
  // missing completion time allows the run at once; otherwise the age of the last completion must
  // have reached `cooldownMs`, the exact value included.
  const automaticRunAllowed = async (): Promise<boolean> => {
    if (lastStartMs !== undefined && clock.now() - lastStartMs < attemptCooldownMs) return false;
    let loaded;
    try {
      loaded = await store.loadState();
    } catch {
      return true;
    }
    // An unreadable state lets the run go ahead; the run meets the same failure and reports it.
    if (!loaded.ok) return true;
    const { backfillPending, lastCompletedAtMs } = loaded.value;
    if (backfillPending || typeof lastCompletedAtMs !== 'number') return true;
    return clock.now() - lastCompletedAtMs >= cooldownMs;
  };

  const runOnce = async (entry: ActiveRequest): Promise<RefreshResult> => {
    lastStartMs = clock.now();
    // Cleared once the refresh settles, so that a late progress report cannot put a finished state
    // back to "running".
    let running = true;
    setState({ status: 'running', ...(state.lastResult !== undefined && { lastResult: state.lastResult }) });
    const onProgress = (progress: RefreshProgress): void => {
      if (running)
        setState({
          status: 'running',
          progress,
          ...(state.lastResult !== undefined && { lastResult: state.lastResult }),
        });
    };
    let result: RefreshResult;
    try {
      result = await refresh({ onProgress }, { signal: entry.source.signal });
    } catch {
      logger.error('refresh.unexpected');
      result = err(UNEXPECTED);
    }
    running = false;
    return result;
  };

  const execute = async (entry: ActiveRequest): Promise<RefreshRequestOutcome> => {
    // For "user" nothing is awaited here, so "running" is published and refresh is called before
    // `request` returns.
    const allowed = entry.trigger === 'user' || (await automaticRunAllowed());
    if (!allowed) return disposed ? SKIPPED_DISPOSED : SKIPPED_COOLDOWN;
    // The controller may have been disposed while the store was being read.
    if (disposed) return SKIPPED_DISPOSED;
    const result = await runOnce(entry);
    // Released before the outcome is published, so a listener's request starts a new run.
    if (active === entry) active = undefined;
    setState({ status: statusOfResult(result), lastResult: result });
    return { kind: 'completed', result };
  };

  const start = (trigger: RefreshTrigger): Promise<RefreshRequestOutcome> => {
    const source = new AbortController();
    // An abort listener does not fire for a signal that is already aborted, so the abort is passed
    // on by hand.
    if (signal?.aborted === true) source.abort();
    const entry: ActiveRequest = { trigger, source, answer: Promise.resolve(SKIPPED_DISPOSED) };
    active = entry;
    entry.answer = execute(entry)
      .catch((): RefreshRequestOutcome => ({ kind: 'completed', result: err(UNEXPECTED) }))
      .finally(() => {
        // By now a listener may have started a new run, which must stay registered; hence the
        // comparison with this entry.
        if (active === entry) active = undefined;
      });
    return entry.answer;
  };

  const request = (trigger: RefreshTrigger): Promise<RefreshRequestOutcome> => {
    if (disposed) return Promise.resolve(SKIPPED_DISPOSED);
    const joined = active;
    if (joined === undefined) return start(trigger);
    // The user's tap always has an effect: an automatic request it joined that
    // ends skipped by a cool-down is followed by a run of its own.
    if (trigger !== 'user' || joined.trigger === 'user') return joined.answer;
    // `answer` settles after its `finally` has cleared `active`, so this call does not join the
    // ended request again. Of several waiting user requests the first starts a run and the rest
    // share it.
    return joined.answer.then((outcome) =>
      outcome.kind === 'skipped' && outcome.reason === 'cooldown' ? request('user') : outcome,
    );
  };

  return {
    request,
    cancel: () => active?.source.abort(),
    getState: () => state,
    subscribe: (listener) => changes.subscribe(() => listener()),
    dispose() {
      if (disposed) return;
      // From here `setState` drops every change, so the aborted run's outcome reaches its callers
      // but not the state.
      disposed = true;
      signal?.removeEventListener('abort', onCompositionAbort);
      active?.source.abort();
      changes.close();
    },
  };
}
