import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressIn } from '@/ui/testing/renderInProviders';
import { ActionBar, type ActionBarItem } from './ActionBar';
import { AppBadge } from './AppBadge';
import { AppFab } from './AppFab';
import { AppIconButton } from './AppIconButton';
import { AppIconTile } from './AppIconTile';

const item = (key: string, extra: Partial<ActionBarItem> = {}): ActionBarItem => ({
  key,
  icon: 'share',
  label: key,
  onPress: () => undefined,
  ...extra,
});

describe('AppIconButton and AppFab', () => {
  it.each([
    [
      'icon button',
      (onPress: () => void) => <AppIconButton icon="x" accessibilityLabel="बंद करें" onPress={onPress} disabled />,
    ],
    ['fab', (onPress: () => void) => <AppFab icon="beads" accessibilityLabel="बंद करें" onPress={onPress} disabled />],
  ])('a disabled %s reports disabled, stays at 0.5 under a press and never calls back', (_, draw) => {
    const onPress = vi.fn();
    render(draw(onPress));
    const button = screen.getByRole('button', { name: 'बंद करें' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    pressIn(button);
    fireEvent.click(button);
    expect(button.style.opacity).toBe('0.5');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reports selected and expanded only when given', () => {
    render(
      <>
        <AppIconButton icon="play" accessibilityLabel="plain" onPress={() => undefined} />
        <AppIconButton icon="pause" accessibilityLabel="stateful" onPress={() => undefined} selected={false} expanded />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'plain' });
    const stateful = screen.getByRole('button', { name: 'stateful' });
    expect([plain.getAttribute('aria-selected'), plain.getAttribute('aria-expanded')]).toEqual([null, null]);
    expect([stateful.getAttribute('aria-selected'), stateful.getAttribute('aria-expanded')]).toEqual(['false', 'true']);
  });

  it('dims an enabled icon button while pressed and calls back on press', () => {
    const onPress = vi.fn();
    render(<AppIconButton icon="search" accessibilityLabel="खोजें" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'खोजें' });
    const release = pressIn(button);
    expect(button.style.opacity).toBe('0.8');
    release();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ActionBar', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i items draws %i dividers', (count, dividers) => {
    render(<ActionBar items={Array.from({ length: count }, (_, index) => item(`item-${index}`))} />);
    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(screen.queryAllByTestId('action-bar-divider')).toHaveLength(dividers);
  });

  it('reports selected and expanded only when an item has them, and reads an item by its caption without a label', () => {
    render(
      <ActionBar
        items={[
          item('पसंदीदा', { accessibilityLabel: 'पसंदीदा में जोड़ें', selected: false }),
          item('साझा करें'),
          item('वीडियो', { expanded: true, selected: true }),
        ]}
      />,
    );
    const favorite = screen.getByRole('button', { name: 'पसंदीदा में जोड़ें' });
    const share = screen.getByRole('button', { name: 'साझा करें' });
    const video = screen.getByRole('button', { name: 'वीडियो' });
    expect(favorite.getAttribute('aria-selected')).toBe('false');
    expect([share.getAttribute('aria-selected'), share.getAttribute('aria-expanded')]).toEqual([null, null]);
    expect([video.getAttribute('aria-selected'), video.getAttribute('aria-expanded')]).toEqual(['true', 'true']);
  });

  it('disables an item only when disabled is exactly true', () => {
    const pressed: string[] = [];
    const record = (key: string) => () => pressed.push(key);
    render(
      <ActionBar
        items={[
          item('off', { disabled: true, onPress: record('off') }),
          item('on', { disabled: false, onPress: record('on') }),
          item('default', { onPress: record('default') }),
        ]}
      />,
    );
    for (const name of ['off', 'on', 'default']) fireEvent.click(screen.getByRole('button', { name }));
    expect(pressed).toEqual(['on', 'default']);
    expect(screen.getByRole('button', { name: 'off' }).style.opacity).toBe('0.5');
  });
});

describe('AppBadge and AppIconTile', () => {
  it('shows a badge label with no role of its own', () => {
    render(<AppBadge label="NEW" testID="badge" />);
    const badge = screen.getByTestId('badge');
    expect(badge.getAttribute('role')).toBeNull();
    expect(within(badge).getByText('NEW')).toBeTruthy();
  });

  it('draws a tile as a picture: no role, no label, nothing for a screen reader', () => {
    const { container } = render(<AppIconTile name="calendar" />);
    expect(container.querySelector('[role]')).toBeNull();
    expect(container.querySelector('[aria-label]')).toBeNull();
  });
});
