import type { AuthConfig } from '@/core/config';
import { createGoogleIdentityProvider } from './googleIdentityProvider';
import type { GoogleSignInModule } from './googleSignInModule';
import { loadGoogleSignInSdk } from './googleSignInSdk';
import type { IdentityProvider } from './identityProvider';

/**
 * The identity layer both starts give the composition: Google sign-in over the
 * given library, configured with the variant's OAuth web client id, the one
 * client whose ID token the auxiliary service accepts.
 */
export function createGoogleIdentityLayer(
  loadModule: () => Promise<GoogleSignInModule>,
): (auth: AuthConfig) => IdentityProvider {
  return (auth) => createGoogleIdentityProvider({ loadSdk: () => loadGoogleSignInSdk(loadModule, auth.webClientId) });
}
