import type { Logger } from '@/core/logger';
import type { SdkAnswer } from './googleSignInModule';
import type { GoogleSignInSdk } from './googleSignInSdk';
import { SIGN_IN_REASONS, type IdentityProvider, type IdentityUser, type SignInResult } from './identityProvider';

export interface GoogleIdentityProviderOptions {
  readonly loadSdk: () => Promise<GoogleSignInSdk>;
  readonly logger?: Pick<Logger, 'warn'>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const trimmedText = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The user of a success answer's `data`, or undefined when it carries no valid identity. */
export function readIdentityUser(data: unknown): IdentityUser | undefined {
  const user = isRecord(data) ? data.user : undefined;
  if (!isRecord(user)) return undefined;
  const subject = trimmedText(user.id);
  const email = trimmedText(user.email);
  if (subject === undefined || email === undefined || !email.includes('@')) return undefined;
  const displayName = trimmedText(user.name);
  const photo = trimmedText(user.photo);
  const idToken = isRecord(data) ? trimmedText(data.idToken) : undefined;
  return {
    subject,
    email,
    ...(displayName === undefined ? {} : { displayName }),
    ...(photo?.startsWith('https://') ? { photoUrl: photo } : {}),
    ...(idToken === undefined ? {} : { idToken }),
  };
}

const codeOf = (thrown: unknown): string | undefined => {
  const code = isRecord(thrown) ? thrown.code : undefined;
  return typeof code === 'string' ? code : undefined;
};

/** Sign-in with a Google account over the sign-in SDK, loaded when first needed. */
export function createGoogleIdentityProvider(options: GoogleIdentityProviderOptions): IdentityProvider {
  const { loadSdk, logger } = options;
  let kept: Promise<GoogleSignInSdk> | undefined;
  let attempt: Promise<SignInResult> | undefined;
  let current: IdentityUser | undefined;
  // Set when the user signs out, cleared by the next sign-in: a sign-out the SDK
  // failed to carry out must not let the silent restore sign the user back in.
  let signedOut = false;

  const sdk = (): Promise<GoogleSignInSdk> => {
    if (kept) return kept;
    const loading = Promise.resolve().then(loadSdk);
    kept = loading;
    loading.catch(() => {
      if (kept === loading) kept = undefined;
    });
    return loading;
  };

  const signOutOfSdk = async (): Promise<void> => {
    try {
      await (await sdk()).signOut();
    } catch (cause) {
      logger?.warn('identity.sign-out-failed', { cause });
    }
  };

  const runAttempt = async (): Promise<SignInResult> => {
    let loaded: GoogleSignInSdk;
    try {
      loaded = await sdk();
    } catch {
      return { kind: 'unavailable', reason: SIGN_IN_REASONS.notAvailable };
    }
    let answer: SdkAnswer;
    try {
      answer = await loaded.signIn();
    } catch (thrown) {
      const code = codeOf(thrown);
      if (code !== undefined && code === loaded.codes.inProgress)
        return { kind: 'unavailable', reason: SIGN_IN_REASONS.inProgress };
      if (code !== undefined && code === loaded.codes.playServicesNotAvailable) {
        return { kind: 'unavailable', reason: SIGN_IN_REASONS.playServices };
      }
      return { kind: 'unavailable', reason: SIGN_IN_REASONS.failed };
    }
    if (answer?.type === 'cancelled') return { kind: 'cancelled' };
    const user = answer?.type === 'success' ? readIdentityUser(answer.data) : undefined;
    if (!user) return { kind: 'unavailable', reason: SIGN_IN_REASONS.noValidIdentity };
    current = user;
    signedOut = false;
    return { kind: 'success', user };
  };

  return {
    signIn() {
      if (attempt) return attempt;
      const started = runAttempt();
      attempt = started;
      void started.finally(() => {
        if (attempt === started) attempt = undefined;
      });
      return started;
    },
    async signOut() {
      current = undefined;
      signedOut = true;
      await signOutOfSdk();
    },
    async restore() {
      if (signedOut) {
        current = undefined;
        // The account may still be remembered after a failed sign-out; try once more.
        await signOutOfSdk();
        return undefined;
      }
      try {
        const answer = await (await sdk()).signInSilently();
        current = answer?.type === 'success' ? readIdentityUser(answer.data) : undefined;
      } catch {
        current = undefined;
      }
      return current;
    },
    current: () => current,
    async renewToken() {
      const user = current;
      if (user === undefined) return;
      try {
        const answer = await (await sdk()).signInSilently();
        const renewed = answer?.type === 'success' ? readIdentityUser(answer.data) : undefined;
        // Only the same account's token, and only while it is still current: a sign-out meanwhile wins.
        if (renewed !== undefined && renewed.subject === user.subject && current === user) current = renewed;
      } catch {
        // Offline or no saved account: the token it had stays, and the service says whether it still holds.
      }
    },
  };
}
