/*
 * Shows a titled panel at the bottom of the window, over a dimmed backdrop, with its content in a
 * scroll area. The caller owns visibility: the backdrop, the close button and the window's own
 * close request all just call onDismiss, and the sheet stays until visible turns false. An effect
 * watching visible moves one animated offset, which the panel reads as its vertical shift.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from './AppText';
import { AppIconButton } from './AppIconButton';
import { elevation } from './elevation';
import { Backdrop, ModalWindow } from './ModalWindow';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export const SHEET_SLIDE_MS = 220;
/**
 * Share of the window height the panel may fill: in a window 800 high it stops at 560 and the
 * content scrolls.
 */
export const SHEET_MAX_HEIGHT_SHARE = 0.7;

export interface AppBottomSheetProps {
  readonly visible: boolean;
  readonly title: string;
  readonly children: ReactNode;
  readonly closeLabel: string;
  readonly onDismiss: () => void;
  readonly testID?: string;
}

/** Slides up at every opening; closing only fades. Whether it shows is the caller's. */
export function AppBottomSheet({ visible, title, children, closeLabel, onDismiss, testID }: AppBottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The ref keeps one animated value across renders; a new one each time would cut the panel off
  // from the running slide.
  const offset = useRef(new Animated.Value(height)).current;

  useEffect(() => {
    // On closing, the offset is left where it is, so the panel does not jump while the window
    // fades.
    if (!visible) return;
    // The last opening left the offset at 0, so it is reset first. A shift of the full window
    // height puts the panel wholly below the edge. Since height is a dependency, a resize while
    // open replays the slide.
    offset.setValue(height);
    const slide = Animated.timing(offset, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: true });
    slide.start();
    return () => slide.stop();
  }, [visible, height, offset]);

  return (
    <ModalWindow visible={visible} onRequestClose={onDismiss}>
      <Backdrop dim onPress={onDismiss} />
      <Animated.View
        {...(testID !== undefined && { testID })}
        accessibilityViewIsModal
        aria-modal
        style={[
          styles.panel,
          elevation('raised', theme.shadow),
          {
            maxHeight: height * SHEET_MAX_HEIGHT_SHARE,
            paddingBottom: insets.bottom,
            backgroundColor: theme.backgroundStrong,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.title}>
            <AppText variant="title" accessibilityRole="header">
              {title}
            </AppText>
          </View>
          <AppIconButton icon="x" tone="muted" accessibilityLabel={closeLabel} onPress={onDismiss} />
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Animated.View>
    </ModalWindow>
  );
}

/**
 * The body shrinks but does not grow: short content gives a short sheet, and long content scrolls
 * under a header that stays put. minWidth: 0 lets a long title give way to the close button.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: tokens.radius[4],
    borderTopRightRadius: tokens.radius[4],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: tokens.space[4],
    paddingRight: tokens.space[2],
    paddingTop: tokens.space[2],
  },
  title: { flex: 1, minWidth: 0 },
  body: { flexGrow: 0, flexShrink: 1 },
});
