/*
 * Draws the about page from finished texts and flags: name, version, description and a button for
 * the website. It keeps no state and opens nothing itself. A press goes out through the callback,
 * and a failure comes back in as a prop that adds the notice below the button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';

export interface AboutLabels {
  readonly appName: string;
  readonly version: string;
  readonly description: string;
  readonly website: string;
  readonly linkUnavailable: string;
}

export interface AboutContentProps {
  readonly labels: AboutLabels;
  readonly appVersion: string;
  /**
   * While true, the notice is mounted inside a polite live region, so a screen reader can announce
   * it without interrupting. Setting it back to false removes the notice.
   */
  readonly linkFailed: boolean;
  readonly onOpenWebsite: () => void;
}

export function AboutContent({ labels, appVersion, linkFailed, onOpenWebsite }: AboutContentProps) {
  const theme = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column} testID="about">
      <AppText variant="heading" accessibilityRole="header">
        {labels.appName}
      </AppText>
      <AppText tone="muted" testID="about-version">{`${labels.version} ${appVersion}`}</AppText>
      <AppText>{labels.description}</AppText>
      <AppButton label={labels.website} onPress={onOpenWebsite} testID="about-website" />
      {linkFailed && (
        <View aria-live="polite">
          <AppText tone="danger" testID="about-link-unavailable">
            {labels.linkUnavailable}
          </AppText>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: tokens.space[4], gap: tokens.space[4] },
});
