/*
 * Renders the More, About and Settings contents with hand-made inputs and checks the rows, notices
 * and callbacks that result. The More cases draw on three fakes: a refresh view model that logs
 * its calls, a shell that records opened links, and ads whose offer is a store a case can flip.
 * Link and privacy presses answer through promises, so a case flushes them with an empty async
 * `act` before it reads the outcome. Notice texts are compared with the English catalogue rather
 * than with literals, so rewording the copy does not break them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { ok, type Result } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import type { RefreshViewModel } from '@/features/catalog';
import type { RefreshViewState } from '@/features/catalog/testing';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { AboutContent } from './AboutContent';
import { MoreContent, type MoreAds, type MoreShell } from './MoreContent';
import { contactAddress } from './moreEntries';
import { SettingsContent } from './SettingsContent';
import { aboutLabels, settingsLabels } from './shellPageLabels';

const EN = COPY_BY_LANGUAGE.en;

/**
 * One store backs both `getSnapshot` and `subscribe`, so setting `state` from a case re-renders
 * the row. The methods only log their names and never touch the state: a logged 'refresh' does not
 * start a run, and the case must set the next state itself.
 */
function fakeRefresh(initial: RefreshViewState = { kind: 'idle' }) {
  const state = createStore<RefreshViewState>(initial);
  const calls: string[] = [];
  const viewModel: RefreshViewModel = {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    outputs: createEmitter<never>(),
    refresh: () => calls.push('refresh'),
    cancel: () => calls.push('cancel'),
    activate: () => calls.push('activate'),
    deactivate: () => calls.push('deactivate'),
    dispose: () => calls.push('dispose'),
  };
  // The factory hands out the same view model on each call, so `calls` and `state` stay tied to
  // whatever the component mounts.
  return { state, calls, entry: { createViewModel: () => viewModel } };
}

/**
 * `contactEmail` is split off because it belongs inside `links`, while the other changes sit at
 * the top level. Those are spread last and win over the defaults; a case that replaces `openLink`
 * therefore leaves `opened` empty.
 */
function shellWith(changes: Partial<MoreShell> & { contactEmail?: string } = {}): MoreShell & { opened: string[] } {
  const opened: string[] = [];
  const { contactEmail, ...rest } = changes;
  return {
    opened,
    links: { website: 'https://lirovan.example', youtube: 'https://youtube.example/@lirovan', contactEmail },
    appVersion: '3.1.0',
    appTitle: 'Lirovan',
    openLink: async (link: string): Promise<Result<string, unknown>> => {
      opened.push(link);
      return ok('opened');
    },
    ...rest,
  };
}

/**
 * The same store appears under two names: the component reads it as `privacyOptions`, and the case
 * flips it through `offered`. The form answers 'failed' each time, so a press of its row leads to
 * the notice.
 */
function fakeAds(offered = false): MoreAds & { offered: ReturnType<typeof createStore<boolean>> } {
  const offeredStore = createStore(offered);
  return {
    offered: offeredStore,
    privacyOptions: offeredStore,
    showPrivacyOptions: vi.fn(async () => 'failed' as const),
  };
}

/** Entry ids in screen order, each with whether a line follows it. */
function rows(): [string, boolean][] {
  // Buttons without a test id fall back to '' and drop out at the filter. The line is read from
  // the inline style, and an unset width would be '' and count as a line, so a row without one has
  // to state a zero width itself.
  return screen
    .getAllByRole('button')
    .filter((row) => /^more-|^drawer-refresh$/.test(row.dataset.testid ?? ''))
    .map((row) => [row.dataset.testid!, row.style.borderBottomWidth !== '0px']);
}

describe('the More menu', () => {
  // The flags depend on which rows are present. Without sign-in `more-account` goes,
  // `more-settings` becomes the last of its section and its flag turns from true to false; without
  // a contact the same happens to `drawer-refresh`.
  it.each<[string, { cloud: boolean; contactEmail?: string; rateUrl?: string }, [string, boolean][]]>([
    [
      'everything offered',
      { cloud: true, contactEmail: 'seva@lirovan.example', rateUrl: 'market://details?id=x' },
      [
        ['more-calendar-row', true],
        ['more-settings', true],
        ['more-account', false],
        ['more-suggest', true],
        ['drawer-refresh', true],
        ['more-contact', false],
        ['more-website', true],
        ['more-youtube', true],
        ['more-rate', true],
        ['more-about', false],
      ],
    ],
    [
      'no sign-in, no contact, no store link',
      { cloud: false },
      [
        ['more-calendar-row', true],
        ['more-settings', false],
        ['more-suggest', true],
        ['drawer-refresh', false],
        ['more-website', true],
        ['more-youtube', true],
        ['more-about', false],
      ],
    ],
  ])('with %s lists its rows, a line after each but the last of a section', (_name, setup, expected) => {
    // A value the case lacks is left out instead of being passed as undefined. `rateUrl` ends up
    // at the top level of the shell, `contactEmail` inside its `links`.
    const shell = shellWith({
      ...(setup.contactEmail !== undefined && { contactEmail: setup.contactEmail }),
      ...(setup.rateUrl !== undefined && { rateUrl: setup.rateUrl }),
    });
    renderInProviders(
      <MoreContent
        onNavigate={() => undefined}
        shell={shell}
        refresh={fakeRefresh().entry}
        cloud={{ enabled: setup.cloud }}
      />,
      'light',
      'en',
    );
    expect(rows()).toEqual(expected);
    expect(screen.getByTestId('more-about').textContent).toContain('Lirovan • Version 3.1.0');
  });

  it('opens the routes by name and the links through the shell', async () => {
    const onNavigate = vi.fn();
    const shell = shellWith({ contactEmail: 'seva@lirovan.example' });
    renderInProviders(
      <MoreContent onNavigate={onNavigate} shell={shell} refresh={fakeRefresh().entry} cloud={{ enabled: true }} />,
      'light',
      'en',
    );
    for (const id of ['more-calendar-row', 'more-settings', 'more-account', 'more-suggest', 'more-about'])
      fireEvent.click(screen.getByTestId(id));
    // Only the first argument of each call is compared, so this fixes the route names and their
    // order but not any further arguments.
    expect(onNavigate.mock.calls.map(([route]) => route)).toEqual([
      'CalendarHome',
      'Settings',
      'Account',
      'Suggest',
      'About',
    ]);
    for (const id of ['more-website', 'more-youtube', 'more-contact']) fireEvent.click(screen.getByTestId(id));
    // Lets the answers of the three presses settle inside `act`, so state updates that follow them
    // are applied before the check.
    await act(async () => undefined);
    expect(shell.opened).toEqual([
      'https://lirovan.example',
      'https://youtube.example/@lirovan',
      'mailto:seva@lirovan.example',
    ]);
  });

  it('adds the privacy options row while open, and shows each failure notice until the next press of its kind', async () => {
    const ads = fakeAds(false);
    // `openLink` reads this variable when it is called, so reassigning it later changes what the
    // next press gets. 'blocked' arrives inside an ok result: only the value 'opened' counts as
    // success, not `ok` alone.
    let answer: Result<string, unknown> = ok('blocked');
    const shell = shellWith({ openLink: async () => answer });
    renderInProviders(
      <MoreContent
        onNavigate={() => undefined}
        shell={shell}
        refresh={fakeRefresh().entry}
        cloud={{ enabled: false }}
        ads={ads}
      />,
      'light',
      'en',
    );
    expect(screen.queryByTestId('more-privacy-options')).toBeNull();
    // The store is set inside `act` so that the new row is rendered before `rows` reads the
    // screen. `more-about` is then no longer last and gains a line.
    act(() => ads.offered.set(true));
    expect(rows().slice(-2)).toEqual([
      ['more-about', true],
      ['more-privacy-options', false],
    ]);

    fireEvent.click(screen.getByTestId('more-privacy-options'));
    fireEvent.click(screen.getByTestId('more-website'));
    await act(async () => undefined);
    // Queries afresh on each call, privacy notice first and link notice second; a notice that is
    // not on screen gives undefined.
    const notices = () =>
      [screen.queryByTestId('more-privacy-failed'), screen.queryByTestId('more-link-failed')].map(
        (node) => node?.textContent,
      );
    expect(notices()).toEqual([
      EN.NAVIGATION_COPY.menu.privacyOptionsUnavailable,
      EN.NAVIGATION_COPY.menu.linkUnavailable,
    ]);

    answer = ok('opened');
    // A different link clears the notice of the earlier one, since links share one flag. The
    // privacy notice stays, because its kind was not pressed again.
    fireEvent.click(screen.getByTestId('more-youtube'));
    await act(async () => undefined);
    expect(notices()).toEqual([EN.NAVIGATION_COPY.menu.privacyOptionsUnavailable, undefined]);
  });

  it('shows both notices when the link opener and the privacy form fail outright', async () => {
    // The offer starts as true, so the privacy row is there from the first render. Both calls
    // reject here, unlike the previous case, where they resolved with an unsuccessful answer.
    const ads = { ...fakeAds(true), showPrivacyOptions: () => Promise.reject(new Error('sdk')) };
    const shell = shellWith({ openLink: () => Promise.reject(new Error('linking')) });
    renderInProviders(
      <MoreContent
        onNavigate={() => undefined}
        shell={shell}
        refresh={fakeRefresh().entry}
        cloud={{ enabled: false }}
        ads={ads}
      />,
      'light',
      'en',
    );
    fireEvent.click(screen.getByTestId('more-privacy-options'));
    fireEvent.click(screen.getByTestId('more-youtube'));
    await act(async () => undefined);
    expect(screen.getByTestId('more-privacy-failed').textContent).toBe(
      EN.NAVIGATION_COPY.menu.privacyOptionsUnavailable,
    );
    expect(screen.getByTestId('more-link-failed').textContent).toBe(EN.NAVIGATION_COPY.menu.linkUnavailable);
  });

  it('keeps the refresh row active while mounted and passes its presses on', () => {
    // Starting in the running state makes the first press a cancel; the later switch to idle makes
    // the second press a refresh.
    const refresh = fakeRefresh({ kind: 'running', postsAdded: 0 });
    const view = renderInProviders(
      <MoreContent
        onNavigate={() => undefined}
        shell={shellWith()}
        refresh={refresh.entry}
        cloud={{ enabled: false }}
      />,
      'light',
      'en',
    );
    expect(screen.getByTestId('drawer-refresh-status').textContent).toBe(EN.REFRESH_COPY.starting);
    fireEvent.click(screen.getByTestId('drawer-refresh'));
    act(() => refresh.state.set({ kind: 'idle' }));
    fireEvent.click(screen.getByTestId('drawer-refresh'));
    view.unmount();
    // Mounting gives 'activate', the press while running 'cancel', the press while idle 'refresh',
    // and unmounting 'deactivate'. The exact list also shows that nothing has called `dispose` by
    // this point.
    expect(refresh.calls).toEqual(['activate', 'cancel', 'refresh', 'deactivate']);
  });

  it('makes the contact link only from a configured address', () => {
    expect(contactAddress({ contactEmail: 'seva@lirovan.example' })).toBe('mailto:seva@lirovan.example');
    expect(contactAddress({ contactEmail: undefined })).toBeUndefined();
  });
});

describe('About', () => {
  it('shows name, version and description, and the link notice only while it is set', () => {
    const onOpenWebsite = vi.fn();
    const labels = aboutLabels(EN);
    const view = renderInProviders(
      <AboutContent labels={labels} appVersion="3.1.0" linkFailed={false} onOpenWebsite={onOpenWebsite} />,
    );
    expect(screen.getByRole('heading').textContent).toBe(EN.STARTUP_COPY.ready.title);
    expect(screen.getByTestId('about-version').textContent).toBe('Version 3.1.0');
    expect(screen.queryByTestId('about-link-unavailable')).toBeNull();
    fireEvent.click(screen.getByTestId('about-website'));
    expect(onOpenWebsite).toHaveBeenCalledTimes(1);
    // The notice hangs on the prop alone, so the same view is rendered again with `linkFailed` set
    // to bring it up.
    view.rerender(<AboutContent labels={labels} appVersion="3.1.0" linkFailed onOpenWebsite={onOpenWebsite} />);
    expect(screen.getByTestId('about-link-unavailable').textContent).toBe(EN.ABOUT_COPY.linkUnavailable);
  });
});

describe('Settings', () => {
  it('marks the chosen options and passes every press on, the chosen one too', () => {
    const onSelectLanguage = vi.fn();
    const onSelectMode = vi.fn();
    renderInProviders(
      <SettingsContent
        labels={settingsLabels(EN)}
        language="hi"
        languages={['hi', 'en']}
        onSelectLanguage={onSelectLanguage}
        mode="dark"
        modes={['system', 'light', 'dark']}
        onSelectMode={onSelectMode}
      />,
    );
    const label = (id: string) => screen.getByTestId(id).getAttribute('aria-label');
    // The choice is part of the accessible label: the chosen language and the chosen theme each
    // end in ", Selected", and the others carry the bare name.
    expect(
      ['settings-language-hi', 'settings-language-en', 'settings-theme-system', 'settings-theme-dark'].map(label),
    ).toEqual(['हिन्दी, Selected', 'English', 'Follow device', 'Dark, Selected']);
    fireEvent.click(screen.getByTestId('settings-language-hi'));
    fireEvent.click(screen.getByTestId('settings-language-en'));
    fireEvent.click(screen.getByTestId('settings-theme-dark'));
    // 'hi' is already chosen and still reaches the callback, so ignoring a repeated choice is left
    // to the owner of the setting.
    expect(onSelectLanguage.mock.calls).toEqual([['hi'], ['en']]);
    expect(onSelectMode.mock.calls).toEqual([['dark']]);
  });
});
