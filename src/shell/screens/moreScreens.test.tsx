/*
 * Tests the Suggest, About and Settings screens over in-memory stores and fake shells. Each part
 * keeps the state that must outlive a render outside the screen: the saved draft, the pending link
 * answers, or the stored settings. A test can therefore leave and come back, answer late, or read
 * what was written. Suggest runs on its real view model and draft use cases, and Settings on the
 * real controllers and preferences, so only the outermost edges are faked.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { ok, type Result } from '@/core/kernel';
import { createLogger } from '@/core/logger';
import {
  createLanguageController,
  createThemeModeController,
  LANGUAGE_KEY,
  LANGUAGE_PREFERENCE,
  settingRepository,
  THEME_MODE_KEY,
  THEME_MODE_PREFERENCE,
  type Language,
  type ThemeMode,
} from '@/core/settings';
import { createPreferences } from '@/storage/preferences';
import { PreferencesProvider } from '@/ui/design/PreferencesProvider';
import { createManualTime } from '@/core/testing/manualTime';
import {
  createLoadDraft,
  createSaveDraft,
  createSuggestionFormViewModel,
  EMPTY_DRAFT,
  type SuggestionDraft,
  type SuggestionDraftStore,
} from '@/features/suggestions/testing';
import { AppProviders } from '@/ui/design/AppProviders';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { FeatureProvider, type FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import { About, Settings } from './moreScreens';
import { Suggest } from '@/features/suggestions/screens';

const EN = COPY_BY_LANGUAGE.en;
/**
 * Lets promise chains that are ready to run finish inside act, so their state updates are drawn
 * before the next line.
 */
const flush = () => act(async () => undefined);

function focusedNavigation() {
  return { navigate: vi.fn(), isFocused: () => true, addListener: () => () => undefined };
}

/** The draft store of one "device": what a visit saves, the next one reads. */
function memoryDrafts(): SuggestionDraftStore & { stored: SuggestionDraft | undefined } {
  // The methods go through this object instead of a captured value, so a test can set stored
  // before a visit and read it afterwards.
  const drafts = {
    stored: undefined as SuggestionDraft | undefined,
    load: async () => ok(drafts.stored),
    save: async (draft: SuggestionDraft) => {
      drafts.stored = draft;
      return ok();
    },
    // Answers with success but leaves the stored draft as it is.
    clearExceptName: async () => ok(),
  };
  return drafts;
}

function suggestionsOver(drafts: SuggestionDraftStore): Features['suggestions'] {
  // The manual time stays inside this function, so no test moves it forward. A draft can therefore
  // not depend on a delay running out: in the leaving test it has to be saved by the leaving
  // itself.
  const time = createManualTime();
  return {
    // Each visit gets a fresh view model over the same drafts, so typed text can reach the next
    // visit only through the store.
    createViewModel: () =>
      createSuggestionFormViewModel({
        loadDraft: createLoadDraft({ drafts }),
        saveDraft: createSaveDraft({ drafts }),
        // The send always ends as offline. This is a successful result that carries an outcome,
        // not an error.
        submitSuggestion: async () => ok({ kind: 'offline' }),
        scheduler: time.scheduler,
      }),
  };
}

/**
 * Returns the render result so that a test can unmount the screen, which stands for leaving it.
 */
function visitSuggest(suggestions: Features['suggestions']) {
  return renderInProviders(
    <FeatureProvider features={{ suggestions } as FeatureRegistry}>
      <NavigationContext.Provider value={focusedNavigation() as never}>
        <Suggest />
      </NavigationContext.Provider>
    </FeatureProvider>,
    'light',
    'en',
  );
}

const field = (name: string) => screen.getByTestId(`suggest-${name}`) as HTMLInputElement;

describe('the Suggest screen', () => {
  it('keeps what was typed for the next visit when left right after typing', async () => {
    const drafts = memoryDrafts();
    const suggestions = suggestionsOver(drafts);
    const first = visitSuggest(suggestions);
    await flush();
    fireEvent.change(field('title'), { target: { value: 'राम भजन' } });
    // Nothing is awaited between typing and leaving, so the change is still fresh when the screen
    // goes away. The flush after it gives the save time to finish.
    first.unmount();
    await flush();
    // The untouched fields must be stored with their empty values, not left out.
    expect(drafts.stored).toEqual({ ...EMPTY_DRAFT, title: 'राम भजन' });

    visitSuggest(suggestions);
    await flush();
    expect(field('title').value).toBe('राम भजन');
  });

  it('shows an outcome with its dismiss button and keeps the typed text', async () => {
    const drafts = memoryDrafts();
    // Seeding the store fills the form on arrival, so the test can press send without typing. The
    // video link stays empty, and sending still reaches an outcome.
    drafts.stored = { name: 'Asha', title: 'राम', videoLink: '', content: 'बोल' };
    visitSuggest(suggestionsOver(drafts));
    await flush();
    fireEvent.click(screen.getByTestId('suggest-send'));
    await flush();
    expect(screen.getByTestId('suggest-outcome').textContent).toContain(EN.SUGGEST_COPY.outcomes.offline);
    // An offline outcome must not clear the form, or the visitor would have to write the text
    // again.
    expect(field('content').value).toBe('बोल');
    fireEvent.click(screen.getByTestId('suggest-dismiss'));
    expect(screen.queryByTestId('suggest-outcome')).toBeNull();
  });
});

describe('the About screen', () => {
  it('shows the link notice after a failed open, hides it while trying again and shows it again on a second failure', async () => {
    // Each open adds its resolve function here, so the test decides when an attempt ends and can
    // look at the screen while it is still running.
    const answers: Array<(answer: Result<string, never>) => void> = [];
    const shell = {
      links: { website: 'https://lirovan.example', youtube: 'https://youtube.example', contactEmail: undefined },
      appVersion: '3.1.0',
      appTitle: 'Lirovan',
      openLink: vi.fn(() => new Promise<Result<string, never>>((resolve) => answers.push(resolve))),
    } as unknown as Shell;
    renderInProviders(<About shell={shell} />, 'light', 'en');
    const notice = () => screen.queryByText(EN.ABOUT_COPY.linkUnavailable);
    fireEvent.click(screen.getByTestId('about-website'));
    // The answer is a successful result whose value says that the link did not open, so the screen
    // has to read the value and not just whether the result is ok.
    await act(async () => answers[0]!(ok('unsupported')));
    expect(notice()).not.toBeNull();
    fireEvent.click(screen.getByTestId('about-website'));
    // The second attempt has no answer yet at this point, so the press itself must take the notice
    // away.
    expect(notice()).toBeNull();
    // A different reason than the first time, and the same notice is expected for both.
    await act(async () => answers[1]!(ok('blocked')));
    expect(notice()).not.toBeNull();
    expect(shell.openLink).toHaveBeenCalledWith('https://lirovan.example');
  });
});

describe('the Settings screen', () => {
  // The app's preferences over a recording key-value store, and the controllers over them.
  function controllers(language: Language, mode: ThemeMode) {
    // Collects each text written through setString, in order. The starting language and mode are
    // put into the map directly, so they do not show up here.
    const stored: string[] = [];
    const changed: string[] = [];
    const texts = new Map<string, string>([
      [LANGUAGE_KEY, language],
      [THEME_MODE_KEY, mode],
    ]);
    const textStore = {
      getString: (key: string) => texts.get(key),
      setString: (key: string, text: string) => {
        texts.set(key, text);
        stored.push(text);
      },
    };
    // Records just the value of each reported event, as text, so that it can be compared with the
    // stored texts one to one.
    const analytics = {
      trackEvent: (event: { readonly params?: Readonly<Record<string, unknown>> }) =>
        changed.push(String(event.params?.value)),
    };
    const preferences = createPreferences({
      textStore,
      logger: createLogger({ minLevel: 'error', sink: () => undefined }),
      analytics,
    });
    // Both controllers and the provider share one preferences object, so whichever way a choice is
    // made, it ends in the same two recording lists.
    return {
      stored,
      changed,
      preferences,
      language: createLanguageController(settingRepository(preferences, LANGUAGE_PREFERENCE)),
      themeMode: createThemeModeController(settingRepository(preferences, THEME_MODE_PREFERENCE)),
    };
  }

  // Starts in Hindi, so the English title after the press proves that the screen redrew in the new
  // language without being opened again.
  it('switches its own texts to English at once, and stores and reports a choice again when it is chosen again', () => {
    const setup = controllers('hi', 'light');
    render(
      <AppProviders language={setup.language} themeMode={setup.themeMode}>
        <PreferencesProvider preferences={setup.preferences}>
          <Settings />
        </PreferencesProvider>
      </AppProviders>,
    );
    expect(screen.getByText(COPY_BY_LANGUAGE.hi.SETTINGS_COPY.language.title)).toBeTruthy();
    fireEvent.click(screen.getByTestId('settings-language-en'));
    expect(screen.getByText(EN.SETTINGS_COPY.language.title)).toBeTruthy();
    expect(screen.getByTestId('settings-language-en').getAttribute('aria-label')).toBe('English, Selected');
    // The language is already English here. The repeated press must still be written and reported,
    // which explains the second 'en' in both lists.
    fireEvent.click(screen.getByTestId('settings-language-en'));
    fireEvent.click(screen.getByTestId('settings-theme-dark'));
    fireEvent.click(screen.getByTestId('settings-theme-system'));
    // Four presses give four entries: choices are neither merged nor skipped, and the starting
    // values are not written back.
    expect(setup.stored).toEqual(['en', 'en', 'dark', 'system']);
    expect(setup.changed).toEqual(['en', 'en', 'dark', 'system']);
    // The label is expected in English because the language was switched before the theme was
    // chosen.
    expect(screen.getByTestId('settings-theme-system').getAttribute('aria-label')).toBe('Follow device, Selected');
  });
});
