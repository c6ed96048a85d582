import type { ApiClient } from '@/core/api';
import type { NetworkError } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { SuggestionRepository } from '@/features/suggestions/domain/suggestionUseCases';
import { readReply, toRequestDto, type SuggestionOutcomeKind } from '@/features/suggestions/domain/suggestionRules';

export const SUGGESTION_PATH = '/zezuvi-rest/add_bhajan.php';

function outcomeOfError(error: NetworkError): SuggestionOutcomeKind {
  switch (error.kind) {
    case 'offline':
      return 'offline';
    case 'timeout':
      return 'timeout';
    case 'server-unavailable':
      return 'server-error';
    case 'http-status':
      return error.status >= 500 ? 'server-error' : 'rejected';
    default:
      // A garbled reply or a send cut short may still have reached the service.
      return 'unknown';
  }
}

export function createSuggestionApiRepository({
  api,
  logger,
}: {
  readonly api: ApiClient;
  readonly logger: Logger;
}): SuggestionRepository {
  return {
    async submit(draft, signal) {
      const answer = await api.post(
        { endpoint: 'suggestion', host: 'auxiliary', path: SUGGESTION_PATH, body: toRequestDto(draft) },
        { ...(signal !== undefined && { signal }), retry: 'none', emptyBody: 'error' },
      );
      // The client logs the request itself; a network failure needs no entry of its own.
      if (!answer.ok) return { kind: outcomeOfError(answer.error) };
      const reply = answer.value;
      const kind = reply.kind === 'ok' ? readReply(reply.body) : 'unknown';
      // The service's message is never logged: it may echo what the user wrote.
      if (kind !== 'success') logger.warn('suggestions.unexpected-reply', { reply: reply.kind, outcome: kind });
      return { kind };
    },
  };
}
