/*
 * Renders the account content with props taken from a fixed table, with no account or sync behind
 * it. The query is read once at load: it picks the table's entry, and AccountPage fills in most of
 * what that entry leaves out. The actions change no state, so the picture stays the same and a tap
 * just adds its name to a log. A test reads that log and the list of view names through
 * window.accountPage.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import type { Language, ThemeMode } from '@/core/settings';
import type { AccountDeletionState, AuthViewState, SyncViewState } from '@/features/account/testing';
import { AccountContent, type AccountActions } from '@/features/account/testing/screens';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';

// The account screen's content in one scripted state each: `?view=<name>` (see VIEWS), `?lang=`, `?mode=`.
// The states a real sign-in passes too quickly, or never in the browser, are drawn here.

const query = new URLSearchParams(location.search);
/**
 * The cast checks nothing at run time. The value must be a key of COPY_BY_LANGUAGE, which it
 * indexes during render.
 */
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);

/**
 * A long name and a long address show whether a line wraps or is cut; "signed-in-unnamed" has a
 * short address and no name.
 */
const NAME = 'श्रीमती राधा कृष्णमूर्ति वेंकटरमणन';
const SIGNED_IN: AuthViewState = {
  kind: 'signedIn',
  email: 'radha.krishnamurthy.venkataramanan@example.org',
  displayName: NAME,
};
const IDLE_SYNC: SyncViewState = { kind: 'idle' };
const IDLE_DELETION: AccountDeletionState = { kind: 'idle' };

/**
 * A field left out takes a default in AccountPage, except auth, which is handed on as undefined.
 */
interface View {
  readonly auth?: AuthViewState;
  readonly sync?: SyncViewState;
  readonly deletion?: AccountDeletionState;
  readonly deletionAvailable?: boolean;
}

/**
 * The keys are the accepted values of the view parameter. "off" has no auth at all, which is a
 * different state from "signedOut". Deletion counts as unavailable by default, so each deletion
 * view has to switch it on itself.
 */
const VIEWS: Record<string, View> = {
  off: {},
  loading: { auth: { kind: 'checking' } },
  'signing-in': { auth: { kind: 'signingIn' } },
  'checking-profile': { auth: { kind: 'checking', profile: { displayName: NAME } } },
  'signed-out': { auth: { kind: 'signedOut', problem: 'none' } },
  'signed-out-cancelled': { auth: { kind: 'signedOut', problem: 'cancelled' } },
  'signed-out-unavailable': { auth: { kind: 'signedOut', problem: 'unavailable' } },
  'signed-in': { auth: SIGNED_IN },
  'signed-in-unnamed': { auth: { kind: 'signedIn', email: 'a@example.org' } },
  'sync-running': { auth: SIGNED_IN, sync: { kind: 'running' } },
  'sync-synced': { auth: SIGNED_IN, sync: { kind: 'finished', outcome: 'synced', imported: 3 } },
  'sync-owner-changed': { auth: SIGNED_IN, sync: { kind: 'finished', outcome: 'owner-changed', imported: 0 } },
  'sync-partial': { auth: SIGNED_IN, sync: { kind: 'finished', outcome: 'partial', imported: 2 } },
  'sync-invalid': { auth: SIGNED_IN, sync: { kind: 'finished', outcome: 'invalid', imported: 0 } },
  'deletion-idle': { auth: SIGNED_IN, deletionAvailable: true },
  'deletion-confirming': { auth: SIGNED_IN, deletion: { kind: 'confirming' }, deletionAvailable: true },
  'deletion-deleting': { auth: SIGNED_IN, deletion: { kind: 'deleting' }, deletionAvailable: true },
  'deletion-deleted': {
    auth: { kind: 'signedOut', problem: 'none' },
    deletion: { kind: 'finished', outcome: 'deleted' },
    deletionAvailable: true,
  },
  'deletion-offline': { auth: SIGNED_IN, deletion: { kind: 'finished', outcome: 'offline' }, deletionAvailable: true },
};

const taps: string[] = [];
/**
 * Returns a handler and logs nothing by itself; the name is added when the handler is called.
 */
const tap = (name: string) => () => {
  taps.push(name);
};
const actions: AccountActions = {
  onSignIn: tap('sign-in'),
  onSignOut: tap('sign-out'),
  onSync: tap('sync'),
  onCancelSync: tap('cancel-sync'),
  onKeepFavorites: tap('keep'),
  onStartFresh: tap('start-fresh'),
  onRequestDeletion: tap('request-deletion'),
  onConfirmDeletion: tap('confirm-deletion'),
  onCancelDeletion: tap('cancel-deletion'),
};

function AccountPage() {
  const copy = COPY_BY_LANGUAGE[language];
  // The two fallbacks differ: with no view parameter the page shows "signed-in", while an unknown
  // name gives an empty view, the same as "off".
  const view = VIEWS[query.get('view') ?? 'signed-in'] ?? {};
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <AccountContent
        auth={view.auth}
        sync={view.sync ?? IDLE_SYNC}
        deletion={view.deletion ?? IDLE_DELETION}
        deletionAvailable={view.deletionAvailable ?? false}
        accountCopy={copy.ACCOUNT_COPY}
        syncCopy={copy.SYNC_COPY}
        actions={actions}
      />
    </AppProviders>
  );
}

/**
 * The view names come from the table, so a new entry is listed without further work. taps gives
 * out a copy, which later taps do not change.
 */
const accountPage = { views: () => Object.keys(VIEWS), taps: () => [...taps] };

declare global {
  interface Window {
    accountPage: typeof accountPage;
  }
}

// Set before mounting, so the handle exists by the time anything is drawn.
window.accountPage = accountPage;
mount('account', AccountPage);
