/*
 * These tests send suggestions through the repository and the real API client to a local HTTP
 * service, then check the outcome, the request the service received and what was logged. One
 * service is shared by the file and reset before each test; a test sets a fault on it to choose
 * the reply. Time-outs run on a manual clock, so a waiting request ends only when the test fires
 * the timer or aborts the signal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '@/core/api';
import { createManualTime } from '@/core/testing/manualTime';
import type { SuggestionDraft, SuggestionOutcomeKind } from '@/features/suggestions/domain/suggestionRules';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createAuxService, type AuxFault, type AuxService } from '../../../../tools/aux-service/server';
import { createSuggestionApiRepository } from './suggestionApiRepository';

/**
 * The repository over the app's real client and the stand-in service on loopback.
 * The client's time-out fires only when a case fires it, so a slow machine never
 * turns an answer into a time-out.
 */

const DRAFT: SuggestionDraft = {
  name: ' Asha ',
  title: ' राम भजन ',
  videoLink: ' https://youtu.be/x ',
  content: '  श्री राम\nजय राम ',
};
const TIMEOUT_MS = 300;
/** Long enough that only the client's own time-out or abort ends the wait. */
const HELD_MS = 5_000;

let aux: AuxService;
beforeAll(async () => {
  aux = await createAuxService();
});
afterAll(async () => {
  await aux.close();
});
// Counts such as "sent once" read the service's whole log, so requests and faults of an earlier
// test must not carry over.
beforeEach(() => aux.reset());

/**
 * Builds a new client, logger and clock for each call. Both base URLs point to the given address,
 * though suggestions go to the auxiliary host only.
 */
function repositoryAt(auxiliary: string) {
  const logger = createRecordingLogger();
  const time = createManualTime();
  const api = createApiClient({
    config: {
      baseUrls: { content: auxiliary, auxiliary },
      defaultTimeoutMs: TIMEOUT_MS,
      maxGetRetries: 2,
      retryBackoffMs: [10],
    },
    scheduler: time.scheduler,
    clock: time.clock,
    logger,
  });
  return { logger, time, repository: createSuggestionApiRepository({ api, logger }) };
}

/** Resolves once the service has received the request, which it then holds. */
async function untilReceived(): Promise<void> {
  // Polls with a real timer, as the manual clock moves only when told to. It waits for the first
  // request since the reset, so it would return at once for a second one.
  while (aux.log.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('sending a suggestion to the auxiliary service', () => {
  it('posts the trimmed fields and the lyrics as typed, once, as JSON, and reads the success', async () => {
    const { logger, repository } = repositoryAt(aux.url);
    expect(await repository.submit(DRAFT)).toEqual({ kind: 'success' });
    // Name, title and link lose their outer blanks, while the content keeps its two leading
    // spaces, its line break and its trailing space.
    expect(aux.suggestions).toEqual([
      { name: 'Asha', title: 'राम भजन', vlink: 'https://youtu.be/x', content: '  श्री राम\nजय राम ' },
    ]);
    expect(aux.log.map((entry) => [entry.path, entry.contentType])).toEqual([
      ['/zezuvi-rest/add_bhajan.php', 'application/json'],
    ]);
    // Only the repository's own events are looked at, because the client logs requests too.
    expect(logger.entries.filter((entry) => entry.event.startsWith('suggestions.'))).toEqual([]);
  });

  // Statuses from 500 up give "server-error" and those below it "rejected". A 2xx reply is judged
  // by its message: none or only blanks is "unknown", the success phrase in any letter case is
  // "success", other text is "rejected".
  it.each<[string, SuggestionOutcomeKind, AuxFault]>([
    ['404', 'rejected', { status: 404 }],
    ['429', 'rejected', { status: 429 }],
    ['500', 'server-error', { status: 500 }],
    ['503', 'server-error', { status: 503 }],
    ['an empty 2xx body', 'unknown', { body: '' }],
    ['malformed JSON', 'unknown', { body: '{"message":' }],
    ['a 2xx body without a message', 'unknown', { body: '{"ok":true}' }],
    ['a message of spaces', 'unknown', { body: '{"message":"   "}' }],
    ['another message', 'rejected', { body: '{"message":"Duplicate bhajan from Asha"}' }],
    [
      'the phrase in capitals inside a sentence',
      'success',
      { body: '{"message":"Thank you, BHAJAN ADDED SUCCESSFULLY!"}' },
    ],
    ['a dropped connection', 'offline', { drop: true }],
  ])('%s → "%s", sent once', async (_name, kind, fault) => {
    aux.faults.set('suggestion', fault);
    const { repository } = repositoryAt(aux.url);
    expect(await repository.submit(DRAFT)).toEqual({ kind });
    // A second entry would mean the client had repeated the post, which could add the same song
    // twice.
    expect(aux.log).toHaveLength(1);
  });

  it('answers "timeout" when no answer comes before the time-out, sent once', async () => {
    aux.faults.set('suggestion', { delayMs: HELD_MS });
    const { repository, time } = repositoryAt(aux.url);
    const sending = repository.submit(DRAFT);
    await untilReceived();
    // The request has arrived and exactly one timer is pending, so the timer fired next is the
    // client's time-out.
    expect(time.pending().map((timer) => timer.delayMs)).toEqual([TIMEOUT_MS]);
    time.fireNext();
    expect(await sending).toEqual({ kind: 'timeout' });
    expect(aux.log).toHaveLength(1);
  });

  it('logs an unexpected reply without its message', async () => {
    aux.faults.set('suggestion', { body: '{"message":"Asha, we have that one"}' });
    const { logger, repository } = repositoryAt(aux.url);
    await repository.submit(DRAFT);
    const warnings = logger.entries.filter((entry) => entry.event === 'suggestions.unexpected-reply');
    expect(warnings).toEqual([
      { level: 'warn', event: 'suggestions.unexpected-reply', fields: { reply: 'ok', outcome: 'rejected' } },
    ]);
    // Covers the client's entries as well: the name is in both the reply and the draft sent, and
    // neither may reach the log.
    expect(JSON.stringify(logger.entries)).not.toContain('Asha');
  });

  it('answers "offline" when nothing listens, and "unknown" for a send cut short by its signal', async () => {
    // Opening a service and closing it again yields an address where nothing listens any more.
    const closed = await createAuxService();
    const closedUrl = closed.url;
    await closed.close();
    expect(await repositoryAt(closedUrl).repository.submit(DRAFT)).toEqual({ kind: 'offline' });

    aux.faults.set('suggestion', { delayMs: HELD_MS });
    const controller = new AbortController();
    const sending = repositoryAt(aux.url).repository.submit(DRAFT, controller.signal);
    await untilReceived();
    controller.abort();
    // The request had already arrived, so the repository cannot say it was not sent; turning an
    // abort into "cancelled" is left to the submit use case.
    expect(await sending).toEqual({ kind: 'unknown' });
  });
});
