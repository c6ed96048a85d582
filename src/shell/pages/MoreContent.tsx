/*
 * Builds the More menu from the shell record, the refresh facade and the optional ads facade. Rows
 * are first collected as plain entries, with those that do not apply left out, and then rendered
 * section by section. A press either asks the caller to navigate, opens a link through the shell,
 * or starts an action here. Failed links and a failed privacy form each raise a flag that shows a
 * notice under the sections, while the refresh row follows its own view model.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Result } from '@/core/kernel';
import type { Unsubscribe } from '@/core/state';
import { RefreshRowView, toRefreshRow } from '@/features/catalog/screens';
import type { RefreshViewModel } from '@/features/catalog';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconTile } from '@/ui/design/AppIconTile';
import { AppListRow } from '@/ui/design/AppListRow';
import { AppMenuSection } from '@/ui/design/AppMenuSection';
import type { IconName } from '@/ui/design/iconShapes';
import { TempleScene } from '@/ui/design/TempleScene';
import { tokens } from '@/ui/design/tokens';
import { WarmBackdrop } from '@/ui/design/WarmBackdrop';
import { AppText } from '@/ui/design/AppText';
import { useViewModel, useViewModelActivation, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { useCopy } from '@/ui/design/settingHooks';
import { contactAddress } from './moreEntries';
import { useFailureFlag, useLinkOpener } from './useFailureFlag';

/** The routes the More menu opens. */
export type MoreRoute = 'CalendarHome' | 'Settings' | 'Account' | 'Suggest' | 'About';

/** What the menu reads of the app's shell record. */
export interface MoreShell {
  readonly links: { readonly website: string; readonly youtube: string; readonly contactEmail: string | undefined };
  readonly appVersion: string;
  readonly appTitle: string;
  /**
   * Left out where there is nothing to rate; the rate row then disappears.
   */
  readonly rateUrl?: string;
  /** Answers "opened", "unsupported" or "blocked". */
  readonly openLink: (link: string) => Promise<Result<string, unknown>>;
}

export interface MoreAds {
  /**
   * A small external store: the snapshot says whether the privacy row is offered, and listeners
   * hear when that changes. Both functions are handed to React detached from this object, so they
   * must not depend on `this`.
   */
  readonly privacyOptions: { getSnapshot(): boolean; subscribe(listener: () => void): Unsubscribe };
  /**
   * A form that could not be shown is reported as the value 'failed', not only as a rejection.
   */
  showPrivacyOptions(): Promise<'shown' | 'failed'>;
}

export interface MoreContentProps {
  readonly onNavigate: (route: MoreRoute) => void;
  readonly shell: MoreShell;
  readonly refresh: { createViewModel(): RefreshViewModel };
  /**
   * Controls only whether the account row exists.
   */
  readonly cloud: { readonly enabled: boolean };
  /**
   * Absent in a build without ads, which removes the privacy row altogether.
   */
  readonly ads?: MoreAds;
}

interface MoreEntry {
  /**
   * Doubles as the React key, so it must be unique within its section.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  /**
   * Overrides the default id made from the key: 'website' alone gives 'more-website'.
   */
  readonly testID?: string;
}

/**
 * The divider is decided by the caller, since a row cannot know whether another one follows it.
 */
function EntryRow({ entry, divider }: { readonly entry: MoreEntry; readonly divider: boolean }) {
  return (
    <AppListRow
      title={entry.title}
      accessibilityLabel={entry.title}
      {...(entry.subtitle !== undefined && { subtitle: entry.subtitle })}
      wrapSubtitle
      leading={<AppIconTile name={entry.icon} />}
      trailing={<AppIcon name="chevron-right" tone="muted" />}
      onPress={entry.onPress}
      divider={divider}
      testID={entry.testID ?? `more-${entry.key}`}
    />
  );
}

/** Rows of one section, each followed by a divider but the last. */
function entryRows(entries: readonly MoreEntry[]): ReactNode[] {
  // With three entries, indexes 0 and 1 are below 2 and get a divider, while index 2 does not. A
  // single entry gets none, and an empty list gives no rows.
  return entries.map((entry, index) => <EntryRow key={entry.key} entry={entry} divider={index < entries.length - 1} />);
}

/**
 * Stands in when there are no ads, because the store hook below must be called on every render. It
 * lives outside the component so that its subscribe function keeps its identity; a new one per
 * render would make React subscribe again each time.
 */
const NO_PRIVACY_OPTIONS = { getSnapshot: () => false, subscribe: () => () => undefined };

/**
 * A polite live region, so that a screen reader can announce the failure once the notice appears.
 */
function Notice({ text, testID }: { readonly text: string; readonly testID: string }) {
  return (
    <View aria-live="polite" style={styles.notice}>
      <AppText tone="danger" testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/** The app's menu: settings, help with the content refresh, and the links about the app. */
export function MoreContent({ onNavigate, shell, refresh, cloud, ads }: MoreContentProps) {
  const copy = useCopy();
  const { NAVIGATION_COPY: nav, ACCOUNT_COPY, ABOUT_COPY, REFRESH_COPY } = copy;
  // Mounted, not focused: a refresh started here keeps reporting while Suggest or About covers the menu.
  const refreshViewModel = useViewModel(() => refresh.createViewModel());
  useViewModelActivation(refreshViewModel, true);
  const refreshRow = toRefreshRow(useViewModelState(refreshViewModel), REFRESH_COPY);
  const privacy = ads?.privacyOptions ?? NO_PRIVACY_OPTIONS;
  // Rerenders the menu when the offer changes, so the privacy row can come and go while the page
  // is open.
  const privacyOffered = useSyncExternalStore(privacy.subscribe, privacy.getSnapshot);
  const [linkFailed, open] = useLinkOpener(shell.openLink);
  // Kept apart from the link flag, so that each failure has its own notice.
  const [privacyFailed, attemptPrivacy] = useFailureFlag();
  const showPrivacyOptions = () => {
    // The answer is reduced to a boolean for the flag: 'shown' gives true and 'failed' gives
    // false.
    if (ads !== undefined) attemptPrivacy(() => ads.showPrivacyOptions().then((answer) => answer === 'shown'));
  };

  // Rebuilt on each render, so pushing the account row further down never touches an earlier list.
  // The order of the entries is the order on screen.
  const settings: MoreEntry[] = [
    {
      key: 'calendar-row',
      title: nav.more.calendarTitle,
      subtitle: nav.more.calendarHint,
      icon: 'calendar',
      onPress: () => onNavigate('CalendarHome'),
    },
    {
      key: 'settings',
      title: nav.more.settingsTitle,
      subtitle: nav.more.settingsHint,
      icon: 'settings',
      onPress: () => onNavigate('Settings'),
    },
  ];
  if (cloud.enabled) {
    settings.push({
      key: 'account',
      title: ACCOUNT_COPY.screenTitle,
      subtitle: nav.more.accountHint,
      icon: 'cloud-sync',
      onPress: () => onNavigate('Account'),
    });
  }
  // Undefined when there is no address to offer. The contact row is then omitted, and the refresh
  // row above it becomes the last of its section and loses its divider.
  const contact = contactAddress(shell.links);
  const about: MoreEntry[] = [
    { key: 'website', title: nav.menu.website, icon: 'globe', onPress: () => open(shell.links.website) },
    { key: 'youtube', title: nav.menu.youtube, icon: 'video', onPress: () => open(shell.links.youtube) },
  ];
  // Copied into a constant because the press handler runs later: TypeScript keeps the check for
  // undefined inside a closure for a constant, but not for a property of shell.
  const { rateUrl } = shell;
  if (rateUrl !== undefined)
    about.push({ key: 'rate', title: nav.menu.rate, icon: 'star', onPress: () => open(rateUrl) });
  // Pushed after the optional rate row, so the about row follows it, or follows the video link
  // when there is no rating address.
  about.push({
    key: 'about',
    title: nav.more.aboutTitle,
    subtitle: `${shell.appTitle} • ${ABOUT_COPY.version} ${shell.appVersion}`,
    icon: 'book-info',
    onPress: () => onNavigate('About'),
  });
  // Both conditions are needed: the first narrows the type, and the second follows the store,
  // which may withdraw the offer at any time.
  if (ads !== undefined && privacyOffered) {
    about.push({
      key: 'privacy',
      title: nav.menu.privacyOptions,
      icon: 'info',
      onPress: showPrivacyOptions,
      testID: 'more-privacy-options',
    });
  }

  return (
    <View style={styles.screen}>
      <WarmBackdrop />
      <ScrollView contentContainerStyle={styles.scroll} testID="more">
        <View style={styles.column}>
          <AppMenuSection title={nav.more.sections.settings} icon="settings">
            {entryRows(settings)}
          </AppMenuSection>
          <AppMenuSection title={nav.more.sections.help} icon="headset">
            <EntryRow
              entry={{
                key: 'suggest',
                title: nav.routes.suggest,
                icon: 'message-circle-more',
                onPress: () => onNavigate('Suggest'),
              }}
              divider
            />
            <RefreshRowView
              row={refreshRow}
              onRefresh={() => refreshViewModel.refresh()}
              onCancel={() => refreshViewModel.cancel()}
              divider={contact !== undefined}
            />
            {contact !== undefined && (
              <EntryRow
                entry={{ key: 'contact', title: nav.menu.contact, icon: 'mail', onPress: () => open(contact) }}
                divider={false}
              />
            )}
          </AppMenuSection>
          <AppMenuSection title={nav.more.sections.about} icon="info">
            {entryRows(about)}
          </AppMenuSection>
          {privacyFailed && <Notice text={nav.menu.privacyOptionsUnavailable} testID="more-privacy-failed" />}
          {linkFailed && <Notice text={nav.menu.linkUnavailable} testID="more-link-failed" />}
        </View>
        {/* Outside the sections' inset: the scene spans the page. */}
        <TempleScene />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { flexGrow: 1, padding: tokens.space[4] },
  notice: { paddingVertical: tokens.space[2] },
});
