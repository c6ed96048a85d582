import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { themes } from './themes';
import { AppButton, type ButtonVariant } from './AppButton';
import { hexToRgb, pressIn, renderInProviders } from '@/ui/testing/renderInProviders';

const borderWidth = (element: HTMLElement) => getComputedStyle(element).borderTopWidth;

describe('AppButton', () => {
  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('when %s: dimmed, reported disabled, and presses are ignored', (_, state) => {
    const onPress = vi.fn();
    render(<AppButton label="फिर से" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'फिर से' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.style.opacity).toBe('0.5');

    fireEvent.click(button);
    pressIn(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe('0.5');
  });

  it('shows a busy spinner before the label and reports busy', () => {
    render(<AppButton label="Loading" onPress={() => undefined} busy />);
    const button = screen.getByRole('button', { name: 'Loading' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    const spinner = within(button).getByRole('progressbar', { hidden: true });
    const label = within(button).getByText('Loading');
    expect(spinner.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('has no spinner and is not busy by default, and a press calls onPress once', () => {
    const onPress = vi.fn();
    render(<AppButton label="Go" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.getAttribute('aria-busy')).not.toBe('true');
    expect(within(button).queryByRole('progressbar', { hidden: true })).toBeNull();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('dims to 0.8 while pressed and returns to full opacity on release', () => {
    render(<AppButton label="Go" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Go' });
    const release = pressIn(button);
    expect(button.style.opacity).toBe('0.8');
    release();
    expect(button.style.opacity).toBe('1');
  });

  it.each<[ButtonVariant, string, string]>([
    ['primary', '0px', themes.light.accent],
    ['secondary', '1px', themes.light.surface],
    ['tonal', '0px', themes.light.surface],
    ['danger', '0px', themes.light.danger],
  ])('variant %s has border %s and its fill', (variant, border, fill) => {
    renderInProviders(<AppButton variant={variant} label={variant} onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: variant });
    expect(borderWidth(button)).toBe(border);
    expect(button.style.backgroundColor).toBe(hexToRgb(fill));
  });

  it('speaks its accessibility label when one is given, else its label', () => {
    render(
      <>
        <AppButton label="Retry" accessibilityLabel="Retry loading the songs" onPress={() => undefined} />
        <AppButton label="Share" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Retry loading the songs' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});
