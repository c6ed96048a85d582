/*
 * Mounts the ready app over a temporary composition and drives it by its test ids. One test
 * changes the language while the search screen is open and counts the view models made and
 * disposed; the other follows a setting between a screen, the controllers and the key-value store,
 * which all have to work on one preferences object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/kernel';
import { LANGUAGE_PREFERENCE, THEME_MODE_PREFERENCE, type ThemeMode } from '@/core/settings';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { AppProviders } from '@/ui/design/AppProviders';
import { render } from '@testing-library/react';
import { AppRoot } from '@/shell/startup/AppRoot';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { AppComposition } from './composeApp';
import { createProductionSettings } from './productionSettings';
import { renderReadyApp } from './renderReadyApp';
import { useTempComposition } from './testing/tempComposition';

const temp = useTempComposition();

/** The composition with every search view model it makes watched for disposal. */
function watchingSearch(composition: AppComposition) {
  // Shared by all the view models made here, so a single disposal of any of them shows.
  const dispose = vi.fn();
  const { search } = composition.features;
  const createViewModel = vi.fn(() => {
    const viewModel = search.createViewModel();
    // Taken before the assignment below, which changes the view model in place; read later, it
    // would be the wrapper calling itself without end. It is called detached, so it must not need
    // `this`.
    const original = viewModel.dispose;
    return Object.assign(viewModel, {
      dispose: () => {
        dispose();
        original();
      },
    });
  });
  const features = { ...composition.features, search: { ...search, createViewModel } };
  return { composition: { ...composition, features }, createViewModel, dispose };
}

describe('the ready app', () => {
  it('redraws an open screen in a new language without remounting it', async () => {
    const { composition, createViewModel, dispose } = watchingSearch(await temp.start());
    const start = async () => ok(composition);
    // Through the gate, which draws the ready app again at every change of language.
    const view = renderInProviders(<AppRoot start={start} renderReady={renderReadyApp} />, 'light', 'hi');
    fireEvent.click(await screen.findByTestId('tab-SearchTab'));
    await waitFor(() => expect(createViewModel).toHaveBeenCalledTimes(1));
    const tab = screen.getByTestId('tab-SearchTab');
    const before = tab.textContent;
    await act(async () => view.language.setLanguage('en'));
    // The changed label proves that the redraw has happened. Without this wait the checks below
    // could pass before there was anything to remount.
    await waitFor(() => expect(screen.getByTestId('tab-SearchTab').textContent).not.toBe(before));
    expect(dispose).not.toHaveBeenCalled();
    expect(createViewModel).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe("the app's one preferences", () => {
  it('hold the key-value settings on the composed app, and hear what a screen writes', async () => {
    const store = createMemorySyncTextStore();
    const settings = createProductionSettings(() => store, {
      analytics: { initialize: vi.fn(), trackEvent: vi.fn(), trackScreenView: vi.fn(), setCollectionEnabled: vi.fn() },
    });
    // The composition must take these preferences and not make its own, or the controllers would
    // miss what its features write.
    const composition = await temp.start({ preferences: settings.preferences });
    const { preferences } = composition.features;
    expect(preferences.set(LANGUAGE_PREFERENCE, 'en')).toBe(true);
    expect(preferences.get(LANGUAGE_PREFERENCE)).toBe('en');
    // The write went in through the composition's features, yet the controller made before the
    // start reads it.
    expect(settings.language.getLanguage()).toBe('en');

    const heard: ThemeMode[] = [];
    // Subscribed before the screen is used, so the one entry expected below is the press on the
    // dark theme.
    settings.preferences.subscribe(THEME_MODE_PREFERENCE, (mode) => heard.push(mode));
    const view = render(
      <AppProviders themeMode={settings.themeMode} language={settings.language}>
        <AppRoot start={async () => ok(composition)} renderReady={renderReadyApp} />
      </AppProviders>,
    );
    fireEvent.click(await screen.findByTestId('home-more'));
    fireEvent.click(await screen.findByTestId('more-settings'));
    fireEvent.click(await screen.findByTestId('settings-theme-dark'));
    expect(heard).toEqual(['dark']);
    expect(settings.themeMode.getMode()).toBe('dark');
    expect(store.getString(THEME_MODE_PREFERENCE.key)).toBe('dark');
    view.unmount();
  });
});
