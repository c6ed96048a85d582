/*
 * Draws a row of equal-width buttons, each an icon above a one-line label, with a thin divider
 * between neighbours. The bar takes its colours and shadow from the theme and hands each item to
 * its own button component. That split gives every button its own pressed state, so touching one
 * does not dim the others. Selection, expansion and disabling come from the items; nothing here
 * changes them.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { usePressed } from './usePressed';
import { AppIcon } from './AppIcon';
import { elevation } from './elevation';
import type { IconName } from './iconShapes';
import { pressOpacity } from './pressFeedback';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface ActionBarItem {
  /**
   * Serves as the React key, so it must be unique within the bar.
   */
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Spoken in place of the label, which is the fallback when this is left out.
   */
  readonly accessibilityLabel?: string;
  /**
   * Undefined leaves the state out for assistive technology, while false reports the button as not
   * selected. The same holds for expanded.
   */
  readonly selected?: boolean;
  readonly expanded?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

export interface ActionBarProps {
  readonly items: readonly ActionBarItem[];
  readonly testID?: string;
}

function ActionBarButton({ item }: { readonly item: ActionBarItem }) {
  const { pressed, onPressIn, onPressOut } = usePressed();
  const disabled = item.disabled === true;
  // A disabled button gets no handlers at all, so a touch neither runs the action nor starts the
  // pressed look.
  const handlers = disabled ? {} : { onPress: item.onPress, onPressIn, onPressOut };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.accessibilityLabel ?? item.label}
      accessibilityState={{
        disabled,
        ...(item.selected !== undefined && { selected: item.selected }),
        ...(item.expanded !== undefined && { expanded: item.expanded }),
      }}
      {...(item.testID !== undefined && { testID: item.testID })}
      {...handlers}
      style={[styles.item, { opacity: pressOpacity(disabled, pressed) }]}
    >
      <AppIcon name={item.icon} tone={item.selected === true ? 'accent' : 'default'} size="md" />
      <AppText variant="caption" align="center" numberOfLines={1}>
        {item.label}
      </AppText>
    </Pressable>
  );
}

export function ActionBar({ items, testID }: ActionBarProps) {
  const theme = useTheme();
  return (
    <View
      {...(testID !== undefined && { testID })}
      style={[
        styles.bar,
        elevation('card', theme.shadow),
        { backgroundColor: theme.backgroundStrong, borderColor: theme.borderColor },
      ]}
    >
      {items.map((item, index) => (
        <Fragment key={item.key}>
          {index > 0 && (
            <View testID="action-bar-divider" style={[styles.divider, { backgroundColor: theme.borderColor }]} />
          )}
          <ActionBarButton item={item} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * flex: 1 shares the width evenly whatever the label lengths, and minHeight keeps short content at
 * the touch size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderRadius: tokens.radius[5],
    borderWidth: BORDER_WIDTH,
  },
  item: {
    flex: 1,
    minHeight: tokens.size.touch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: tokens.space[1],
  },
  divider: { width: BORDER_WIDTH, marginVertical: tokens.space[2] },
});
