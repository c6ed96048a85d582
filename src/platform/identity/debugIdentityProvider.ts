import type { IdentityProvider, IdentityUser } from './identityProvider';

export const DEBUG_USER: IdentityUser = {
  subject: 'debug-user',
  email: 'debug-user@example.com',
  displayName: 'Debug User',
  photoUrl: 'https://example.com/debug-user.png',
  // An unsigned token naming the debug user's e-mail, as the stand-in auxiliary service reads it.
  idToken:
    'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJpc3MiOiJkZWJ1ZyIsInN1YiI6ImRlYnVnLXVzZXIiLCJlbWFpbCI6ImRlYnVnLXVzZXJAZXhhbXBsZS5jb20ifQ.',
};

const wait = (delayMs: number): Promise<void> =>
  new Promise((resolve) => {
    // The platform timer on purpose: development sign-in must not depend on the app's scheduler.
    setTimeout(resolve, delayMs);
  });

/** Signs in a fixed user after a delay; for development and tests only. */
export function createDebugIdentityProvider(delayMs = 1200): IdentityProvider {
  let current: IdentityUser | undefined;
  return {
    async signIn() {
      await wait(delayMs);
      current = DEBUG_USER;
      return { kind: 'success', user: DEBUG_USER };
    },
    async signOut() {
      current = undefined;
    },
    async restore() {
      await wait(delayMs);
      return current;
    },
    current: () => current,
    // The debug token never expires.
    renewToken: async () => undefined,
  };
}
