import type { ApiClient } from '@/core/api';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import {
  createLoadDraft,
  createSaveDraft,
  createSubmitSuggestion,
  type SuggestionRepository,
} from './domain/suggestionUseCases';
import { createSqliteDraftStore, createSqliteSendHistoryStore } from './storage/suggestionStores';
import { createSuggestionApiRepository } from './remote/suggestionApiRepository';
import { createSuggestionFormViewModel, type SuggestionFormViewModel } from './viewModels/suggestionFormViewModel';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { Database } from '@/storage/database';

export interface SuggestionsFeatureDeps {
  readonly database: Database;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  /** The composition's one client, built on first use: only a send reaches it. */
  readonly api: () => ApiClient;
  /** `suggestionSending` of the configuration's features. */
  readonly sendingEnabled: boolean;
  readonly connectivity: Pick<ConnectivityMonitor, 'getSnapshot'>;
}

export interface SuggestionsFacade {
  /** A new form over the stored draft and send history at every call. */
  createViewModel(): SuggestionFormViewModel;
}

export function createSuggestionsFeature(input: SuggestionsFeatureDeps): SuggestionsFacade {
  const { database, clock, scheduler, logger, api, sendingEnabled, connectivity } = input;
  const isOnline = () => connectivity.getSnapshot() === 'online';
  return {
    createViewModel() {
      const drafts = createSqliteDraftStore({ database });
      const history = createSqliteSendHistoryStore({ database });
      // The client is asked for at the send, so opening the form builds no HTTP stack.
      const suggestions: SuggestionRepository = {
        submit: (draft, signal) => createSuggestionApiRepository({ api: api(), logger }).submit(draft, signal),
      };
      return createSuggestionFormViewModel({
        loadDraft: createLoadDraft({ drafts }),
        saveDraft: createSaveDraft({ drafts }),
        submitSuggestion: createSubmitSuggestion({ suggestions, drafts, history, clock, sendingEnabled, isOnline }),
        scheduler,
      });
    },
  };
}
