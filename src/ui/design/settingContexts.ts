import { createContext } from 'react';
import {
  createLanguageController,
  createThemeModeController,
  type LanguageController,
  type ThemeModeController,
} from '@/core/settings';

/** Made once per process; a mode set on it lasts in memory only. */
export const FIXED_LIGHT_THEME_MODE: ThemeModeController = createThemeModeController({
  get: () => 'light',
  set: () => true,
});

/** Made once per process; a language set on it lasts in memory only. */
export const DEFAULT_HINDI_LANGUAGE: LanguageController = createLanguageController({
  get: () => 'hi',
  set: () => true,
});

export const ThemeModeContext = createContext<ThemeModeController>(FIXED_LIGHT_THEME_MODE);
export const LanguageContext = createContext<LanguageController>(DEFAULT_HINDI_LANGUAGE);
