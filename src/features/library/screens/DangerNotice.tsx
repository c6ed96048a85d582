import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/ui/design/AppText';

export interface DangerNoticeProps {
  /** None while there is nothing to say; the region stays, so the next text is read out. */
  readonly text: string | undefined;
  readonly style: StyleProp<ViewStyle>;
}

/** The line that says a list's last action failed, in a polite live region above the list. */
export function DangerNotice({ text, style }: DangerNoticeProps) {
  return (
    <View aria-live="polite">
      {text !== undefined && (
        <View style={style}>
          <AppText tone="danger">{text}</AppText>
        </View>
      )}
    </View>
  );
}
