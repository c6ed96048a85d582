import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { themes } from '@/ui/design/themes';
import { MyVivivaTabs } from './MyVivivaTabs';
import { hexToRgb, renderInProviders } from '@/ui/testing/renderInProviders';

const LABELS = { favorites: 'पसंदीदा', recent: 'हाल में', collections: 'संग्रह' };

function Counter({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${name} ${count}`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function draw() {
  const renderFavorites = vi.fn(() => <Counter name="favorites" />);
  const renderRecent = vi.fn(() => <Counter name="recent" />);
  const renderCollections = vi.fn(() => <Counter name="collections" />);
  const view = renderInProviders(
    <MyVivivaTabs
      labels={LABELS}
      renderFavorites={renderFavorites}
      renderRecent={renderRecent}
      renderCollections={renderCollections}
    />,
  );
  return { ...view, renderFavorites, renderRecent, renderCollections };
}

const isPrimary = (testID: string) =>
  screen.getByTestId(testID).style.backgroundColor === hexToRgb(themes.light.accent);

describe('MyVivivaTabs', () => {
  it('starts on favorites with only that panel drawn and its button primary', () => {
    const { renderRecent, renderCollections } = draw();
    expect(screen.getByText('favorites 0')).toBeTruthy();
    expect(['my-viviva-favorites', 'my-viviva-recent', 'my-viviva-collections'].map(isPrimary)).toEqual([
      true,
      false,
      false,
    ]);
    expect(renderRecent).not.toHaveBeenCalled();
    expect(renderCollections).not.toHaveBeenCalled();
  });

  it('pressing recent swaps the panels and the variants; the buttons are read by their labels', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'हाल में' }));
    expect(screen.getByText('recent 0')).toBeTruthy();
    expect(screen.queryByText(/favorites/)).toBeNull();
    expect([isPrimary('my-viviva-favorites'), isPrimary('my-viviva-recent')]).toEqual([false, true]);
    expect(screen.getByTestId('my-viviva-recent').getAttribute('aria-selected')).toBeNull();
  });

  it('pressing the chosen button keeps its panel mounted with its state; another choice starts it afresh', () => {
    draw();
    fireEvent.click(screen.getByTestId('my-viviva-collections'));
    fireEvent.click(screen.getByRole('button', { name: 'collections 0' }));
    fireEvent.click(screen.getByTestId('my-viviva-collections'));
    expect(screen.getByText('collections 1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('my-viviva-favorites'));
    fireEvent.click(screen.getByTestId('my-viviva-collections'));
    expect(screen.getByText('collections 0')).toBeTruthy();
  });

  it('a new mount starts again at favorites', () => {
    const first = draw();
    fireEvent.click(screen.getByTestId('my-viviva-recent'));
    first.unmount();
    draw();
    expect(screen.getByText('favorites 0')).toBeTruthy();
  });
});
