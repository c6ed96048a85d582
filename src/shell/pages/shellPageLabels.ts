/*
 * Maps parts of the copy catalogue to the flat label objects that the About and Settings contents
 * take. Both functions are pure and ask only for the sections they read, so a caller may pass the
 * whole catalogue.
 */
import type { CopyCatalogue } from '@/copy/copyCatalogue';
import type { AboutLabels } from './AboutContent';
import type { SettingsLabels } from './SettingsContent';

export function aboutLabels({
  STARTUP_COPY,
  ABOUT_COPY,
}: Pick<CopyCatalogue, 'STARTUP_COPY' | 'ABOUT_COPY'>): AboutLabels {
  return {
    appName: STARTUP_COPY.ready.title,
    description: ABOUT_COPY.description,
    version: ABOUT_COPY.version,
    website: ABOUT_COPY.website,
    linkUnavailable: ABOUT_COPY.linkUnavailable,
  };
}

/**
 * The keys of `languages` and `modes` match the option ids handed to the content, such as 'hi' or
 * 'dark'.
 */
export function settingsLabels({ SETTINGS_COPY }: Pick<CopyCatalogue, 'SETTINGS_COPY'>): SettingsLabels {
  return {
    languageTitle: SETTINGS_COPY.language.title,
    languageDescription: SETTINGS_COPY.language.description,
    languages: { hi: SETTINGS_COPY.language.hi, en: SETTINGS_COPY.language.en },
    themeTitle: SETTINGS_COPY.theme.title,
    themeDescription: SETTINGS_COPY.theme.description,
    // One word for both lists: the language section's.
    selected: SETTINGS_COPY.language.selected,
    modes: { system: SETTINGS_COPY.theme.system, light: SETTINGS_COPY.theme.light, dark: SETTINGS_COPY.theme.dark },
  };
}
