/*
 * Runs the two output mappers against navigation objects that carry a single mocked method. The
 * whole call list is compared, so a surplus navigation fails as surely as a missing one, and an
 * output of unknown type has to leave the list empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapCalendarHomeOutput, mapLocationSelectorOutput } from './calendarRoutes';

describe('calendar route functions', () => {
  it.each([
    [{ type: 'OpenDay', localDate: '2025-03-14' }, [['DailyPanchang', { date: '2025-03-14' }]]],
    [{ type: 'OpenLocationSelector' }, [['CalendarLocation']]],
    [{ type: 'OpenPreferences' }, [['CalendarPreferences']]],
    [{ type: 'Something' }, []],
  ])('maps the month screen output %o', (output, calls) => {
    const navigation = { navigate: vi.fn() };
    mapCalendarHomeOutput(output, navigation);
    expect(navigation.navigate.mock.calls).toEqual(calls);
  });

  it('goes back when the selector is done', () => {
    const navigation = { goBack: vi.fn() };
    mapLocationSelectorOutput({ type: 'Done' }, navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
