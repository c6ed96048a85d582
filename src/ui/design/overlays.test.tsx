import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Animated, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from './AppProviders';
import { hexToRgb, renderInProviders } from '@/ui/testing/renderInProviders';
import { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';
import { AppDialog, type AppDialogProps } from './AppDialog';
import { AppPopoverMenu, type PopoverMenuItem } from './AppPopoverMenu';
import { finishFades, measured, placeElement, pressBack, setWindowSize } from '@/ui/testing/overlayTesting';
import { themes } from './themes';

beforeEach(() => setWindowSize(392, 800));

const menuItems = (onRename: () => void = vi.fn(), onDelete: () => void = vi.fn()): PopoverMenuItem[] => [
  { key: 'rename', label: 'नाम बदलें', icon: 'pencil', onPress: onRename },
  { key: 'delete', label: 'हटाएँ', icon: 'trash', tone: 'danger', onPress: onDelete },
];

async function openMenu(name = 'और विकल्प', at: [number, number] = [340, 700]) {
  const trigger = screen.getByRole('button', { name });
  placeElement(trigger.parentElement!, at[0], at[1], 48, 48);
  fireEvent.click(trigger);
  await measured();
  return trigger;
}

describe('AppPopoverMenu', () => {
  it('opens above a trigger near the bottom, 12 from the right edge, and reports expanded', async () => {
    renderInProviders(<AppPopoverMenu triggerLabel="और विकल्प" items={menuItems()} testID="favorite-menu" />);
    const trigger = screen.getByTestId('favorite-menu');
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    await openMenu();
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    const menu = screen.getByRole('menu');
    expect([menu.style.top, menu.style.right]).toEqual(['572px', '12px']);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.getAttribute('data-testid')),
    ).toEqual(['popover-item-rename', 'popover-item-delete']);
  });

  it('draws a danger item’s label in the danger tone and an ordinary one in the default tone', async () => {
    renderInProviders(<AppPopoverMenu triggerLabel="और विकल्प" items={menuItems()} />);
    await openMenu();
    expect(screen.getByText('हटाएँ').style.color).toBe(hexToRgb(themes.light.danger));
    expect(screen.getByText('नाम बदलें').style.color).toBe(hexToRgb(themes.light.color));
  });

  it('stays open on a press inside the panel around the items and closes on a press outside it', async () => {
    renderInProviders(<AppPopoverMenu triggerLabel="और विकल्प" items={menuItems()} />);
    const trigger = await openMenu();
    fireEvent.click(screen.getByRole('menu'));
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });

  it('choosing an item that opens a dialog shows the dialog with the menu already closed', async () => {
    function Screen() {
      const [confirming, setConfirming] = useState(false);
      return (
        <>
          <AppPopoverMenu triggerLabel="और विकल्प" items={menuItems(vi.fn(), () => setConfirming(true))} />
          <AppDialog
            visible={confirming}
            title="संग्रह हटाएँ?"
            primaryLabel="हटाएँ"
            onPrimary={vi.fn()}
            secondaryLabel="रद्द करें"
            onSecondary={vi.fn()}
            onDismiss={vi.fn()}
            testID="confirm-dialog"
          >
            <Text>यह संग्रह हट जाएगा।</Text>
          </AppDialog>
        </>
      );
    }
    renderInProviders(<Screen />);
    const trigger = await openMenu();
    fireEvent.click(screen.getByTestId('popover-item-delete'));
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });

  it('the back button closes only the top overlay: the menu, then the sheet under it', async () => {
    const onDismiss = vi.fn();
    renderInProviders(
      <AppBottomSheet visible title="संग्रह चुनें" closeLabel="बंद करें" onDismiss={onDismiss}>
        <AppPopoverMenu triggerLabel="और विकल्प" items={menuItems()} />
      </AppBottomSheet>,
    );
    const trigger = await openMenu('और विकल्प', [340, 100]);
    pressBack();
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    expect(onDismiss).not.toHaveBeenCalled();
    finishFades();
    pressBack();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

function drawDialog(props: Partial<AppDialogProps> = {}) {
  const all = {
    visible: true,
    title: 'जप सत्र समाप्त करें?',
    primaryLabel: 'समाप्त करें',
    onPrimary: vi.fn(),
    secondaryLabel: 'रद्द करें',
    onSecondary: vi.fn(),
    onDismiss: vi.fn(),
    testID: 'end-session',
    ...props,
  };
  renderInProviders(
    <AppDialog {...all}>
      <Text>आज की गिनती सहेजी जाएगी।</Text>
    </AppDialog>,
  );
  return all;
}

describe('AppDialog', () => {
  it('shows its title as a heading, its message, then secondary on the left and primary on the right', () => {
    drawDialog();
    const panel = screen.getByTestId('end-session');
    expect(within(panel).getByRole('heading', { name: 'जप सत्र समाप्त करें?' })).toBeTruthy();
    expect(within(panel).getByText('आज की गिनती सहेजी जाएगी।')).toBeTruthy();
    expect(
      within(panel)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['रद्द करें', 'समाप्त करें']);
  });

  it('a busy primary button spins and ignores presses while the secondary button still answers', () => {
    const { onPrimary, onSecondary } = drawDialog({ primaryBusy: true });
    const primary = screen.getByRole('button', { name: 'समाप्त करें' });
    expect(primary.getAttribute('aria-busy')).toBe('true');
    expect(within(primary).getByRole('progressbar', { hidden: true })).toBeTruthy();
    fireEvent.click(primary);
    fireEvent.click(screen.getByRole('button', { name: 'रद्द करें' }));
    expect(onPrimary).not.toHaveBeenCalled();
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the back button', pressBack],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-backdrop'))],
  ])('%s asks the caller to dismiss and the dialog does not hide itself', (_, dismiss) => {
    const { onDismiss } = drawDialog();
    dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('end-session')).toBeTruthy();
  });
});

function drawSheet(props: Partial<AppBottomSheetProps> = {}) {
  const all = {
    visible: true,
    title: 'संग्रह में जोड़ें',
    closeLabel: 'बंद करें',
    onDismiss: vi.fn(),
    testID: 'picker',
    ...props,
  };
  const ui = (next: AppBottomSheetProps) => (
    <AppBottomSheet {...next}>
      {Array.from({ length: 30 }, (_, index) => (
        <Text key={index}>{`संग्रह ${index + 1}`}</Text>
      ))}
    </AppBottomSheet>
  );
  const view = render(ui(all as AppBottomSheetProps), {
    wrapper: ({ children }: { children: ReactNode }) => <AppProviders>{children}</AppProviders>,
  });
  return {
    ...all,
    redraw: (changes: Partial<AppBottomSheetProps>) => view.rerender(ui({ ...all, ...changes } as AppBottomSheetProps)),
  };
}

describe('AppBottomSheet', () => {
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'बंद करें' }))],
    ['the back button', pressBack],
    ['a tap on the dimmed layer', () => fireEvent.click(screen.getByTestId('overlay-backdrop'))],
  ])('%s asks the caller to dismiss and the sheet stays until the caller hides it', (_, dismiss) => {
    const { onDismiss } = drawSheet();
    dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picker')).toBeTruthy();
  });

  it('is at most 70 % of the window high, with the header outside the scrolling body', () => {
    drawSheet();
    const panel = screen.getByTestId('picker');
    expect(panel.style.maxHeight).toBe('560px');
    const lastRow = screen.getByText('संग्रह 30');
    const body = lastRow.closest('[data-testid="picker"] > *:last-child')!;
    expect(within(body as HTMLElement).queryByRole('button', { name: 'बंद करें' })).toBeNull();
    expect(within(panel).getByRole('heading', { name: 'संग्रह में जोड़ें' })).toBeTruthy();
  });

  it('slides up from the window’s bottom edge at every opening and when the window height changes', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const sheet = drawSheet({ visible: false });
    expect(timing).not.toHaveBeenCalled();
    sheet.redraw({ visible: true });
    sheet.redraw({ visible: false });
    sheet.redraw({ visible: true });
    setWindowSize(392, 700);
    expect(timing).toHaveBeenCalledTimes(3);
    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ toValue: 0, duration: 220, useNativeDriver: true });
    }
    timing.mockRestore();
  });
});
