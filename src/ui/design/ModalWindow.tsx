import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useHardwareBack } from './useHardwareBack';
import { useTheme } from './UiKitProvider';

export interface ModalWindowProps {
  readonly visible: boolean;
  /** The back button; the topmost window alone receives it. */
  readonly onRequestClose: () => void;
  readonly children: ReactNode;
}

/** The toolkit's modal window as every overlay uses it: transparent, over the status bar, fading in and out. */
export function ModalWindow({ visible, onRequestClose, children }: ModalWindowProps) {
  // The phone's modal takes the back button itself; the browser's Back reaches it here.
  // Opened last, the topmost window hears it before the windows and screens below.
  useHardwareBack(() => {
    onRequestClose();
    return true;
  }, visible);
  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.window}>{children}</View>
    </Modal>
  );
}

export interface BackdropProps {
  readonly onPress: () => void;
  /** Sheets and dialogs dim what lies under them; the popover menu's layer is clear. */
  readonly dim: boolean;
}

/** The full-window layer behind a panel: a press on it dismisses. Not an accessibility element. */
export function Backdrop({ onPress, dim }: BackdropProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID="overlay-backdrop"
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      onPress={onPress}
      style={[StyleSheet.absoluteFill, dim && { backgroundColor: theme.imageOverlay, opacity: 0.5 }]}
    />
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
