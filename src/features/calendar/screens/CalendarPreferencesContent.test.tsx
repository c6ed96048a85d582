/*
 * Checks the calendar preferences page by rendering it with hand-made ready states and spy
 * callbacks, then reading the DOM. The cases cover how the reminder switch, its explanation and
 * its buttons follow the permission, how the month system is chosen, and how a save error appears.
 * One case redraws the same mounted page to see which explanations are spoken.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { preferencesOf } from '@/features/calendar/testing/calendarViewModelTesting';
import type { CalendarPreferencesReady } from '@/features/calendar/viewModels/calendarPreferencesViewModel';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import { CalendarPreferencesContent } from './CalendarPreferencesContent';

const EN = COPY_BY_LANGUAGE.en.CALENDAR_COPY;

/**
 * Builds a ready state with the reminder off and permission granted. The first argument merges
 * into the reminder fields, while a reminders object in the second would replace them whole, since
 * it is spread last.
 */
const ready = (
  reminders: Partial<CalendarPreferencesReady['reminders']> = {},
  fields: Partial<CalendarPreferencesReady> = {},
): CalendarPreferencesReady => ({
  kind: 'ready',
  preferences: preferencesOf(),
  saving: false,
  saveError: null,
  reminders: { enabled: false, permission: 'granted', busy: false, ...reminders },
  ...fields,
});

/**
 * The spies are created once and shared by later redraws, so calls from every redraw collect in
 * the same mocks.
 */
function show(state: CalendarPreferencesReady) {
  const on = {
    onSelectMonthSystem: vi.fn(),
    onToggleReminder: vi.fn(),
    onOpenNotificationSettings: vi.fn(),
    onRetry: vi.fn(),
  };
  const ui = (next: CalendarPreferencesReady) => <CalendarPreferencesContent state={next} labels={EN} {...on} />;
  const view = renderInProviders(ui(state), 'light', 'en');
  // Rerenders the mounted tree instead of mounting a new one, so what the hooks remember from the
  // earlier state survives.
  return { on, redraw: (next: CalendarPreferencesReady) => view.rerenderInProviders(ui(next)) };
}

const checked = () => screen.getByTestId('calendar-reminder-toggle').getAttribute('aria-checked');

describe('CalendarPreferencesContent', () => {
  it('shows an enabled reminder refused in the system as off, with the explanation and "Turn off"', () => {
    const { on } = show(ready({ enabled: true, permission: 'denied' }));
    expect(checked()).toBe('false');
    expect(screen.getByTestId('calendar-reminder-explanation').textContent).toContain(EN.preferences.reminders.denied);
    // Turn off sends false. The switch is drawn as off although the reminder is enabled, so
    // pressing it asks for true; that gives the two calls in this order.
    act(() => screen.getByTestId('calendar-reminder-turn-off').click());
    act(() => screen.getByTestId('calendar-reminder-toggle').click());
    expect(on.onToggleReminder.mock.calls).toEqual([[false], [true]]);
  });

  it('points to the settings when blocked', () => {
    const { on } = show(ready({ permission: 'blocked' }));
    act(() => screen.getByTestId('calendar-reminder-open-settings').click());
    expect(on.onOpenNotificationSettings).toHaveBeenCalled();
    // The reminder is not enabled here, and a blocked permission offers the settings button in
    // place of Turn off.
    expect(screen.queryByTestId('calendar-reminder-turn-off')).toBeNull();
  });

  it('shows the reminder on only when enabled and granted, and selects the month system', () => {
    const { on } = show(ready({ enabled: true }));
    expect(checked()).toBe('true');
    // The kit's switch, named by its title and hint, with its track like every on/off setting.
    const { toggle, hint } = EN.preferences.reminders;
    expect(screen.getByRole('switch', { name: `${toggle}. ${hint}` }).textContent).toBe(`${toggle}${hint}On`);
    expect(screen.getByTestId('calendar-reminder-toggle-track')).toBeTruthy();
    expect(screen.queryByTestId('calendar-reminder-explanation')).toBeNull();
    act(() => screen.getByTestId('calendar-month-system-purnimanta').click());
    expect(on.onSelectMonthSystem).toHaveBeenCalledWith('purnimanta');
  });

  it('announces an explanation that appears after busy ends, but not one present at first', async () => {
    const record = recordAnnouncements();
    const { redraw } = show(ready({ permission: 'denied' }));
    // Lets the first render settle before asserting silence; an explanation that was there from
    // the start must not be spoken.
    await flushMutations();
    expect(record.spoken).toEqual([]);
    // The busy redraw must come before the blocked one, because the end of busy is what lets the
    // new explanation be announced.
    redraw(ready({ permission: 'denied', busy: true }));
    redraw(ready({ permission: 'blocked' }));
    await flushMutations();
    expect(record.spoken).toEqual([EN.preferences.reminders.blocked]);
    record.stop();
  });

  it('shows the save error as an alert', () => {
    show(ready({}, { saveError: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' } }));
    expect(screen.getByRole('alert').textContent).toBe(EN.preferences.saveError);
  });
});
