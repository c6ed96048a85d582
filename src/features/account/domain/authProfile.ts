import { isRecord } from '@/core/validator';
import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

/** All that is cached of a signed-in user: never the e-mail address or the subject. */
export interface AuthProfile {
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** Never fails: a failed load answers none, a failed save or clear is ignored. */
export interface AuthProfileCache {
  load(): Promise<AuthProfile | undefined>;
  save(profile: AuthProfile): Promise<void>;
  clear(): Promise<void>;
}

export const PROFILE_KEY = PREFERENCE_KEYS.authProfile.key;

/** Keys in a fixed order, each a string or null. */
export function encodeAuthProfile(profile: AuthProfile): string {
  return JSON.stringify({ displayName: profile.displayName ?? null, photoUrl: profile.photoUrl ?? null });
}

/** A stored value that is not such an object, or yields neither field, is no profile. */
export function decodeAuthProfile(value: unknown): AuthProfile | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { displayName, photoUrl } = parsed;
  const profile: AuthProfile = {
    ...(typeof displayName === 'string' && { displayName }),
    // Only secure photo addresses reach the image loader.
    ...(typeof photoUrl === 'string' && photoUrl.startsWith('https://') && { photoUrl }),
  };
  return profile.displayName === undefined && profile.photoUrl === undefined ? undefined : profile;
}
