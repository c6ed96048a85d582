import type { GoogleSignInModule, SdkAnswer } from './googleSignInModule';

/** The loaded Google sign-in SDK as the identity provider uses it. */
export interface GoogleSignInSdk {
  signIn(): Promise<SdkAnswer>;
  signInSilently(): Promise<SdkAnswer>;
  signOut(): Promise<unknown>;
  readonly codes: { readonly inProgress: string; readonly playServicesNotAvailable: string };
}

export async function loadGoogleSignInSdk(loadModule: () => Promise<GoogleSignInModule>): Promise<GoogleSignInSdk> {
  const { GoogleSignin, statusCodes } = await loadModule();
  // Only the e-mail scope, and no server auth code: the app never calls Google APIs from a server.
  GoogleSignin.configure({ scopes: ['email'], offlineAccess: false });
  return {
    signIn: () => GoogleSignin.signIn(),
    signInSilently: () => GoogleSignin.signInSilently(),
    signOut: () => GoogleSignin.signOut(),
    codes: { inProgress: statusCodes.IN_PROGRESS, playServicesNotAvailable: statusCodes.PLAY_SERVICES_NOT_AVAILABLE },
  };
}
