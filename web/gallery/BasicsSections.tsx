import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { tokens } from '@/ui/design/tokens';
import { AppIcon, ICON_NAMES, type TextVariant, type Tone } from '@/ui/design/components';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton, type ButtonVariant } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import { useCopy } from '@/ui/design/settingHooks';
import { GalleryRow, GallerySection } from './GallerySection';
import { SAMPLE_TITLES } from './samples';

/** Puts "onAccent" content on the accent fill it is made for. */
function ToneBackdrop({
  tone,
  testID,
  children,
}: {
  readonly tone: Tone;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={tone === 'onAccent' ? [styles.onAccent, { backgroundColor: theme.accent }] : undefined}
    >
      {children}
    </View>
  );
}

const VARIANTS: readonly TextVariant[] = ['display', 'heading', 'title', 'section', 'body', 'caption'];
const TONES: readonly Tone[] = ['default', 'muted', 'accent', 'danger', 'onAccent'];
const BUTTONS: readonly ButtonVariant[] = ['primary', 'secondary', 'tonal', 'danger'];

function TextSection() {
  const copy = useCopy();
  return (
    <GallerySection name="text">
      {VARIANTS.map((variant) => (
        <View key={variant} testID={`gallery-text-${variant}`}>
          <AppText variant={variant}>{`${copy.STARTUP_COPY.ready.title} · ${SAMPLE_TITLES[0]}`}</AppText>
        </View>
      ))}
      <GalleryRow>
        {TONES.map((tone) => (
          <ToneBackdrop key={tone} tone={tone}>
            <AppText tone={tone}>{SAMPLE_TITLES[1]}</AppText>
          </ToneBackdrop>
        ))}
      </GalleryRow>
      <AppText align="center">{copy.HOME_COPY.tagline}</AppText>
    </GallerySection>
  );
}

function ButtonSection() {
  const copy = useCopy().CATALOG_COPY;
  const [presses, setPresses] = useState(0);
  const press = () => setPresses((count) => count + 1);
  return (
    <GallerySection name="buttons">
      <GalleryRow>
        {BUTTONS.map((variant) => (
          <AppButton
            key={variant}
            variant={variant}
            label={copy.retry}
            onPress={press}
            testID={`gallery-button-${variant}`}
          />
        ))}
      </GalleryRow>
      <GalleryRow>
        <AppButton label={copy.retry} onPress={press} disabled testID="gallery-button-disabled" />
        <AppButton label={copy.loading} onPress={press} busy testID="gallery-button-busy" />
        <AppButton variant="secondary" label={copy.loading} onPress={press} busy />
      </GalleryRow>
      <AppText tone="muted" testID="gallery-button-presses">{`onPress × ${presses}`}</AppText>
    </GallerySection>
  );
}

function StatusSection() {
  const copy = useCopy();
  const errors = [copy.STARTUP_COPY.recovery, copy.STARTUP_COPY.crash];
  const [errorIndex, setErrorIndex] = useState(0);
  const error = errors[errorIndex % errors.length];
  return (
    <GallerySection name="status">
      <View style={styles.statusBox} testID="gallery-loading">
        <LoadingView message={copy.CATALOG_COPY.loading} />
      </View>
      <View style={styles.statusBox} testID="gallery-error">
        <ErrorView
          title={error.title}
          body={error.body}
          retryLabel={error.retry}
          onRetry={() => setErrorIndex((index) => index + 1)}
        />
      </View>
    </GallerySection>
  );
}

function IconSection() {
  return (
    <GallerySection name="icons">
      <GalleryRow>
        {ICON_NAMES.map((name) => (
          <View key={name} testID={`gallery-icon-${name}`}>
            <AppIcon name={name} />
          </View>
        ))}
      </GalleryRow>
      <GalleryRow>
        {TONES.map((tone) => (
          <ToneBackdrop key={tone} tone={tone} testID={`gallery-icon-tone-${tone}`}>
            <AppIcon name="heart" tone={tone} />
          </ToneBackdrop>
        ))}
      </GalleryRow>
      <GalleryRow>
        {(['sm', 'md', 'lg'] as const).map((size) => (
          <View key={size} testID={`gallery-icon-size-${size}`}>
            <AppIcon name="star" size={size} />
          </View>
        ))}
      </GalleryRow>
    </GallerySection>
  );
}

export function BasicsSections() {
  return (
    <>
      <TextSection />
      <ButtonSection />
      <StatusSection />
      <IconSection />
    </>
  );
}

const styles = StyleSheet.create({
  onAccent: { paddingHorizontal: tokens.space[1] },
  statusBox: { height: 260 },
});
