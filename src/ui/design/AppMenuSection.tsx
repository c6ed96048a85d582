import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { AppIcon } from './AppIcon';
import type { IconName } from './iconShapes';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface AppMenuSectionProps {
  readonly title: string;
  readonly icon: IconName;
  readonly children: ReactNode;
  readonly testID?: string;
}

export function AppMenuSection({ title, icon, children, testID }: AppMenuSectionProps) {
  const theme = useTheme();
  return (
    <View {...(testID !== undefined && { testID })} style={styles.section}>
      <View style={[styles.band, { backgroundColor: theme.highlight }]}>
        <AppIcon name={icon} tone="accent" size="md" />
        <AppText variant="section" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <View style={[styles.group, { borderColor: theme.borderColor, backgroundColor: theme.backgroundStrong }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: tokens.space[5] },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    borderRadius: tokens.radius[3],
    paddingHorizontal: tokens.space[4],
    paddingVertical: tokens.space[3],
  },
  group: {
    marginTop: tokens.space[2],
    borderRadius: tokens.radius[3],
    borderWidth: BORDER_WIDTH,
    overflow: 'hidden',
  },
});
