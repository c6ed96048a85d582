import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { createGoogleIdentityProvider } from '@/platform/identity/googleIdentityProvider';
import type { GoogleSignInModule } from '@/platform/identity/googleSignInModule';
import { loadGoogleSignInSdk } from '@/platform/identity/googleSignInSdk';

const require = createRequire(import.meta.url);

interface LibraryMock {
  readonly mockGoogleSignInResponse: { type: string; data: unknown };
  readonly NativeModule: {
    configure: ReturnType<typeof vi.fn<(options: unknown) => void>>;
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
  const setup = path.join(path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')), 'jest/build/jest/setup.js');
  const factories: (() => { NativeModule: LibraryMock['NativeModule'] })[] = [];
  const module = { exports: {} as Record<string, unknown> };
  const jest = { fn: vi.fn, mock: (_path: string, factory: (typeof factories)[number]) => void factories.push(factory) };
  const localRequire = Object.assign((id: string) => require(id), { resolve: () => setup });
  vm.runInNewContext(readFileSync(setup, 'utf8'), { module, exports: module.exports, require: localRequire, jest, process, console, Object, Promise });
  const [factory] = factories;
  if (factory === undefined) throw new Error('the library mock registered no native module');
  return { mockGoogleSignInResponse: module.exports.mockGoogleSignInResponse as LibraryMock['mockGoogleSignInResponse'], NativeModule: factory().NativeModule };
}

describe('the sign-in library as its own mock answers', () => {
  it('signs in with the mocked account and signs out, configured for the e-mail scope only', async () => {
    const { mockGoogleSignInResponse, NativeModule } = loadLibraryMock();
    const constants = NativeModule.getConstants();
    // The mocked account's e-mail has no "@", which the provider refuses; the rest of the answer is the library's.
    const data = mockGoogleSignInResponse.data as { user: Record<string, unknown> };
    const response = { ...mockGoogleSignInResponse, data: { ...data, user: { ...data.user, email: 'mock@example.com' } } };
    const library: GoogleSignInModule = {
      GoogleSignin: {
        configure: (options) => NativeModule.configure(options),
        signIn: async () => response,
        signInSilently: async () => response,
        signOut: () => NativeModule.signOut(),
      },
      statusCodes: constants,
    };
    const provider = createGoogleIdentityProvider({ loadSdk: () => loadGoogleSignInSdk(async () => library) });
    const answer = await provider.signIn();
    expect(answer).toEqual({ kind: 'success', user: { subject: 'mockId', email: 'mock@example.com', displayName: 'mockFullName', idToken: 'mockIdToken' } });
    expect(NativeModule.configure).toHaveBeenCalledWith({ scopes: ['email'], offlineAccess: false });
    await provider.signOut();
    expect(NativeModule.signOut).toHaveBeenCalledOnce();
    expect(provider.current()).toBeUndefined();
  });
});
