import type { GoogleSignInModule } from '@/platform/identity/googleSignInModule';

const statusCodes = { IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' } as const;

const playServicesMissing = () =>
  Object.assign(new Error('Google Play services are not available'), {
    code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
  });

/**
 * The browser has no Google Play services, so the SDK answers as it does on a
 * phone without them: the Play-services check and interactive sign-in fail
 * with that code, and there is never a saved account to restore.
 */
export async function loadWebGoogleSignIn(): Promise<GoogleSignInModule> {
  return {
    statusCodes,
    GoogleSignin: {
      configure: () => undefined,
      hasPlayServices: async () => {
        throw playServicesMissing();
      },
      signIn: async () => {
        throw playServicesMissing();
      },
      signInSilently: async () => ({ type: 'noSavedCredentialFound', data: null }),
      signOut: async () => null,
    },
  };
}
