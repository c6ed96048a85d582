import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebugIdentityProvider, DEBUG_USER } from './debugIdentityProvider';
import { createNoopIdentityProvider } from './noopIdentityProvider';

describe('createDebugIdentityProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restores nothing before a sign-in, after the delay', async () => {
    const provider = createDebugIdentityProvider(500);
    let restored: unknown = 'pending';
    void provider.restore().then((user) => (restored = user));
    await vi.advanceTimersByTimeAsync(499);
    expect(restored).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(restored).toBeUndefined();
  });

  it('signs in the debug user after the default delay, and forgets it at once on sign-out', async () => {
    const provider = createDebugIdentityProvider();
    const signIn = provider.signIn();
    await vi.advanceTimersByTimeAsync(1200);
    await expect(signIn).resolves.toEqual({ kind: 'success', user: DEBUG_USER });
    expect(provider.current()).toEqual(DEBUG_USER);
    expect(DEBUG_USER).toMatchObject({ subject: 'debug-user', displayName: 'Debug User' });
    expect(DEBUG_USER.photoUrl?.startsWith('https://')).toBe(true);
    await provider.signOut();
    expect(provider.current()).toBeUndefined();
  });
});

describe('createNoopIdentityProvider', () => {
  it('reports sign-in switched off and holds no user', async () => {
    const provider = createNoopIdentityProvider();
    await expect(provider.signIn()).resolves.toEqual({ kind: 'unavailable', reason: 'sign-in is switched off' });
    await expect(provider.restore()).resolves.toBeUndefined();
    await expect(provider.signOut()).resolves.toBeUndefined();
    expect(provider.current()).toBeUndefined();
  });
});
