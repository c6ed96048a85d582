/*
 * Draws the location page for one of three states: loading, error or ready. The ready page stacks
 * a search field, the current place, a save error if there is one, the matching cities and a form
 * for typing a place. Query, results and saving belong to the state that is passed in, and user
 * actions leave through callbacks. Only the four form texts live here, so they are handed out on
 * submit and not on each keystroke.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { CalendarCopy, CopyLanguage } from '@/copy';
import type { City } from '@/features/calendar/domain/cityCatalog';
import { cityName, locationChipText } from '@/features/calendar/domain/calendarText';
import type { LocationField } from '@/features/calendar/domain/locationChecks';
import type {
  LocationSaveError,
  LocationSelectorReady,
  LocationSelectorState,
  ManualEntryTexts,
} from '@/features/calendar/viewModels/locationSelectorViewModel';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppTextInput } from '@/ui/design/AppTextInput';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { BORDER_WIDTH, DISABLED_OPACITY, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';

export interface LocationSelectorContentProps {
  readonly state: LocationSelectorState;
  readonly labels: CalendarCopy;
  readonly language: CopyLanguage;
  /**
   * Used to name the current place, which need not be among `state.results`: a search for another
   * city must not take away its name.
   */
  readonly cities: readonly City[];
  readonly onQuery: (text: string) => void;
  /**
   * Gets the id of the pressed row; rows do not call it while a save is running.
   */
  readonly onSelectCity: (cityId: string) => void;
  /**
   * Gets the four texts exactly as typed, without trimming or parsing.
   */
  readonly onSubmitManual: (texts: ManualEntryTexts) => void;
  readonly onRetry: () => void;
  /**
   * Set on the ready page's scroll view only; the loading and error views do not receive it.
   */
  readonly testID?: string;
}

type LocationLabels = CalendarCopy['location'];

/**
 * The array order is the order on screen. Each `name` is at once the key into the typed texts, the
 * value matched against error paths and part of the test ids, so it must stay equal to the key in
 * `ManualEntryTexts`. Labels are functions so that a language switch takes effect on the next
 * render.
 */
const FIELDS: ReadonlyArray<{ readonly name: LocationField; readonly label: (labels: LocationLabels) => string }> = [
  { name: 'name', label: (labels) => labels.fields.name },
  { name: 'latitude', label: (labels) => labels.fields.latitude },
  { name: 'longitude', label: (labels) => labels.fields.longitude },
  { name: 'timezoneId', label: (labels) => labels.fields.timezone },
];

/**
 * Every kind other than the two tested here gets the general failure text, so a newly added kind
 * would show that text without a type error.
 */
function saveErrorText(labels: LocationLabels, error: LocationSaveError): string {
  if (error.kind === 'invalid-data') return labels.saveInvalid;
  if (error.kind === 'not-found') return labels.saveNotFound;
  return labels.saveFailed;
}

export interface CityRowProps {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly accessibilityLabel: string;
  readonly selected: boolean;
  /**
   * Dims the row and removes its press handler; a selected row that is disabled still keeps its
   * check mark and accent border.
   */
  readonly disabled: boolean;
  readonly onSelect: (id: string) => void;
}

/**
 * The row hands back its own `id`, so the list can give the same `onSelect` to each row. With
 * `disabled` set, `onPress` is left out altogether and not merely ignored, while
 * `accessibilityState` still tells a screen reader about both flags.
 */
export function CityRow({ id, title, subtitle, accessibilityLabel, selected, disabled, onSelect }: CityRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected, disabled }}
      testID={`calendar-city-${id}`}
      {...(!disabled && { onPress: () => onSelect(id) })}
      style={[
        styles.cityRow,
        { borderColor: selected ? theme.accent : theme.borderColor, backgroundColor: theme.backgroundStrong },
        disabled && { opacity: DISABLED_OPACITY },
      ]}
    >
      <View style={styles.cityTexts}>
        <AppText numberOfLines={2}>{title}</AppText>
        <AppText variant="caption" tone="muted" numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      {selected && <AppIcon name="check" tone="accent" size="sm" />}
    </Pressable>
  );
}

export interface ManualFormProps {
  /**
   * `manual`'s texts count only on the first render; `saving`, `saveError` and `fieldErrors` are
   * read on each one.
   */
  readonly state: LocationSelectorReady;
  readonly labels: LocationLabels;
  readonly onSubmitManual: (texts: ManualEntryTexts) => void;
}

/** Keeps its own four texts, taken once from the state; a submit does not clear them. */
export function ManualForm({ state, labels, onSubmitManual }: ManualFormProps) {
  // The initialiser runs once per mount, so later states with other manual texts do not overwrite
  // what is being typed. The form mounts again, and reads them again, when the page comes back
  // from the loading or error view.
  const [texts, setTexts] = useState<ManualEntryTexts>(() => ({
    name: state.manual.name,
    latitude: state.manual.latitude,
    longitude: state.manual.longitude,
    timezoneId: state.manual.timezoneId,
  }));
  // Only an invalid-data error carries paths; with any other error, or none, the list is empty and
  // marks no field.
  const savePaths = state.saveError?.kind === 'invalid-data' ? state.saveError.paths : [];
  // A field is marked if either source names it. With `fieldErrors` of `['name']` and save paths
  // of `['latitude']`, both fields show a line; a field named by both still shows just one.
  const inError = (field: LocationField) => state.manual.fieldErrors.includes(field) || savePaths.includes(field);
  return (
    <View style={styles.form} testID="calendar-location-manual">
      <SectionHeader title={labels.manualTitle} flush />
      {FIELDS.map(({ name, label }) => (
        <View key={name} style={styles.field}>
          <AppTextInput
            value={texts[name]}
            onChangeText={(text) => setTexts((current) => ({ ...current, [name]: text }))}
            accessibilityLabel={label(labels)}
            placeholder={label(labels)}
            testID={`calendar-location-${name}`}
          />
          {inError(name) && (
            <View accessibilityRole="alert" testID={`calendar-location-${name}-error`}>
              <AppText variant="caption" tone="danger">{`${label(labels)}: ${labels.saveInvalid}`}</AppText>
            </View>
          )}
        </View>
      ))}
      <AppButton
        label={state.saving ? labels.saving : labels.manualSave}
        accessibilityLabel={labels.manualSave}
        busy={state.saving}
        onPress={() => onSubmitManual(texts)}
        testID="calendar-location-submit"
      />
    </View>
  );
}

function ReadyPage({
  state,
  labels,
  language,
  cities,
  onQuery,
  onSelectCity,
  onSubmitManual,
  testID,
}: Omit<LocationSelectorContentProps, 'state' | 'onRetry'> & { state: LocationSelectorReady }) {
  const theme = useTheme();
  const { location } = labels;
  // A typed place has no city, so its `cityRef` is null and `source` has to go along for the text
  // to be chosen. The result is used twice, in the spoken label and in the visible text, so the
  // two cannot differ.
  const place = locationChipText(labels, language, { id: state.active.cityRef, source: state.active.source }, cities);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.page}
      {...(testID !== undefined && { testID })}
    >
      <AppTextInput
        value={state.query}
        onChangeText={onQuery}
        accessibilityLabel={location.searchLabel}
        placeholder={location.searchPlaceholder}
        returnKeyType="search"
        testID="calendar-location-search"
      />
      <View
        accessible
        accessibilityLabel={`${location.current}: ${place}`}
        accessibilityState={{ selected: true }}
        testID="calendar-location-active"
        style={[styles.active, { borderColor: theme.accent, backgroundColor: theme.highlight }]}
      >
        <AppText variant="caption" tone="muted">
          {location.current}
        </AppText>
        <AppText numberOfLines={2}>{place}</AppText>
      </View>
      {state.saveError !== null && (
        <View accessibilityRole="alert" testID="calendar-location-save-error">
          <AppText tone="danger">{saveErrorText(location, state.saveError)}</AppText>
        </View>
      )}
      {state.results.length === 0 ? (
        <AppText tone="muted" testID="calendar-location-empty">
          {location.noResults}
        </AppText>
      ) : (
        <View style={styles.results} testID="calendar-location-results">
          {state.results.map((city) => {
            // Name and state are picked by language here, so the visible texts and the spoken row
            // label come from the same two strings.
            const title = cityName(language, city);
            const subtitle = city.state[language];
            return (
              <CityRow
                key={city.id}
                id={city.id}
                title={title}
                subtitle={subtitle}
                accessibilityLabel={location.cityRowLabel(title, subtitle)}
                selected={state.active.cityRef === city.id}
                disabled={state.saving}
                onSelect={onSelectCity}
              />
            );
          })}
        </View>
      )}
      <ManualForm state={state} labels={location} onSubmitManual={onSubmitManual} />
    </ScrollView>
  );
}

/** Search the catalog, pick a city, or type a place in. */
export function LocationSelectorContent({ state, labels, onRetry, ...rest }: LocationSelectorContentProps) {
  // The two early returns narrow the state, which lets `ReadyPage` require a ready one. They also
  // unmount the page, and with it any typed texts, whenever the state leaves ready.
  if (state.kind === 'loading') return <LoadingView message={labels.location.loading} />;
  if (state.kind === 'error') {
    return (
      <ErrorView
        title={labels.location.error.title}
        body={labels.location.error.body}
        retryLabel={labels.location.retry}
        onRetry={onRetry}
      />
    );
  }
  return <ReadyPage state={state} labels={labels} {...rest} />;
}

/**
 * `cityTexts` takes the free width and may shrink below its content, so a long name wraps or is
 * cut instead of pushing the check mark out of the row.
 */
const styles = StyleSheet.create({
  page: { padding: tokens.space[4], gap: tokens.space[3] },
  active: {
    minHeight: tokens.size.touch,
    justifyContent: 'center',
    borderWidth: BORDER_WIDTH,
    borderRadius: tokens.radius[2],
    paddingHorizontal: tokens.space[3],
    paddingVertical: tokens.space[2],
  },
  results: { gap: tokens.space[2] },
  cityRow: {
    minHeight: tokens.size.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[2],
    borderWidth: BORDER_WIDTH,
    borderRadius: tokens.radius[2],
    paddingHorizontal: tokens.space[3],
    paddingVertical: tokens.space[2],
  },
  cityTexts: { flex: 1, minWidth: 0 },
  form: { gap: tokens.space[2] },
  field: { gap: tokens.space[1] },
});
