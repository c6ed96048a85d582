/*
 * Mounts small probe components under AppProviders and compares the text they print with the
 * expected theme, language and copy. Changes come from two sides: the emulated system scheme and
 * the controllers' setters, so the tests cover both the first draw and live updates. The bar style
 * is read from an attribute on the document's root element, outside the rendered tree. Appearance
 * and the two fallback controllers outlive a single test, which is why they are put back after
 * each one.
 */
import { act, render, screen } from '@testing-library/react';
import { Appearance } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { ThemeMode } from '@/core/settings';
import { useTheme } from './UiKitProvider';
import { themes } from './themes';
import { AppProviders } from './AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { DEFAULT_HINDI_LANGUAGE, FIXED_LIGHT_THEME_MODE } from './settingContexts';
import { useCopy, useLanguage, useThemeMode, useThemeName } from './settingHooks';

// 'unspecified' drops the emulated scheme: the page then reports none (jsdom has no media queries).
type Scheme = 'light' | 'dark' | 'unspecified';

/**
 * Prints the chosen mode, the theme name resolved from it and a colour of the theme actually in
 * use, so one string shows whether all three agree. Mode 'system' on a dark system should read
 * "system dark" followed by the dark background.
 */
function ThemeProbe() {
  const name = useThemeName();
  const theme = useTheme();
  const { mode } = useThemeMode();
  return <span data-testid="theme">{`${mode} ${name} ${theme.background}`}</span>;
}

/**
 * Prints the language beside a text from the copy, so a test notices if one changes without the
 * other. The id lets two probes be mounted together.
 */
function CopyProbe({ id }: { readonly id: string }) {
  const copy = useCopy();
  const { language } = useLanguage();
  return <span data-testid={id}>{`${language} ${copy.STARTUP_COPY.ready.title}`}</span>;
}

const statusBarStyle = () => document.documentElement.getAttribute('data-status-bar-style');
/**
 * Wrapped in act because components are already mounted here: the re-render it triggers must
 * finish before the next expectation reads the page.
 */
const emulateScheme = (scheme: Scheme) => act(() => Appearance.setColorScheme(scheme));

// The last test leaves DEFAULT_HINDI_LANGUAGE at 'en'. Without this reset, a later test that reads
// the fallback would start in English.
afterEach(() => {
  Appearance.setColorScheme('unspecified');
  FIXED_LIGHT_THEME_MODE.setMode('light');
  DEFAULT_HINDI_LANGUAGE.setLanguage('hi');
});

describe('AppProviders theme', () => {
  it.each<[ThemeMode, Scheme, 'light' | 'dark', string]>([
    ['system', 'dark', 'dark', 'light-content'],
    ['system', 'light', 'light', 'dark-content'],
    ['system', 'unspecified', 'light', 'dark-content'],
    ['dark', 'light', 'dark', 'light-content'],
    ['light', 'dark', 'light', 'dark-content'],
  ])('mode %s with system scheme %s draws %s with %s', (mode, scheme, expected, barStyle) => {
    // Set before the render, so this case checks the first draw rather than a reaction to a
    // change.
    Appearance.setColorScheme(scheme);
    const { themeMode, language } = createMemoryControllers(mode, 'hi');
    render(
      <AppProviders themeMode={themeMode} language={language}>
        <ThemeProbe />
      </AppProviders>,
    );
    expect(screen.getByTestId('theme').textContent).toBe(`${mode} ${expected} ${themes[expected].background}`);
    expect(statusBarStyle()).toBe(barStyle);
  });

  it('draws light with dark status-bar content when no controller is given, whatever the system says', () => {
    // The system is dark on purpose: a light result can then only come from the fallback
    // controller's mode.
    Appearance.setColorScheme('dark');
    render(
      <AppProviders>
        <ThemeProbe />
      </AppProviders>,
    );
    expect(screen.getByTestId('theme').textContent).toBe(`light light ${themes.light.background}`);
    expect(statusBarStyle()).toBe('dark-content');
  });

  it('follows the system scheme live in "system" mode, and the mode when it changes', () => {
    const { themeMode, language } = createMemoryControllers('system', 'hi');
    render(
      <AppProviders themeMode={themeMode} language={language}>
        <ThemeProbe />
      </AppProviders>,
    );
    expect(screen.getByTestId('theme').textContent).toContain('system light');

    emulateScheme('dark');
    expect(screen.getByTestId('theme').textContent).toContain('system dark');
    expect(statusBarStyle()).toBe('light-content');

    emulateScheme('light');
    expect(screen.getByTestId('theme').textContent).toContain('system light');

    // The system scheme is light at this point, so the dark theme can only come from the mode.
    act(() => themeMode.setMode('dark'));
    expect(screen.getByTestId('theme').textContent).toBe(`dark dark ${themes.dark.background}`);
    // An explicit mode must no longer follow the system, so this change has to leave the probe at
    // "dark dark".
    emulateScheme('light');
    expect(screen.getByTestId('theme').textContent).toContain('dark dark');
  });
});

describe('AppProviders language', () => {
  it('redraws every copy user at once when the language changes', () => {
    const { themeMode, language } = createMemoryControllers('light', 'hi');
    render(
      <AppProviders themeMode={themeMode} language={language}>
        <CopyProbe id="first" />
        <CopyProbe id="second" />
      </AppProviders>,
    );
    const hindi = `hi ${COPY_BY_LANGUAGE.hi.STARTUP_COPY.ready.title}`;
    const english = `en ${COPY_BY_LANGUAGE.en.STARTUP_COPY.ready.title}`;
    expect(screen.getByTestId('first').textContent).toBe(hindi);

    act(() => language.setLanguage('en'));
    expect([screen.getByTestId('first').textContent, screen.getByTestId('second').textContent]).toEqual([
      english,
      english,
    ]);

    // Setting 'fr' ends in Hindi. The probe prints 'hi' and not 'fr', so the language that is
    // reported falls back too, not only the copy.
    act(() => language.setLanguage('fr'));
    expect(screen.getByTestId('second').textContent).toBe(hindi);
  });

  it('reads Hindi and light without any provider, and keeps a change in memory for the run', () => {
    render(
      <>
        <CopyProbe id="copy" />
        <ThemeProbe />
      </>,
    );
    expect(screen.getByTestId('copy').textContent).toBe(`hi ${COPY_BY_LANGUAGE.hi.STARTUP_COPY.ready.title}`);
    expect(screen.getByTestId('theme').textContent).toBe(`light light ${themes.light.background}`);

    // No provider is mounted, yet the probe must redraw: the hooks react to the fallback
    // controller itself.
    act(() => DEFAULT_HINDI_LANGUAGE.setLanguage('en'));
    expect(screen.getByTestId('copy').textContent).toBe(`en ${COPY_BY_LANGUAGE.en.STARTUP_COPY.ready.title}`);
  });
});
