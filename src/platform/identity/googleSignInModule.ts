/** An SDK answer: `type` "success" (with `data.user`), "cancelled", or another. */
export interface SdkAnswer {
  readonly type?: unknown;
  readonly data?: unknown;
}

/** The SDK's module as it is imported. */
export interface GoogleSignInModule {
  readonly GoogleSignin: {
    configure(options: { scopes: string[]; offlineAccess: boolean; webClientId: string }): void;
    /** Rejects with `PLAY_SERVICES_NOT_AVAILABLE` on an Android phone without (current) Play services. */
    hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<unknown>;
    signIn(): Promise<SdkAnswer>;
    signInSilently(): Promise<SdkAnswer>;
    signOut(): Promise<unknown>;
  };
  readonly statusCodes: { readonly IN_PROGRESS: string; readonly PLAY_SERVICES_NOT_AVAILABLE: string };
}
