import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton, type ButtonVariant } from './AppButton';
import { AppText } from './AppText';
import { elevation } from './elevation';
import { Backdrop, ModalWindow } from './ModalWindow';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface AppDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly children: ReactNode;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly primaryVariant?: ButtonVariant;
  readonly primaryDisabled?: boolean;
  readonly primaryBusy?: boolean;
  readonly secondaryLabel: string;
  readonly onSecondary: () => void;
  readonly onDismiss: () => void;
  readonly testID?: string;
}

/** Stands near the top, clear of the keyboard; it never hides itself: every answer goes to the caller. */
export function AppDialog({
  visible,
  title,
  children,
  primaryLabel,
  onPrimary,
  primaryVariant = 'primary',
  primaryDisabled = false,
  primaryBusy = false,
  secondaryLabel,
  onSecondary,
  onDismiss,
  testID,
}: AppDialogProps) {
  const theme = useTheme();
  return (
    <ModalWindow visible={visible} onRequestClose={onDismiss}>
      <Backdrop dim onPress={onDismiss} />
      {/* A percentage padding counts against the layer's width: the panel's top sits 20 % of the width down. */}
      <View style={styles.layer} pointerEvents="box-none">
        <View
          {...(testID !== undefined && { testID })}
          accessibilityViewIsModal
          aria-modal
          style={[styles.panel, elevation('raised', theme.shadow), { backgroundColor: theme.backgroundStrong }]}
        >
          <AppText variant="title" accessibilityRole="header">
            {title}
          </AppText>
          {children}
          <View style={styles.buttons}>
            <View style={styles.button}>
              <AppButton variant="tonal" label={secondaryLabel} onPress={onSecondary} />
            </View>
            <View style={styles.button}>
              <AppButton
                variant={primaryVariant}
                label={primaryLabel}
                onPress={onPrimary}
                disabled={primaryDisabled}
                busy={primaryBusy}
              />
            </View>
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingTop: '20%',
    paddingHorizontal: tokens.space[4],
  },
  panel: {
    borderRadius: tokens.radius[4],
    padding: tokens.space[5],
    gap: tokens.space[4],
  },
  buttons: { flexDirection: 'row', gap: tokens.space[3] },
  button: { flex: 1 },
});
