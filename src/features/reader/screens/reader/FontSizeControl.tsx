/*
 * Draws a centred row of two buttons that step the lyric size down and up. It keeps no size and
 * knows no limits: the owner passes the flags that disable a button and the callbacks that a press
 * runs.
 */
import { StyleSheet, View } from 'react-native';
import { AppButton } from '@/ui/design/components';
import type { PostCopy } from '@/copy/postCopy';

export interface FontSizeControlProps {
  /**
   * The short texts are drawn on the buttons; the long ones are given to assistive technology as
   * their names.
   */
  readonly labels: Pick<PostCopy['font'], 'decreaseShort' | 'increaseShort' | 'decrease' | 'increase'>;
  readonly canIncrease: boolean;
  readonly canDecrease: boolean;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
}

export function FontSizeControl({ labels, canIncrease, canDecrease, onIncrease, onDecrease }: FontSizeControlProps) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <AppButton
          variant="secondary"
          label={labels.decreaseShort}
          accessibilityLabel={labels.decrease}
          disabled={!canDecrease}
          onPress={onDecrease}
          testID="font-decrease"
        />
      </View>
      <View style={styles.cell}>
        <AppButton
          variant="secondary"
          label={labels.increaseShort}
          accessibilityLabel={labels.increase}
          disabled={!canIncrease}
          onPress={onIncrease}
          testID="font-increase"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: { flexShrink: 1 },
});
