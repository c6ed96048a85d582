import { describe, expect, it, vi } from 'vitest';
import { createGoogleIdentityProvider, readIdentityUser } from './googleIdentityProvider';
import type { SdkAnswer } from './googleSignInModule';
import type { GoogleSignInSdk } from './googleSignInSdk';
import { loadGoogleSignInSdk } from './googleSignInSdk';
import { loadWebGoogleSignIn } from '@/platform/web/googleSignIn';

const WEB_CLIENT_ID = '123-web.apps.googleusercontent.com';
const CODES = { inProgress: 'IN_PROGRESS', playServicesNotAvailable: 'PLAY_SERVICES' };
const USER = { id: ' 1234 ', email: ' bhakt@example.com ', name: ' Bhakt ', photo: 'https://img.example/p.png' };
const success = (user: unknown = USER): SdkAnswer => ({ type: 'success', data: { user } });

function fakeSdk(signOut: GoogleSignInSdk['signOut'] = async () => null) {
  return {
    signIn: vi.fn(async () => success()),
    signInSilently: vi.fn(async (): Promise<SdkAnswer> => ({ type: 'noSavedCredentialFound', data: null })),
    signOut: vi.fn(signOut),
    codes: CODES,
  };
}

describe('readIdentityUser', () => {
  it.each<[string, unknown, unknown]>([
    [
      'the ID token beside the user',
      { idToken: ' tok ', user: USER },
      {
        subject: '1234',
        email: 'bhakt@example.com',
        displayName: 'Bhakt',
        photoUrl: 'https://img.example/p.png',
        idToken: 'tok',
      },
    ],
    [
      'a full user, trimmed',
      { user: USER },
      { subject: '1234', email: 'bhakt@example.com', displayName: 'Bhakt', photoUrl: 'https://img.example/p.png' },
    ],
    [
      'a blank name and an http photo',
      { user: { ...USER, name: '  ', photo: 'http://img.example/p.png' } },
      { subject: '1234', email: 'bhakt@example.com' },
    ],
    ['an e-mail without @', { user: { ...USER, email: 'bhakt.example.com' } }, undefined],
    ['a blank id', { user: { ...USER, id: '  ' } }, undefined],
    ['a numeric id', { user: { ...USER, id: 1234 } }, undefined],
    ['no user record', { idToken: 'x' }, undefined],
    ['no data', null, undefined],
  ])('reads %s', (_label, data, expected) => {
    expect(readIdentityUser(data)).toEqual(expected);
  });
});

describe('createGoogleIdentityProvider', () => {
  it('shares one attempt between back-to-back sign-ins', async () => {
    const sdk = fakeSdk();
    const provider = createGoogleIdentityProvider({ loadSdk: async () => sdk });
    const [first, second] = await Promise.all([provider.signIn(), provider.signIn()]);
    expect(sdk.signIn).toHaveBeenCalledOnce();
    expect(second).toBe(first);
    expect(first).toMatchObject({ kind: 'success', user: { subject: '1234' } });
    expect(provider.current()?.email).toBe('bhakt@example.com');
    await provider.signIn();
    expect(sdk.signIn).toHaveBeenCalledTimes(2);
  });

  it('loads the SDK again after a failed load', async () => {
    const sdk = fakeSdk();
    const loadSdk = vi.fn().mockRejectedValueOnce(new Error('no module')).mockResolvedValue(sdk);
    const provider = createGoogleIdentityProvider({ loadSdk });
    await expect(provider.signIn()).resolves.toEqual({
      kind: 'unavailable',
      reason: 'sign-in is not available on this device',
    });
    await expect(provider.signIn()).resolves.toMatchObject({ kind: 'success' });
    await provider.restore();
    expect(loadSdk).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<SdkAnswer>, unknown]>([
    ['a cancelled chooser', async () => ({ type: 'cancelled', data: null }), { kind: 'cancelled' }],
    [
      'a success without valid e-mail',
      async () => success({ ...USER, email: 'nobody' }),
      { kind: 'unavailable', reason: 'sign-in returned no valid identity' },
    ],
    [
      'another answer type',
      async () => ({ type: 'noSavedCredentialFound' }),
      { kind: 'unavailable', reason: 'sign-in returned no valid identity' },
    ],
    [
      'the in-progress code',
      async () => Promise.reject({ code: 'IN_PROGRESS' }),
      { kind: 'unavailable', reason: 'sign-in is already in progress' },
    ],
    [
      'the Play-services code',
      async () => Promise.reject({ code: 'PLAY_SERVICES' }),
      { kind: 'unavailable', reason: 'Google Play services are not available' },
    ],
    [
      'another code',
      async () => Promise.reject({ code: 'NETWORK' }),
      { kind: 'unavailable', reason: 'sign-in failed' },
    ],
    [
      'a throw without a code',
      async () => Promise.reject(new Error('boom')),
      { kind: 'unavailable', reason: 'sign-in failed' },
    ],
  ])('answers %s and keeps the current user', async (_label, signIn, expected) => {
    const sdk = fakeSdk();
    const provider = createGoogleIdentityProvider({ loadSdk: async () => sdk });
    await provider.signIn();
    sdk.signIn.mockImplementation(signIn);
    await expect(provider.signIn()).resolves.toEqual(expected);
    expect(provider.current()?.subject).toBe('1234');
  });

  it.each<[string, () => Promise<SdkAnswer>, string | undefined]>([
    ['a saved account', async () => success(), '1234'],
    ['no saved account', async () => ({ type: 'noSavedCredentialFound', data: null }), undefined],
    ['a failure', async () => Promise.reject(new Error('offline')), undefined],
  ])('restore with %s sets the current user', async (_label, signInSilently, expected) => {
    const sdk = fakeSdk();
    const provider = createGoogleIdentityProvider({ loadSdk: async () => sdk });
    await provider.signIn();
    sdk.signInSilently.mockImplementation(signInSilently);
    expect((await provider.restore())?.subject).toBe(expected);
    expect(provider.current()?.subject).toBe(expected);
  });

  it.each<[string, () => Promise<SdkAnswer>, string | undefined]>([
    ['a success of the same account', async () => ({ type: 'success', data: { user: USER, idToken: 'new' } }), 'new'],
    [
      'a success of another account',
      async () => ({ type: 'success', data: { user: { ...USER, id: '99' }, idToken: 'new' } }),
      'old',
    ],
    ['no saved account', async () => ({ type: 'noSavedCredentialFound', data: null }), 'old'],
    ['a failure', async () => Promise.reject(new Error('offline')), 'old'],
  ])(
    'renewToken with %s keeps the user signed in, with the token it answers',
    async (_label, signInSilently, token) => {
      const sdk = fakeSdk();
      sdk.signIn.mockImplementation(async () => ({ type: 'success', data: { user: USER, idToken: 'old' } }));
      const provider = createGoogleIdentityProvider({ loadSdk: async () => sdk });
      await provider.signIn();
      sdk.signInSilently.mockImplementation(signInSilently);
      await provider.renewToken();
      expect(provider.current()).toMatchObject({ subject: '1234', idToken: token });
    },
  );

  it('renewToken asks nothing while signed out, and a sign-out during the renewal wins', async () => {
    const sdk = fakeSdk();
    sdk.signInSilently.mockImplementation(async () => ({ type: 'success', data: { user: USER, idToken: 'new' } }));
    const provider = createGoogleIdentityProvider({ loadSdk: async () => sdk });
    await provider.renewToken();
    expect(sdk.signInSilently).not.toHaveBeenCalled();

    await provider.signIn();
    const renewing = provider.renewToken();
    await provider.signOut();
    await renewing;
    expect(provider.current()).toBeUndefined();
  });

  it('forgets the user on sign-out even when the SDK cannot be loaded', async () => {
    const sdk = fakeSdk();
    const loadSdk = vi.fn().mockResolvedValueOnce(sdk).mockRejectedValue(new Error('gone'));
    const provider = createGoogleIdentityProvider({ loadSdk });
    await provider.signIn();
    const signOut = provider.signOut();
    expect(provider.current()).toBeUndefined();
    await expect(signOut).resolves.toBeUndefined();
  });

  it('does not restore a user whose sign-out failed, and warns about it', async () => {
    const sdk = fakeSdk(async () => Promise.reject(new Error('revoke failed')));
    sdk.signInSilently.mockImplementation(async () => success());
    const warn = vi.fn();
    const provider = createGoogleIdentityProvider({ loadSdk: async () => sdk, logger: { warn } });
    await provider.signIn();
    await provider.signOut();
    expect(warn).toHaveBeenCalledWith(
      'identity.sign-out-failed',
      expect.objectContaining({ cause: expect.any(Error) }),
    );
    await expect(provider.restore()).resolves.toBeUndefined();
    expect(provider.current()).toBeUndefined();
    expect(sdk.signInSilently).not.toHaveBeenCalled();

    await provider.signIn();
    await expect(provider.restore()).resolves.toMatchObject({ subject: '1234' });
  });
});

describe('loadGoogleSignInSdk', () => {
  it('configures the e-mail scope and the web client id without offline access, and maps the codes', async () => {
    const configure = vi.fn();
    const sdk = await loadGoogleSignInSdk(
      async () => ({
        GoogleSignin: {
          configure,
          hasPlayServices: vi.fn(),
          signIn: vi.fn(),
          signInSilently: vi.fn(),
          signOut: vi.fn(),
        },
        statusCodes: { IN_PROGRESS: 'A', PLAY_SERVICES_NOT_AVAILABLE: 'B' },
      }),
      WEB_CLIENT_ID,
    );
    expect(configure).toHaveBeenCalledExactlyOnceWith({
      scopes: ['email'],
      offlineAccess: false,
      webClientId: WEB_CLIENT_ID,
    });
    expect(sdk.codes).toEqual({ inProgress: 'A', playServicesNotAvailable: 'B' });
  });

  it('answers unavailable through the browser layer, which has no Play services', async () => {
    const provider = createGoogleIdentityProvider({
      loadSdk: () => loadGoogleSignInSdk(loadWebGoogleSignIn, WEB_CLIENT_ID),
    });
    await expect(provider.signIn()).resolves.toEqual({
      kind: 'unavailable',
      reason: 'Google Play services are not available',
    });
    await expect(provider.restore()).resolves.toBeUndefined();
  });
});
