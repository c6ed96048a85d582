import { loadWebGoogleSignIn } from '@/platform/web/googleSignIn';

/** An SDK answer: `type` "success" (with `data.user`), "cancelled", or another. */
export interface SdkAnswer {
  readonly type?: unknown;
  readonly data?: unknown;
}

/** The loaded Google sign-in SDK as the identity provider uses it. */
export interface GoogleSignInSdk {
  signIn(): Promise<SdkAnswer>;
  signInSilently(): Promise<SdkAnswer>;
  signOut(): Promise<unknown>;
  readonly codes: { readonly inProgress: string; readonly playServicesNotAvailable: string };
}

/** The SDK's module as it is imported. */
export interface GoogleSignInModule {
  readonly GoogleSignin: {
    configure(options: { scopes: string[]; offlineAccess: boolean }): void;
    signIn(): Promise<SdkAnswer>;
    signInSilently(): Promise<SdkAnswer>;
    signOut(): Promise<unknown>;
  };
  readonly statusCodes: { readonly IN_PROGRESS: string; readonly PLAY_SERVICES_NOT_AVAILABLE: string };
}

export async function loadGoogleSignInSdk(
  loadModule: () => Promise<GoogleSignInModule> = loadWebGoogleSignIn,
): Promise<GoogleSignInSdk> {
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
