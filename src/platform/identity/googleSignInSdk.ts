import type { GoogleSignInModule, SdkAnswer } from './googleSignInModule';

/** The loaded Google sign-in SDK as the identity provider uses it. */
export interface GoogleSignInSdk {
  signIn(): Promise<SdkAnswer>;
  signInSilently(): Promise<SdkAnswer>;
  signOut(): Promise<unknown>;
  readonly codes: { readonly inProgress: string; readonly playServicesNotAvailable: string };
}

/**
 * The SDK gives an ID token only when it is configured with the OAuth web
 * client id, and the auxiliary service accepts nothing but that token: without
 * the id, sign-in could never sync, so the SDK counts as not available.
 */
export async function loadGoogleSignInSdk(
  loadModule: () => Promise<GoogleSignInModule>,
  webClientId: string | undefined,
): Promise<GoogleSignInSdk> {
  if (webClientId === undefined)
    throw new Error('sign-in needs the OAuth web client id, and the configuration has none');
  const { GoogleSignin, statusCodes } = await loadModule();
  // Only the e-mail scope, and no server auth code: the app never calls Google APIs from a server.
  GoogleSignin.configure({ scopes: ['email'], offlineAccess: false, webClientId });
  return {
    signIn: async () => {
      // The library raises the Play-services code only from this check: without it a phone
      // lacking them fails with a plain error. Off Android it answers true at once.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      return GoogleSignin.signIn();
    },
    signInSilently: () => GoogleSignin.signInSilently(),
    signOut: () => GoogleSignin.signOut(),
    codes: { inProgress: statusCodes.IN_PROGRESS, playServicesNotAvailable: statusCodes.PLAY_SERVICES_NOT_AVAILABLE },
  };
}
