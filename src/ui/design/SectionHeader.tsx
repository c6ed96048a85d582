import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { usePressed } from './usePressed';
import { AppIcon } from './AppIcon';
import type { IconName } from './iconShapes';
import { pressOpacity } from './pressFeedback';
import { tokens } from './tokens';

export interface SectionHeaderProps {
  readonly title: string;
  readonly icon?: IconName;
  readonly actionLabel?: string;
  readonly onActionPress?: () => void;
  readonly actionAccessibilityLabel?: string;
  /** Drops the space at each side. */
  readonly flush?: boolean;
}

function HeaderAction({
  label,
  spoken,
  onPress,
}: {
  readonly label: string;
  readonly spoken: string;
  readonly onPress: () => void;
}) {
  const { pressed, onPressIn, onPressOut } = usePressed();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[styles.action, { opacity: pressOpacity(false, pressed) }]}
    >
      <AppText variant="body" tone="accent">
        {label}
      </AppText>
    </Pressable>
  );
}

export function SectionHeader({
  title,
  icon,
  actionLabel,
  onActionPress,
  actionAccessibilityLabel,
  flush = false,
}: SectionHeaderProps) {
  return (
    <View style={[styles.row, !flush && styles.inset]}>
      {icon !== undefined && <AppIcon name={icon} tone="accent" />}
      <View style={styles.title}>
        <AppText variant="section" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {actionLabel !== undefined && onActionPress !== undefined && (
        <HeaderAction label={actionLabel} spoken={actionAccessibilityLabel ?? actionLabel} onPress={onActionPress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: tokens.size.touch, gap: tokens.space[2] },
  inset: { paddingHorizontal: tokens.space[4] },
  title: { flex: 1, minWidth: 0 },
  action: { minHeight: tokens.size.touch, justifyContent: 'center', paddingLeft: tokens.space[2] },
});
