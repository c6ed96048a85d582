/*
 * Renders the location page inside the app's providers with hand-built ready states and checks
 * what a user or a screen reader gets. One helper builds a state from defaults plus overrides,
 * another draws it with mock callbacks and can redraw the same tree. The cases cover the current
 * place, the result rows, save errors, saving, and typed texts that outlive a redraw. No view
 * model runs here, so a state changes only when a test passes in a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { BUNDLED_CITIES } from '@/features/calendar/domain/bundledCities';
import { DELHI } from '@/features/calendar/testing/calendarViewModelTesting';
import type { LocationSelectorReady } from '@/features/calendar/viewModels/locationSelectorViewModel';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { LocationSelectorContent } from './LocationSelectorContent';

/**
 * The id must exist in the bundled catalog: the assertion hides an undefined, which would then
 * throw as soon as the row is drawn.
 */
const delhiRow = BUNDLED_CITIES.find((city) => city.id === 'delhi')!;

/**
 * Overrides replace whole top-level fields, so a test that passes `manual` has to give all of its
 * parts.
 */
const ready = (fields: Partial<LocationSelectorReady> = {}): LocationSelectorReady => ({
  kind: 'ready',
  query: '',
  results: BUNDLED_CITIES.slice(0, 20),
  active: DELHI,
  saving: false,
  saveError: null,
  manual: { name: '', latitude: '', longitude: '', timezoneId: '', fieldErrors: [] },
  ...fields,
});

/**
 * Each call gets fresh mocks. `redraw` passes the same ones to the same component, so the form's
 * own state carries over as it would between two renders of the app.
 */
function show(state: LocationSelectorReady, language: 'en' | 'hi' = 'en') {
  const on = { onQuery: vi.fn(), onSelectCity: vi.fn(), onSubmitManual: vi.fn(), onRetry: vi.fn() };
  const ui = (next: LocationSelectorReady, lang: 'en' | 'hi') => (
    <LocationSelectorContent
      state={next}
      labels={COPY_BY_LANGUAGE[lang].CALENDAR_COPY}
      language={lang}
      cities={BUNDLED_CITIES}
      testID="calendar-location"
      {...on}
    />
  );
  const view = renderInProviders(ui(state, language), 'light', language);
  return { on, redraw: (next: LocationSelectorReady, lang: 'en' | 'hi') => view.rerenderInProviders(ui(next, lang)) };
}

const activeLabel = () => screen.getByTestId('calendar-location-active').getAttribute('aria-label');

describe('LocationSelectorContent', () => {
  it.each([
    ['en', 'Current location: New Delhi'],
    ['hi', `${COPY_BY_LANGUAGE.hi.CALENDAR_COPY.location.current}: नई दिल्ली`],
  ] as const)('names the default place (%s) and selects its row when listed', (language, expected) => {
    // Delhi has to be put in the results by hand, because the default twenty rows do not include
    // it.
    show(ready({ results: [delhiRow] }), language);
    expect(activeLabel()).toBe(expected);
    expect(screen.getByTestId('calendar-city-delhi').getAttribute('aria-selected')).toBe('true');
  });

  it('lists Agartala to Hyderabad first, without New Delhi', () => {
    show(ready());
    const rows = screen.getAllByTestId(/^calendar-city-/u).map((row) => row.getAttribute('data-testid'));
    expect([rows[0], rows[19], rows.length]).toEqual(['calendar-city-agartala', 'calendar-city-hyderabad', 20]);
    expect(rows).not.toContain('calendar-city-delhi');
  });

  it('reads a typed place as "Chosen place" and selects no row', () => {
    // A null `cityRef` equals no row's id, so no row can be marked as selected.
    show(ready({ active: { ...DELHI, source: 'manual', cityRef: null } }));
    expect(activeLabel()).toBe('Current location: Chosen place');
    const selected = screen
      .getAllByTestId(/^calendar-city-/u)
      .filter((row) => row.getAttribute('aria-selected') === 'true');
    expect(selected).toEqual([]);
  });

  it('shows the empty text and the form when nothing is found', () => {
    show(ready({ results: [] }));
    expect(screen.getByTestId('calendar-location-empty')).toBeTruthy();
    expect(screen.getByTestId('calendar-location-manual')).toBeTruthy();
  });

  it('shows the error lines of an invalid-data save under latitude and time zone', () => {
    // `manual.fieldErrors` stays empty here, so the lines under the fields come from the save
    // error's paths alone.
    show(ready({ saveError: { kind: 'invalid-data', paths: ['latitude', 'timezoneId'] } }));
    const { location } = COPY_BY_LANGUAGE.en.CALENDAR_COPY;
    expect(screen.getByTestId('calendar-location-save-error').textContent).toBe(location.saveInvalid);
    expect(screen.getByTestId('calendar-location-latitude-error').textContent).toBe(
      `Latitude: ${location.saveInvalid}`,
    );
    expect(screen.getByTestId('calendar-location-timezoneId-error')).toBeTruthy();
    expect(screen.queryByTestId('calendar-location-name-error')).toBeNull();
  });

  it('disables the rows and makes the button busy while saving; the fields stay editable', () => {
    const { on } = show(ready({ saving: true }));
    // The row leaves out its press handler while saving, so the click reaches no callback.
    act(() => screen.getByTestId('calendar-city-agra').click());
    expect(on.onSelectCity).not.toHaveBeenCalled();
    expect(screen.getByTestId('calendar-location-submit').textContent).toContain('Saving…');
    fireEvent.change(screen.getByTestId('calendar-location-name'), { target: { value: 'Ghar' } });
    expect((screen.getByTestId('calendar-location-name') as HTMLInputElement).value).toBe('Ghar');
  });

  it('submits the typed texts and keeps them across a language switch', () => {
    const { on, redraw } = show(ready());
    fireEvent.change(screen.getByTestId('calendar-location-name'), { target: { value: 'Ghar' } });
    fireEvent.change(screen.getByTestId('calendar-location-latitude'), { target: { value: '+28.6' } });
    // The new state again has empty manual texts. The typed name survives because the form reads
    // those texts only on its first render.
    redraw(ready(), 'hi');
    expect((screen.getByTestId('calendar-location-name') as HTMLInputElement).value).toBe('Ghar');
    expect(activeLabel()).toMatch(/नई दिल्ली$/u);
    act(() => screen.getByTestId('calendar-location-submit').click());
    // The form checks nothing itself: untouched fields arrive as empty strings and the plus sign
    // is kept.
    expect(on.onSubmitManual).toHaveBeenCalledWith({ name: 'Ghar', latitude: '+28.6', longitude: '', timezoneId: '' });
  });
});
