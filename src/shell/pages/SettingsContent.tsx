/*
 * Renders the language and theme choices as two instances of the same generic list. The current
 * values, the available choices and all texts come in as props, and a press goes straight out
 * through a callback. Nothing is remembered here, so the check mark moves only when the caller
 * passes a new current value.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Language, ThemeMode } from '@/core/settings';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppListRow } from '@/ui/design/AppListRow';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';

export interface SettingsLabels {
  readonly languageTitle: string;
  readonly languageDescription: string;
  /**
   * One text for every language in the type, including those not offered in the list, so a lookup
   * cannot miss.
   */
  readonly languages: Readonly<Record<Language, string>>;
  readonly themeTitle: string;
  readonly themeDescription: string;
  readonly modes: Readonly<Record<ThemeMode, string>>;
  /**
   * Not shown as text but added to the accessibility label of the current choice: 'Dark' with
   * 'selected' becomes 'Dark, selected'. The check icon alone would not tell a screen reader which
   * row is chosen.
   */
  readonly selected: string;
}

export interface SettingsContentProps {
  readonly labels: SettingsLabels;
  readonly language: Language;
  /**
   * Decides which rows appear and in what order; the labels record has no say in either.
   */
  readonly languages: readonly Language[];
  readonly onSelectLanguage: (language: Language) => void;
  readonly mode: ThemeMode;
  readonly modes: readonly ThemeMode[];
  readonly onSelectMode: (mode: ThemeMode) => void;
}

/**
 * The type parameter ties the choices, their texts, the current one and the callback together, so
 * a theme mode cannot end up in the language list.
 */
interface ChoiceListProps<C extends string> {
  readonly title: string;
  readonly description: string;
  readonly choices: readonly C[];
  readonly texts: Readonly<Record<C, string>>;
  readonly chosen: C;
  readonly selected: string;
  /**
   * Keeps the test ids of the two lists apart; with 'settings-theme' the row for 'dark' would be
   * 'settings-theme-dark'.
   */
  readonly idPrefix: string;
  readonly onChoose: (choice: C) => void;
}

function ChoiceList<C extends string>({
  title,
  description,
  choices,
  texts,
  chosen,
  selected,
  idPrefix,
  onChoose,
}: ChoiceListProps<C>) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <AppText variant="section" accessibilityRole="header">
        {title}
      </AppText>
      <AppText tone="muted">{description}</AppText>
      <View style={[styles.group, { borderColor: theme.borderColor, backgroundColor: theme.backgroundStrong }]}>
        {choices.map((choice, index) => {
          // If the current value is not among the choices, no row carries a check, and the list
          // still works.
          const isChosen = choice === chosen;
          return (
            <AppListRow
              key={choice}
              title={texts[choice]}
              accessibilityLabel={isChosen ? `${texts[choice]}, ${selected}` : texts[choice]}
              {...(isChosen && { trailing: <AppIcon name="check" tone="accent" /> })}
              // Chosen again, it is stored again: the controller decides what a repeat means.
              onPress={() => onChoose(choice)}
              divider={index < choices.length - 1}
              testID={`${idPrefix}-${choice}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The language and the theme, each a list with a check on the current choice. */
export function SettingsContent({
  labels,
  language,
  languages,
  onSelectLanguage,
  mode,
  modes,
  onSelectMode,
}: SettingsContentProps) {
  // Needed only for the page background; each list reads the theme again for its own border and
  // fill.
  const theme = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column} testID="settings">
      <ChoiceList
        title={labels.languageTitle}
        description={labels.languageDescription}
        choices={languages}
        texts={labels.languages}
        chosen={language}
        selected={labels.selected}
        idPrefix="settings-language"
        onChoose={onSelectLanguage}
      />
      <ChoiceList
        title={labels.themeTitle}
        description={labels.themeDescription}
        choices={modes}
        texts={labels.modes}
        chosen={mode}
        selected={labels.selected}
        idPrefix="settings-theme"
        onChoose={onSelectMode}
      />
    </ScrollView>
  );
}

/**
 * The group clips its content, because the rows inside are rectangular and would otherwise paint
 * over the rounded corners.
 */
const styles = StyleSheet.create({
  column: { padding: tokens.space[4], gap: tokens.space[6] },
  section: { gap: tokens.space[2] },
  group: { borderRadius: tokens.radius[3], borderWidth: BORDER_WIDTH, overflow: 'hidden', marginTop: tokens.space[1] },
});
