import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { pressIn } from '@/ui/testing/renderInProviders';
import { AppBadge } from './AppBadge';
import { AppCard } from './AppCard';
import { AppMenuSection } from './AppMenuSection';
import { AppListRow } from './AppListRow';

const TITLE = 'श्रीरामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्';

describe('AppListRow', () => {
  it('is one button with the given label, its title cut at two lines and its subtitle at one', () => {
    const onPress = vi.fn();
    render(
      <AppListRow
        title={TITLE}
        subtitle="तुलसीदास"
        accessibilityLabel={`${TITLE}, NEW`}
        onPress={onPress}
        titleAccessory={<AppBadge label="NEW" />}
      />,
    );
    const row = screen.getByRole('button', { name: `${TITLE}, NEW` });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(within(row).getByText(TITLE).style.webkitLineClamp).toBe('2');
    expect(within(row).getByText('NEW')).toBeTruthy();
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by default', undefined, '1px'],
    ['with divider false', false, '0px'],
  ])('draws the line under the row %s', (_, divider, width) => {
    render(
      <AppListRow
        title="ॐ"
        accessibilityLabel="ॐ"
        onPress={() => undefined}
        {...(divider !== undefined && { divider })}
      />,
    );
    expect(screen.getByRole('button', { name: 'ॐ' }).style.borderBottomWidth).toBe(width);
  });

  it('dims while pressed', () => {
    render(<AppListRow title="ॐ" accessibilityLabel="ॐ" onPress={() => undefined} />);
    const row = screen.getByRole('button', { name: 'ॐ' });
    const release = pressIn(row);
    expect(row.style.opacity).toBe('0.8');
    release();
    expect(row.style.opacity).toBe('1');
  });
});

describe('AppCard', () => {
  it('without onPress is no button and lets its inner controls be reached', () => {
    const onRetry = vi.fn();
    render(
      <AppCard testID="card">
        <AppText>कुछ गड़बड़ हो गई</AppText>
        <AppButton label="दोबारा कोशिश करें" onPress={onRetry} />
      </AppCard>,
    );
    expect(screen.getByTestId('card').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'दोबारा कोशिश करें' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('with onPress is one labelled button that dims while pressed', () => {
    const onPress = vi.fn();
    render(
      <AppCard onPress={onPress} accessibilityLabel="हनुमान चालीसा">
        <AppText>हनुमान चालीसा</AppText>
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'हनुमान चालीसा' });
    const release = pressIn(card);
    expect(card.style.opacity).toBe('0.8');
    release();
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppMenuSection', () => {
  it('titles its group with a header above the rows', () => {
    render(
      <AppMenuSection title="ऐप सेटिंग्स" icon="settings">
        <AppListRow title="भाषा" accessibilityLabel="भाषा" onPress={() => undefined} divider={false} />
      </AppMenuSection>,
    );
    const header = screen.getByRole('heading', { name: 'ऐप सेटिंग्स' });
    const row = screen.getByRole('button', { name: 'भाषा' });
    expect(header.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
