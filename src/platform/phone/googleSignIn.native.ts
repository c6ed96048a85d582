import type { GoogleSignInModule } from '@/platform/identity/googleSignInModule';

/** The sign-in SDK, loaded on first use so a start without sign-in never touches it. */
export async function loadPhoneGoogleSignIn(): Promise<GoogleSignInModule> {
  const { GoogleSignin, statusCodes } = await import('@react-native-google-signin/google-signin');
  return { GoogleSignin, statusCodes };
}
