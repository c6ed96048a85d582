import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from './AppText';
import { usePressed } from './usePressed';
import { AppIcon } from './AppIcon';
import { AppIconButton } from './AppIconButton';
import { elevation } from './elevation';
import type { IconName } from './iconShapes';
import { Backdrop, ModalWindow } from './ModalWindow';
import {
  POPOVER_ITEM_HEIGHT,
  POPOVER_MARGIN,
  POPOVER_WIDTH,
  placePopover,
  type PopoverPlacement,
  type WindowRect,
} from './popoverPlacement';
import { pressOpacity } from './pressFeedback';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface PopoverMenuItem {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly tone?: 'danger';
  readonly onPress: () => void;
}

export interface AppPopoverMenuProps {
  readonly triggerLabel: string;
  readonly items: readonly PopoverMenuItem[];
  readonly testID?: string;
}

function MenuItem({
  item,
  onChoose,
}: {
  readonly item: PopoverMenuItem;
  readonly onChoose: (item: PopoverMenuItem) => void;
}) {
  const { pressed, onPressIn, onPressOut } = usePressed();
  const tone = item.tone === 'danger' ? 'danger' : undefined;
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      testID={`popover-item-${item.key}`}
      onPress={() => onChoose(item)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[styles.item, { opacity: pressOpacity(false, pressed) }]}
    >
      <AppIcon name={item.icon} size="md" tone={tone ?? 'accent'} />
      <View style={styles.label}>
        <AppText variant="body" tone={tone ?? 'default'}>
          {item.label}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A three-dot button with a short menu beside it; it keeps its own open state. */
export function AppPopoverMenu({ triggerLabel, items, testID }: AppPopoverMenuProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<WindowRect | undefined>(undefined);
  const open = anchor !== undefined;

  const measureAndOpen = () => {
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setAnchor(undefined);
  // Closed first, so an action that opens a dialog finds the menu already gone.
  const choose = (item: PopoverMenuItem) => {
    close();
    item.onPress();
  };
  const placement = anchor === undefined ? undefined : placePopover(anchor, items.length, window);
  // The panel stays drawn where it was while the closing window fades out.
  const lastPlacement = useRef<PopoverPlacement | undefined>(undefined);
  if (placement !== undefined) lastPlacement.current = placement;
  const drawn = placement ?? lastPlacement.current;

  return (
    <>
      {/* The button itself takes no ref; this wrapper has its exact box. */}
      <View ref={anchorRef} collapsable={false}>
        <AppIconButton
          icon="more-vertical"
          tone="muted"
          accessibilityLabel={triggerLabel}
          expanded={open}
          onPress={measureAndOpen}
          {...(testID !== undefined && { testID })}
        />
      </View>
      <ModalWindow visible={open} onRequestClose={close}>
        <Backdrop dim={false} onPress={close} />
        {drawn !== undefined && (
          <View
            accessibilityRole="menu"
            onStartShouldSetResponder={() => true}
            style={[
              styles.panel,
              elevation('raised', theme.shadow),
              {
                top: drawn.top,
                right: drawn.right,
                backgroundColor: theme.backgroundStrong,
                borderColor: theme.borderColor,
              },
            ]}
          >
            {items.map((item) => (
              <MenuItem key={item.key} item={item} onChoose={choose} />
            ))}
          </View>
        )}
      </ModalWindow>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: POPOVER_WIDTH,
    borderRadius: tokens.radius[3],
    borderWidth: BORDER_WIDTH,
    paddingVertical: POPOVER_MARGIN,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    height: POPOVER_ITEM_HEIGHT,
    paddingHorizontal: tokens.space[4],
    gap: tokens.space[3],
  },
  label: { flex: 1, minWidth: 0 },
});
