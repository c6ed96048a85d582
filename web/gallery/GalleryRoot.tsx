import { useState } from 'react';
import {
  createLanguageController,
  createThemeModeController,
  normalizeLanguage,
  normalizeThemeMode,
} from '../../src/core/settings';
import { AppProviders } from '../../src/ui/shell/AppProviders';
import { GalleryPage } from './GalleryPage';

/** Controllers held in memory only; `?mode=` and `?lang=` choose where they start. */
function createGalleryControllers(search: string) {
  const params = new URLSearchParams(search);
  const mode = normalizeThemeMode(params.get('mode') ?? 'system');
  const language = normalizeLanguage(params.get('lang') ?? 'hi');
  return {
    themeMode: createThemeModeController({ get: () => mode, set: () => true }),
    language: createLanguageController({ get: () => language, set: () => true }),
  };
}

export function GalleryRoot() {
  const [controllers] = useState(() => createGalleryControllers(window.location.search));
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <GalleryPage />
    </AppProviders>
  );
}
