import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { activeVariant, validateConfiguration } from '@/core/config';
import { createGoogleIdentityLayer } from '@/platform/identity/googleIdentityLayer';
import { createGoogleIdentityProvider } from '@/platform/identity/googleIdentityProvider';
import { SIGN_IN_REASONS } from '@/platform/identity/identityProvider';
import type { GoogleSignInModule } from '@/platform/identity/googleSignInModule';
import { loadGoogleSignInSdk } from '@/platform/identity/googleSignInSdk';

/**
 * ES modules have no `require` of their own; this one resolves packages relative to this test
 * file.
 */
const require = createRequire(import.meta.url);

interface LibraryMock {
  readonly mockGoogleSignInResponse: { type: string; data: unknown };
  readonly NativeModule: {
    configure: ReturnType<typeof vi.fn<(options: unknown) => void>>;
    playServicesAvailable: ReturnType<typeof vi.fn<(showUpdateDialog: boolean) => boolean | Promise<boolean>>>;
    signOut: ReturnType<typeof vi.fn<() => Promise<null>>>;
    getConstants: () => { IN_PROGRESS: string; PLAY_SERVICES_NOT_AVAILABLE: string };
  };
}

/**
 * The sign-in library's own jest setup, run with Vitest's mock functions: it
 * exports the answer its mocked sign-in gives and registers the mock of its
 * native module, which this captures.
 */
function loadLibraryMock(): LibraryMock {
  // The path is built from the package's folder, found through its `package.json`, and so depends
  // on the library's internal layout: moving the setup script there breaks this test's loading.
  const setup = path.join(
    path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
    'jest/build/jest/setup.js',
  );
  const factories: (() => { NativeModule: LibraryMock['NativeModule'] })[] = [];
  const module = { exports: {} as Record<string, unknown> };
  const jest = {
    fn: vi.fn,
    // Registration only stores the factory. It is run later, once the script has finished, to
    // obtain the native module.
    mock: (_path: string, factory: (typeof factories)[number]) => void factories.push(factory),
  };
  // `resolve` answers the setup path for whatever id the script asks about, while ordinary
  // `require` calls go through to the real packages.
  const localRequire = Object.assign((id: string) => require(id), { resolve: () => setup });
  // A new context has the language's built-ins but not Node's `require`, `module`, `process` or
  // `console`, nor a `jest` global, so the script can use just what is handed in here.
  vm.runInNewContext(readFileSync(setup, 'utf8'), {
    module,
    exports: module.exports,
    require: localRequire,
    jest,
    process,
    console,
    Object,
    Promise,
  });
  const [factory] = factories;
  if (factory === undefined) throw new Error('the library mock registered no native module');
  return {
    mockGoogleSignInResponse: module.exports.mockGoogleSignInResponse as LibraryMock['mockGoogleSignInResponse'],
    NativeModule: factory().NativeModule,
  };
}

const WEB_CLIENT_ID = '730194825561-web.apps.googleusercontent.com';

/**
 * The library's module over its own mock's native module and answer, with the
 * one thing its mock hides: the native side asks Google for an ID token only
 * when `configure` was given a web client id (`requestIdToken` in its
 * `Utils.getSignInOptions`), and otherwise answers `idToken` null. Its
 * `hasPlayServices` is the library's own on Android: the options are checked,
 * then the native check is asked, which rejects with the Play-services code
 * on a phone without them (`playServicesAvailable`).
 */
function libraryStandIn() {
  const { mockGoogleSignInResponse, NativeModule } = loadLibraryMock();
  // Shared by `configure`, which replaces it, and `answer`, which reads it. It starts empty, so
  // signing in before configuring yields a null `idToken`.
  let configured: { webClientId?: string } = {};
  // The mocked account's e-mail has no "@", which the provider refuses; the rest of the answer is the library's.
  const data = mockGoogleSignInResponse.data as { user: Record<string, unknown>; idToken: string | null };
  // Built anew on each call, so the token reflects the configuration at the moment of signing in:
  // with a web client id it is the mock's token, without one it is null.
  const answer = () => ({
    ...mockGoogleSignInResponse,
    data: {
      ...data,
      user: { ...data.user, email: 'mock@example.com' },
      idToken: configured.webClientId ? data.idToken : null,
    },
  });
  const signIn = vi.fn(async () => answer());
  const library: GoogleSignInModule = {
    GoogleSignin: {
      configure: (options) => {
        configured = options;
        NativeModule.configure(options);
      },
      hasPlayServices: async (options) => {
        // Passing no options is accepted and asks the native check with true; passing an object
        // without the property is an error. Only an explicit false turns the dialog off.
        if (options && options.showPlayServicesUpdateDialog === undefined)
          throw new Error('RNGoogleSignin: Missing property `showPlayServicesUpdateDialog`');
        return NativeModule.playServicesAvailable(options?.showPlayServicesUpdateDialog !== false);
      },
      signIn,
      signInSilently: async () => answer(),
      signOut: () => NativeModule.signOut(),
    },
    statusCodes: NativeModule.getConstants(),
  };
  // The `signIn` spy is returned separately so that tests can assert the account chooser was never
  // reached.
  return { library, NativeModule, signIn };
}

describe('sign-in over the library', () => {
  it('asks for the ID token with the web client id, signs in with it and signs out', async () => {
    const { library, NativeModule } = libraryStandIn();
    const provider = createGoogleIdentityProvider({
      loadSdk: () => loadGoogleSignInSdk(async () => library, WEB_CLIENT_ID),
    });
    const answer = await provider.signIn();
    expect(answer).toEqual({
      kind: 'success',
      user: { subject: 'mockId', email: 'mock@example.com', displayName: 'mockFullName', idToken: 'mockIdToken' },
    });
    expect(NativeModule.configure).toHaveBeenCalledWith({
      scopes: ['email'],
      offlineAccess: false,
      webClientId: WEB_CLIENT_ID,
    });
    await expect(provider.restore()).resolves.toMatchObject({ idToken: 'mockIdToken' });
    await provider.signOut();
    expect(NativeModule.signOut).toHaveBeenCalledOnce();
    expect(provider.current()).toBeUndefined();
  });

  it('is not available in a build whose configuration has no web client id, which could never sync', async () => {
    const { library, NativeModule, signIn } = libraryStandIn();
    // With no web client id the provider must stop before the library is touched: neither
    // `configure` nor `signIn` may run, and restoring finds no user.
    const provider = createGoogleIdentityProvider({
      loadSdk: () => loadGoogleSignInSdk(async () => library, undefined),
    });
    await expect(provider.signIn()).resolves.toEqual({ kind: 'unavailable', reason: SIGN_IN_REASONS.notAvailable });
    await expect(provider.restore()).resolves.toBeUndefined();
    expect(signIn).not.toHaveBeenCalled();
    expect(NativeModule.configure).not.toHaveBeenCalled();
  });

  it('answers that Play services are missing, without the chooser, on a phone without them', async () => {
    const { library, NativeModule, signIn } = libraryStandIn();
    NativeModule.playServicesAvailable.mockRejectedValue(
      Object.assign(new Error('Play services not available'), {
        code: NativeModule.getConstants().PLAY_SERVICES_NOT_AVAILABLE,
      }),
    );
    const provider = createGoogleIdentityProvider({
      loadSdk: () => loadGoogleSignInSdk(async () => library, WEB_CLIENT_ID),
    });
    await expect(provider.signIn()).resolves.toEqual({ kind: 'unavailable', reason: SIGN_IN_REASONS.playServices });
    // Offering the update dialog lets the user mend it where Android can.
    expect(NativeModule.playServicesAvailable).toHaveBeenCalledExactlyOnceWith(true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it("configures the library with the shipped variant's web client id through the starts' identity layer", async () => {
    const { library, NativeModule } = libraryStandIn();
    const validated = validateConfiguration(activeVariant('production'));
    if (!validated.ok) throw new Error('the shipped configuration is invalid');
    const { auth } = validated.value;
    // Takes the longer route through the identity layer, which is given the library loader first
    // and the validated `auth` settings second. The expected id is read from those same settings,
    // so changing it in the configuration does not break this test.
    await createGoogleIdentityLayer(async () => library)(auth).signIn();
    expect(NativeModule.configure).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ webClientId: auth.webClientId }),
    );
  });

  it('has the web client id in the shipped configuration', () => {
    const validated = validateConfiguration(activeVariant('production'));
    // An invalid configuration makes the left side false, which does not match the pattern, so the
    // test fails in that case too.
    expect(validated.ok && validated.value.auth.webClientId).toEqual(
      expect.stringMatching(/\.apps\.googleusercontent\.com$/),
    );
  });
});
