import type { IdentityProvider } from '@/platform/identity/identityProvider';

/**
 * The API client's headers provider for the auxiliary service: the current
 * sign-in's ID token as a bearer token, read at each send, so a sign-out or a
 * switch of account meanwhile never sends the previous account's token.
 */
export function createIdTokenHeaders(
  identity: Pick<IdentityProvider, 'current'>,
): () => Readonly<Record<string, string>> {
  return (): Readonly<Record<string, string>> => {
    const token = identity.current()?.idToken;
    return token === undefined || token === '' ? {} : { Authorization: `Bearer ${token}` };
  };
}
