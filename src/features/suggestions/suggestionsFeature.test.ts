import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient, type ApiClient } from '@/core/api';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import { systemScheduler } from '@/core/time';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { SuggestionFormState, SuggestionFormViewModel } from './viewModels/suggestionFormViewModel';
import type { ConnectivityState } from '@/platform/connectivityMonitor';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createAuxService, type AuxService } from '../../../tools/aux-service/server';
import { createSuggestionsFeature } from './suggestionsFeature';

let aux: AuxService;
let db: MigratedDatabase;
beforeAll(async () => {
  aux = await createAuxService();
});
afterAll(async () => {
  await aux.close();
});
beforeEach(async () => {
  db = await openMigratedDatabase('suggestions-wiring.db');
  aux.suggestions.length = 0;
});
afterEach(async () => {
  await db.dispose();
});

function facade(
  sendingEnabled: boolean,
  built: { count: number },
  baseUrl = aux.url,
  connectivity: ConnectivityState = 'unknown',
) {
  const time = createManualTime(1_800_000_000_000);
  const logger = createRecordingLogger();
  const api = (): ApiClient => {
    built.count += 1;
    return createApiClient({
      config: {
        baseUrls: { content: baseUrl, auxiliary: baseUrl },
        defaultTimeoutMs: 5_000,
        maxGetRetries: 0,
        retryBackoffMs: [],
      },
      scheduler: systemScheduler,
      clock: time.clock,
      logger,
    });
  };
  return createSuggestionsFeature({
    database: db.database,
    clock: time.clock,
    scheduler: time.scheduler,
    logger,
    api,
    sendingEnabled,
    connectivity: { getSnapshot: () => connectivity },
  });
}

async function settled(
  viewModel: SuggestionFormViewModel,
  done: (state: SuggestionFormState) => boolean,
): Promise<SuggestionFormState> {
  for (let round = 0; round < 200 && !done(viewModel.getSnapshot()); round += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
  return viewModel.getSnapshot();
}

async function typeAndSend(viewModel: SuggestionFormViewModel): Promise<SuggestionFormState> {
  viewModel.activate();
  await flushMicrotasks();
  viewModel.editField('name', 'Asha');
  viewModel.editField('title', 'राम भजन');
  viewModel.editField('content', 'श्री राम जय राम');
  viewModel.submit();
  return settled(viewModel, (state) => state.status !== 'submitting');
}

describe('the suggestions facade', () => {
  it('sends a valid form to the auxiliary service, and the next form starts with the name only', async () => {
    const built = { count: 0 };
    const suggestions = facade(true, built);
    const first = suggestions.createViewModel();
    first.activate();
    await flushMicrotasks();
    // Opening the form builds no HTTP client; the send does.
    expect(built.count).toBe(0);
    expect(await typeAndSend(first)).toMatchObject({ status: 'done', outcome: 'success' });
    expect(aux.suggestions).toEqual([{ name: 'Asha', title: 'राम भजन', vlink: '', content: 'श्री राम जय राम' }]);
    first.dispose();

    const next = suggestions.createViewModel();
    next.activate();
    const state = await settled(next, (shown) => shown.loaded);
    expect(state.draft).toEqual({ name: 'Asha', title: '', videoLink: '', content: '' });
  });

  // Nothing listens at the closed address, as for a host whose name does not resolve.
  it.each<[ConnectivityState, string]>([
    ['online', 'unreachable'],
    ['offline', 'offline'],
  ])('a send that cannot go out with the device %s answers "%s"', async (connectivity, outcome) => {
    const stopped = await createAuxService();
    const closed = stopped.url;
    await stopped.close();
    expect(await typeAndSend(facade(true, { count: 0 }, closed, connectivity).createViewModel())).toMatchObject({
      status: 'done',
      outcome,
    });
  });

  it('answers "unavailable" with sending switched off, reaching no service', async () => {
    const built = { count: 0 };
    expect(await typeAndSend(facade(false, built).createViewModel())).toMatchObject({
      status: 'done',
      outcome: 'unavailable',
    });
    expect(aux.suggestions).toEqual([]);
    expect(built.count).toBe(0);
  });
});
