import { useState } from 'react';
import { normalizeLanguage, normalizeThemeMode } from '@/core/settings';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { GalleryPage } from './GalleryPage';

/** Controllers held in memory only; `?mode=` and `?lang=` choose where they start. */
function createGalleryControllers(search: string) {
  const params = new URLSearchParams(search);
  return createMemoryControllers(
    normalizeThemeMode(params.get('mode') ?? 'system'),
    normalizeLanguage(params.get('lang') ?? 'hi'),
  );
}

export function GalleryRoot() {
  const [controllers] = useState(() => createGalleryControllers(window.location.search));
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <GalleryPage />
    </AppProviders>
  );
}
