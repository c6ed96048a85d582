/*
 * Checks the switch from the outside: its role, spoken name, reported state, visible words,
 * colours and the value it hands to onChange. Nothing here feeds that value back into the
 * `checked` prop, so each press is judged against the state the test rendered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { themes, type ThemeName } from './themes';
import { AppSwitch } from './AppSwitch';
import { hexToRgb, renderInProviders } from '@/ui/testing/renderInProviders';

const STATE_LABELS = { on: 'चालू', off: 'बंद' };

describe('AppSwitch', () => {
  it.each([
    [true, 'true', 'चालू', false],
    [false, 'false', 'बंद', true],
  ])('checked %s: announced as a switch %s, shows %j and asks for %s when pressed', (checked, aria, text, next) => {
    const onChange = vi.fn();
    renderInProviders(
      <AppSwitch label="स्क्रीन चालू रखें" stateLabels={STATE_LABELS} checked={checked} onChange={onChange} />,
    );
    const control = screen.getByRole('switch', { name: 'स्क्रीन चालू रखें' });
    expect(control.getAttribute('aria-checked')).toBe(aria);
    // The label and the state word are separate texts, and textContent joins them without a space.
    expect(control.textContent).toBe(`स्क्रीन चालू रखें${text}`);
    fireEvent.click(control);
    // Compares the whole call list, so a second call or an extra argument would fail as well. With
    // checked true the list must be [[false]].
    expect(onChange.mock.calls).toEqual([[next]]);
  });

  it('is named by its label and hint together, unless given a name', () => {
    renderInProviders(
      <>
        <AppSwitch label="Reminder" hint="At sunrise" checked={false} onChange={() => undefined} />
        <AppSwitch label="Vibration on" accessibilityLabel="Vibration" checked onChange={() => undefined} />
      </>,
    );
    // The hint joins the name after a full stop and a space: "Reminder" and "At sunrise" become
    // "Reminder. At sunrise".
    expect(screen.getByRole('switch', { name: 'Reminder. At sunrise' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Vibration' })).toBeTruthy();
  });

  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('when %s: dimmed, reported disabled, and presses are ignored', (_, state) => {
    const onChange = vi.fn();
    renderInProviders(<AppSwitch label="Reminder" checked={false} onChange={onChange} {...state} />);
    const control = screen.getByRole('switch', { name: 'Reminder' });
    // Busy has no look of its own here; it must give the same result as disabled in all three
    // checks.
    expect(control.getAttribute('aria-disabled')).toBe('true');
    expect(control.style.opacity).toBe('0.5');
    fireEvent.click(control);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<ThemeName>(['light', 'dark'])(
    'in the %s theme: a touch-size row whose track fills with the accent only when on',
    (name) => {
      const theme = themes[name];
      const view = renderInProviders(
        <>
          <AppSwitch label="on" checked onChange={() => undefined} testID="on" />
          <AppSwitch label="off" checked={false} onChange={() => undefined} testID="off" />
        </>,
        name,
      );
      expect(getComputedStyle(screen.getByTestId('on')).minHeight).toBe('48px');
      // The track's test id is the switch's own id plus "-track". Computed colours come back in
      // rgb form, so the theme's hex values are converted before comparing.
      expect(getComputedStyle(screen.getByTestId('on-track')).backgroundColor).toBe(hexToRgb(theme.accent));
      expect(getComputedStyle(screen.getByTestId('off-track')).backgroundColor).toBe(hexToRgb(theme.surface));
      expect(getComputedStyle(screen.getByTestId('off-track')).borderTopColor).toBe(hexToRgb(theme.controlBorder));
      view.unmount();
    },
  );
});
