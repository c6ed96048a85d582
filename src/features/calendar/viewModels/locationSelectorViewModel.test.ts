/*
 * Drives the location selector's view model through loading, searching, saving and typing a place.
 * `setup` wires it to a hand-fired scheduler, the real bundled city list and saves that stay open
 * until `settle` answers them, so a test decides what happens while a request is under way.
 * `opened` adds the first load on top. Tests act through the view model's own methods, flush the
 * microtasks, then read the snapshot, the recorded saves and the collected outputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import { loadBundledCityCatalog } from '@/features/calendar/domain/bundledCities';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import { createListCities, type LocationUpdate } from '@/features/calendar/useCases/calendarLocationUseCases';
import { deferred, DELHI, MUMBAI, type Deferred } from '@/features/calendar/testing/calendarViewModelTesting';
import {
  createLocationSelectorViewModel,
  LOCATION_SEARCH_DEBOUNCE_MS,
  type LocationSelectorReady,
} from './locationSelectorViewModel';

/**
 * The searches run over the real catalog, so the expected ids and the first 20 names depend on the
 * bundled data and its order.
 */
const catalog = loadBundledCityCatalog();
// Throwing here also narrows the result, so that `catalog.value` can be read below.
if (!catalog.ok) throw new Error('the bundled catalog must load');
const realListCities = createListCities({ cities: catalog.value });

/**
 * The record a successful save answers with by default. A city update gives Mumbai's record with
 * only `cityRef` replaced, so a save of "agra" has to be checked by its `cityRef` and not by its
 * other fields.
 */
const recordOf = (update: LocationUpdate): CalendarLocationRecord =>
  update.kind === 'city' ? { ...MUMBAI, cityRef: update.cityId } : { ...DELHI, source: 'manual', cityRef: null };

/**
 * Builds the view model without activating it, which lets a test act before or during the first
 * load.
 */
function setup(options: { location?: () => Promise<Result<CalendarLocationRecord, AppError>> } = {}) {
  const time = createManualTime();
  const saves: Array<{ update: LocationUpdate; answer: Deferred<Result<CalendarLocationRecord, AppError>> }> = [];
  // The spy still runs the real search; it only adds a record of the queries sent.
  const listCities = vi.fn(realListCities);
  const viewModel = createLocationSelectorViewModel({
    listCities,
    getLocation: options.location ?? (async () => ok(DELHI)),
    // Each save gets its own deferred answer and stays pending until `settle` resolves it, so the
    // length of `saves` is the number of updates really sent.
    updateCalendarLocation: (update) => {
      const answer = deferred<Result<CalendarLocationRecord, AppError>>();
      saves.push({ update, answer });
      return answer.promise;
    },
    scheduler: time.scheduler,
  });
  // Subscribed before any activation, so no "Done" can be missed.
  const outputs: unknown[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // Reads the snapshot afresh on each call and throws outside "ready", so an assertion can't pass
  // on an old or a half-loaded state.
  const ready = (): LocationSelectorReady => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  /** Lets the oldest waiting save answer as given (success by default). */
  const settle = async (answer?: Result<CalendarLocationRecord, AppError>) => {
    // Saves are pushed in the order they are sent, so the first one without the mark is the oldest
    // still waiting. A second `settle` therefore answers the save that was sent after the first
    // was answered.
    const save = saves.find((candidate) => !('settled' in candidate));
    if (!save) throw new Error('no save waits');
    Object.assign(save, { settled: true });
    save.answer.resolve(answer ?? ok(recordOf(save.update)));
    await flushMicrotasks();
  };
  return { time, viewModel, outputs, saves, settle, ready, listCities };
}

/**
 * Activates and lets the first load finish. With a failing `location` option the view model is
 * then in "error", and `ready()` would throw.
 */
async function opened(options?: Parameters<typeof setup>[0]) {
  const context = setup(options);
  context.viewModel.activate();
  await flushMicrotasks();
  return context;
}

describe('location selector: loading and searching', () => {
  it('opens on the place in force and the first 20 cities, Agartala to Hyderabad', async () => {
    const { ready } = await opened();
    const ids = ready().results.map((city) => city.names.en);
    expect(ready()).toMatchObject({
      query: '',
      active: DELHI,
      saving: false,
      saveError: null,
      manual: { fieldErrors: [] },
    });
    expect(ids).toHaveLength(20);
    expect([ids[0], ids[19]]).toEqual(['Agartala', 'Hyderabad']);
  });

  it('sends one search for three keystrokes within 250 ms; the query follows each at once', async () => {
    const { viewModel, time, ready, listCities } = await opened();
    // Forgets the first load's call with the empty query but keeps the real search behind the spy.
    listCities.mockClear();
    for (const text of ['m', 'mu', 'mum']) {
      viewModel.setQuery(text);
      expect(ready().query).toBe(text);
    }
    // The query already reads "mum" while the list is still the unfiltered one: results change
    // only after the debounce has fired.
    expect(ready().results[0]?.id).toBe('agartala');
    // The timers of "m" and "mu" were cancelled by the next keystroke, so the one fired here
    // belongs to "mum".
    time.fireNext();
    await flushMicrotasks();
    expect(listCities.mock.calls.map(([input]) => input?.query)).toEqual(['mum']);
    expect(time.clock.now()).toBe(LOCATION_SEARCH_DEBOUNCE_MS);
    expect(ready().results[0]?.id).toBe('mumbai');
  });

  it('brings the first 20 back when the box is cleared', async () => {
    const { viewModel, time, ready } = await opened();
    viewModel.setQuery('pune');
    time.fireNext();
    await flushMicrotasks();
    // An empty query takes the same debounced path as any other text; clearing the box is no
    // special case.
    viewModel.setQuery('');
    time.fireNext();
    await flushMicrotasks();
    expect(ready().results).toHaveLength(20);
  });

  it('keeps the results shown when a search fails', async () => {
    const { viewModel, time, ready, listCities } = await opened();
    // Applies to one call only. The first load has already had its answer, so the failure hits the
    // search for "pune".
    listCities.mockImplementationOnce(async () => err({ kind: 'unexpected', retryable: false }));
    viewModel.setQuery('pune');
    time.fireNext();
    await flushMicrotasks();
    expect(ready().results).toHaveLength(20);
  });

  // The three calls are the load with the empty query, the debounced search whose answer finds no
  // ready state to go into, and the search the load starts itself when it sees that the query has
  // changed since it began.
  it('searches at once for a query typed during the first load once no debounce is pending', async () => {
    const location = deferred<Result<CalendarLocationRecord, AppError>>();
    const { viewModel, time, ready, listCities } = setup({ location: () => location.promise });
    viewModel.activate();
    viewModel.setQuery('pune');
    time.fireNext();
    await flushMicrotasks();
    location.resolve(ok(DELHI));
    await flushMicrotasks();
    expect(ready().query).toBe('pune');
    expect(listCities.mock.calls.map(([input]) => input?.query)).toEqual(['', 'pune', 'pune']);
    expect(ready().results[0]?.id).toBe('pune');
  });

  it('shows the error of a failed first read and retries into "loading"', async () => {
    // The location fake reads this variable on each call, so reassigning it before `retry` makes
    // the second read succeed.
    let answer: Result<CalendarLocationRecord, AppError> = err({ kind: 'database-io', retryable: true });
    const { viewModel } = await opened({ location: async () => answer });
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'database-io' } });
    answer = ok(DELHI);
    viewModel.retry();
    // Checked before any flush: the change to "loading" happens within the `retry` call itself.
    expect(viewModel.getSnapshot().kind).toBe('loading');
    await flushMicrotasks();
    expect(viewModel.getSnapshot().kind).toBe('ready');
  });
});

describe('location selector: saving', () => {
  it('ignores a city chosen while loading or in error', async () => {
    const { viewModel, saves } = setup({ location: async () => err({ kind: 'database-io', retryable: true }) });
    // Chosen before activation, when the state is "loading"; the second choice below meets
    // "error". Neither may be kept and sent later.
    viewModel.selectCity('pune');
    viewModel.activate();
    await flushMicrotasks();
    viewModel.selectCity('pune');
    expect(saves).toHaveLength(0);
  });

  it('saves A then C when B and C come during A: B is never sent, one "Done"', async () => {
    const { viewModel, saves, settle, ready, outputs } = await opened();
    // Sent at once. "pune" then takes the single waiting place, and "surat" overwrites it before
    // the first answer arrives.
    viewModel.selectCity('agra');
    viewModel.selectCity('pune');
    viewModel.selectCity('surat');
    await settle();
    // Agra's success is shown as the place in force, but `saving` stays true because "surat" is on
    // its way, and "Done" is held back for it.
    expect(ready()).toMatchObject({ saving: true, active: { cityRef: 'agra' } });
    expect(outputs).toEqual([]);
    await settle();
    expect(saves.map((save) => (save.update as { cityId: string }).cityId)).toEqual(['agra', 'surat']);
    expect(ready()).toMatchObject({ saving: false, active: { cityRef: 'surat' } });
    expect(outputs).toEqual([{ type: 'Done' }]);
  });

  it('shows no error for A failing while C waits, and "Done" when C succeeds', async () => {
    const { viewModel, settle, ready, outputs } = await opened();
    viewModel.selectCity('agra');
    viewModel.selectCity('surat');
    // A failure that a newer choice has already replaced is dropped, as the outcome of the newer
    // save is the one that counts.
    await settle(err({ kind: 'database-io', retryable: true }));
    expect(ready()).toMatchObject({ saving: true, saveError: null });
    await settle();
    expect(outputs).toEqual([{ type: 'Done' }]);
  });

  // Choosing the current place still goes through a save; there is no shortcut that compares it
  // with `active`.
  it('emits "Done" for the city already in force', async () => {
    const { viewModel, settle, outputs } = await opened();
    viewModel.selectCity('delhi');
    await settle(ok(DELHI));
    expect(outputs).toEqual([{ type: 'Done' }]);
  });

  // Each row holds a label, the error the save answers with and the save error expected. The two
  // named kinds keep their meaning, while any other becomes "failed" and carries its `retryable`
  // flag along.
  it.each([
    [
      'invalid-data',
      { kind: 'invalid-data', retryable: false, paths: ['latitude'] },
      { kind: 'invalid-data', paths: ['latitude'] },
    ],
    ['not-found', { kind: 'not-found', retryable: false }, { kind: 'not-found' }],
    ['another kind', { kind: 'database-io', retryable: true }, { kind: 'failed', retryable: true }],
  ] as const)('maps a failed save of %s to its save error', async (_, error, expected) => {
    const { viewModel, settle, ready, outputs } = await opened();
    viewModel.selectCity('agra');
    await settle(err(error as AppError));
    expect(ready()).toMatchObject({ saving: false, saveError: expected });
    expect(outputs).toEqual([]);
  });

  it('clears saving on leaving during a save, with no "Done" and no error', async () => {
    const { viewModel, settle, ready, outputs } = await opened();
    viewModel.selectCity('agra');
    viewModel.deactivate();
    expect(ready().saving).toBe(false);
    // The save succeeds after the screen was left. The view model is inactive, so it neither
    // publishes the record nor reloads, and `active` stays on Delhi.
    await settle();
    expect(ready()).toMatchObject({ saving: false, saveError: null, active: DELHI });
    expect(outputs).toEqual([]);
  });

  it('reloads after a save that finished while away once active again', async () => {
    let location = DELHI;
    const context = await opened({ location: async () => ok(location) });
    context.viewModel.selectCity('mumbai');
    context.viewModel.deactivate();
    context.viewModel.activate();
    // Changed only after `activate` has started its own read, which already took Delhi. Mumbai can
    // therefore appear only through the further load that the late save sets off.
    location = MUMBAI;
    await context.settle(ok(MUMBAI));
    expect(context.ready().active).toEqual(MUMBAI);
  });

  it('is inert after dispose', async () => {
    const { viewModel, saves, time, outputs, listCities } = await opened();
    viewModel.dispose();
    // Drops the call made by the first load, so that the check below sees only calls made after
    // `dispose`.
    listCities.mockClear();
    viewModel.selectCity('agra');
    viewModel.setQuery('pune');
    viewModel.activate();
    time.fireNext();
    await flushMicrotasks();
    expect(saves).toHaveLength(0);
    expect(listCities).not.toHaveBeenCalled();
    expect(outputs).toEqual([]);
  });
});

describe('location selector: typing a place', () => {
  // A valid entry apart from the latitude under test. The zone is padded on purpose, to show where
  // trimming applies.
  const typed = (latitude: string, longitude = '77', timezoneId = ' Asia/Kolkata ') => ({
    name: 'Ghar',
    latitude,
    longitude,
    timezoneId,
  });

  it('sends trimmed numbers and zone for "+28.6", "77" and a padded zone', async () => {
    const { viewModel, saves, ready } = await opened();
    viewModel.submitManual(typed('+28.6'));
    // The save is sent within `submitManual`, so it can be read without flushing.
    expect(saves[0]?.update).toEqual({
      kind: 'manual',
      name: 'Ghar',
      latitude: 28.6,
      longitude: 77,
      timezoneId: 'Asia/Kolkata',
    });
    // The state keeps the texts exactly as typed, padding included; only the update that is sent
    // holds the trimmed and parsed values.
    expect(ready().manual).toEqual({ ...typed('+28.6'), fieldErrors: [] });
  });

  // The pattern needs digits on both sides of a point and knows neither commas nor exponents, so
  // each of these becomes NaN and is reported as a latitude error.
  it.each(['28,6', '.5', '5.', '1e2'])('refuses the latitude %s without saving', async (latitude) => {
    const { viewModel, saves, ready } = await opened();
    viewModel.submitManual(typed(latitude));
    expect(ready().manual.fieldErrors).toEqual(['latitude']);
    expect(saves).toHaveLength(0);
  });

  it('reports all four empty fields and leaves the earlier save error alone', async () => {
    const { viewModel, saves, settle, ready } = await opened();
    viewModel.selectCity('agra');
    await settle(err({ kind: 'database-io', retryable: true }));
    viewModel.submitManual({ name: '', latitude: '', longitude: '', timezoneId: '' });
    // Empty coordinates must count as errors: plain `Number('')` is 0, which would pass for a real
    // latitude or longitude.
    expect(ready().manual.fieldErrors).toEqual(['name', 'latitude', 'longitude', 'timezoneId']);
    // A refused entry never reaches the save step, which is where an earlier save error would be
    // cleared. The one recorded save is the failed one for "agra".
    expect(ready().saveError).toEqual({ kind: 'failed', retryable: true });
    expect(saves).toHaveLength(1);
  });

  // Here the local checks pass and the answer to the save names the fields, so the same paths
  // appear both beside the fields and in `saveError`.
  it('takes the field errors of an "invalid-data" answer to a manual save', async () => {
    const { viewModel, settle, ready } = await opened();
    viewModel.submitManual(typed('28.6'));
    await settle(err({ kind: 'invalid-data', retryable: false, paths: ['latitude', 'timezoneId'] }));
    expect(ready().manual.fieldErrors).toEqual(['latitude', 'timezoneId']);
    expect(ready().saveError).toEqual({ kind: 'invalid-data', paths: ['latitude', 'timezoneId'] });
  });
});
