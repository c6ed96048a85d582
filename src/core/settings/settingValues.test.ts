import { describe, expect, it } from 'vitest';
import { normalizeLanguage, normalizeThemeMode, resolveThemeName, type ThemeMode } from './settingValues';

describe('normalisation', () => {
  it.each<[unknown, string]>([
    ['hi', 'hi'],
    ['en', 'en'],
    ['EN', 'hi'],
    [' en', 'hi'],
    ['fr', 'hi'],
    [undefined, 'hi'],
    [1, 'hi'],
  ])('language %j reads as %s', (value, expected) => {
    expect(normalizeLanguage(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['sepia', 'system'],
    [null, 'system'],
  ])('theme mode %j reads as %s', (value, expected) => {
    expect(normalizeThemeMode(value)).toBe(expected);
  });
});

describe('resolveThemeName', () => {
  it.each<[ThemeMode, string | null | undefined, string]>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', undefined, 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', undefined, 'dark'],
  ])('%s with a %s system scheme draws %s', (mode, scheme, expected) => {
    expect(resolveThemeName(mode, scheme)).toBe(expected);
  });
});
