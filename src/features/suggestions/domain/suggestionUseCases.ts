import { cancelled, isAborted, ok, type AppError, type Result, type UseCase, type UseCaseContext } from '@/core/kernel';
import type { Clock } from '@/core/time';
import {
  checkSendLimit,
  EMPTY_DRAFT,
  hasErrors,
  recordSend,
  validateSuggestion,
  type SendHistory,
  type SubmitOutcome,
  type SuggestionDraft,
  type SuggestionOutcome,
  type SuggestionOutcomeKind,
} from './suggestionRules';

export interface SuggestionDraftStore {
  /** None when nothing is stored or the stored draft fails its reading rules. */
  load(signal?: AbortSignal): Promise<Result<SuggestionDraft | undefined, AppError>>;
  save(draft: SuggestionDraft, signal?: AbortSignal): Promise<Result<void, AppError>>;
  /** Keeps only the stored name, so the next suggestion starts signed. */
  clearExceptName(signal?: AbortSignal): Promise<Result<void, AppError>>;
}

export interface SendHistoryStore {
  load(signal?: AbortSignal): Promise<Result<number[], AppError>>;
  save(history: SendHistory, signal?: AbortSignal): Promise<Result<void, AppError>>;
}

/** The one call that carries a suggestion; every failure is an outcome, never an error. */
export interface SuggestionRepository {
  submit(draft: SuggestionDraft, signal?: AbortSignal): Promise<SuggestionOutcome>;
}

export type LoadDraft = (input?: void, context?: UseCaseContext) => Promise<Result<SuggestionDraft, AppError>>;
export type SaveDraft = UseCase<SuggestionDraft, void>;
/** Its only error is "cancelled". */
export type SubmitSuggestion = UseCase<SuggestionDraft, SubmitOutcome>;

export function createLoadDraft({ drafts }: { readonly drafts: SuggestionDraftStore }): LoadDraft {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const loaded = await drafts.load(context?.signal);
    if (isAborted(context)) return cancelled();
    if (!loaded.ok) return loaded;
    return ok(loaded.value ?? EMPTY_DRAFT);
  };
}

export function createSaveDraft({ drafts }: { readonly drafts: SuggestionDraftStore }): SaveDraft {
  return async (draft, context) => {
    if (isAborted(context)) return cancelled();
    return drafts.save(draft, context?.signal);
  };
}

// A send that may have reached the service counts against the limit; a refused or unsent one does not.
const COUNTED: ReadonlySet<SuggestionOutcomeKind> = new Set(['success', 'unknown', 'timeout']);

export interface SubmitSuggestionInput {
  readonly suggestions: SuggestionRepository;
  readonly drafts: SuggestionDraftStore;
  readonly history: SendHistoryStore;
  readonly clock: Clock;
  readonly sendingEnabled: boolean;
  /** Whether the device reports a working connection; absent, a failed send counts as offline. */
  readonly isOnline?: () => boolean;
}

export function createSubmitSuggestion(input: SubmitSuggestionInput): SubmitSuggestion {
  const { suggestions, drafts, history, clock, sendingEnabled, isOnline } = input;
  return async (draft, context) => {
    if (isAborted(context)) return cancelled();
    const errors = validateSuggestion(draft);
    if (hasErrors(errors)) return ok({ kind: 'invalid', errors });
    if (!sendingEnabled) return ok({ kind: 'unavailable' });

    // An unreadable history must not block sending.
    const stored = await history.load(context?.signal);
    const sent = stored.ok ? stored.value : [];
    const decision = checkSendLimit(sent, clock.now());
    if (!decision.allowed)
      return ok({ kind: 'rate-limited', reason: decision.reason, retryAfterMs: decision.retryAfterMs });

    const answered = await suggestions.submit(draft, context?.signal);
    if (isAborted(context) && answered.kind !== 'success') return cancelled();
    // A send that fails while the connection works met a host that does not
    // resolve or answer: the service cannot be reached, the phone is not offline.
    const outcome = answered.kind === 'offline' && isOnline?.() === true ? { kind: 'unreachable' as const } : answered;

    // From here on no signal: the form may be gone, but what happened must be kept.
    if (COUNTED.has(outcome.kind)) await history.save(recordSend(sent, clock.now()));
    if (outcome.kind === 'success') await drafts.clearExceptName();
    return ok({ kind: outcome.kind });
  };
}
