import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { useCopy, useLanguage, useThemeMode, useThemeName } from '@/ui/design/settingHooks';
import { LANGUAGES, THEME_MODES } from '@/core/settings';
import { GalleryRow, GallerySection } from './GallerySection';

/** Switches language and theme mode the way the settings screen does. */
export function ControlsSection() {
  const copy = useCopy().SETTINGS_COPY;
  const { language, setLanguage } = useLanguage();
  const { mode, setMode } = useThemeMode();
  const themeName = useThemeName();
  return (
    <GallerySection name="settings">
      <AppText variant="title">{copy.language.title}</AppText>
      <GalleryRow>
        {LANGUAGES.map((option) => (
          <AppButton
            key={option}
            label={copy.language[option]}
            variant={option === language ? 'primary' : 'secondary'}
            onPress={() => setLanguage(option)}
            testID={`gallery-language-${option}`}
          />
        ))}
      </GalleryRow>
      <AppText variant="title">{copy.theme.title}</AppText>
      <GalleryRow>
        {THEME_MODES.map((option) => (
          <AppButton
            key={option}
            label={copy.theme[option]}
            variant={option === mode ? 'primary' : 'secondary'}
            onPress={() => setMode(option)}
            testID={`gallery-theme-${option}`}
          />
        ))}
      </GalleryRow>
      <AppText tone="muted" testID="gallery-theme-name">
        {copy.theme[themeName]}
      </AppText>
    </GallerySection>
  );
}
