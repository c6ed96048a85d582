import { SIGN_IN_REASONS, type IdentityProvider } from './identityProvider';

export function createNoopIdentityProvider(): IdentityProvider {
  return {
    signIn: async () => ({ kind: 'unavailable', reason: SIGN_IN_REASONS.switchedOff }),
    signOut: async () => undefined,
    restore: async () => undefined,
    current: () => undefined,
    renewToken: async () => undefined,
  };
}
