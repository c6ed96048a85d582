import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDialog } from '@/ui/design/AppDialog';
import { AppTextInput } from '@/ui/design/AppTextInput';
import { tokens } from '@/ui/design/tokens';
import { AppText } from '@/ui/design/AppText';

export interface NameDialogLabels {
  readonly title: string;
  readonly nameLabel: string;
  readonly save: string;
  readonly cancel: string;
}

export interface NameDialogProps {
  readonly labels: NameDialogLabels;
  readonly initialName: string;
  readonly saving: boolean;
  /** The refused name's problem text; none before a save or after one that worked. */
  readonly problem?: string;
  readonly onSave: (text: string) => void;
  readonly onCancel: () => void;
}

/**
 * The create and rename dialog. Drawn only while its editor is open, so the
 * typed text starts from `initialName` at every opening and survives a failed save.
 */
export function NameDialog({ labels, initialName, saving, problem, onSave, onCancel }: NameDialogProps) {
  const [text, setText] = useState(initialName);
  // The text goes as typed: cleaning and the name rules are the use case's.
  const save = () => {
    if (!saving) onSave(text);
  };
  return (
    <AppDialog
      visible
      title={labels.title}
      primaryLabel={labels.save}
      onPrimary={save}
      primaryBusy={saving}
      secondaryLabel={labels.cancel}
      onSecondary={onCancel}
      onDismiss={onCancel}
      testID="collection-name-dialog"
    >
      <View style={styles.body}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          accessibilityLabel={labels.nameLabel}
          placeholder={labels.nameLabel}
          onSubmit={save}
          returnKeyType="done"
          autoFocus
          testID="collection-name-input"
        />
        <View aria-live="polite">
          {problem !== undefined && (
            <AppText tone="danger" variant="caption">
              {problem}
            </AppText>
          )}
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: tokens.space[2] },
});
