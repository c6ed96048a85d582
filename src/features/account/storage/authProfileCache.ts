import type { Database } from '@/storage/database';
import {
  decodeAuthProfile,
  encodeAuthProfile,
  PROFILE_KEY,
  type AuthProfileCache,
} from '@/features/account/domain/authProfile';
import { CLEAR_PREFERENCE, GET_PREFERENCE, SET_PREFERENCE } from './authStatements';

/** Never fails its caller: the cache only decorates the "checking" state. */
export function createPreferenceAuthProfileCache({ database }: { readonly database: Database }): AuthProfileCache {
  return {
    async load() {
      try {
        const rows = await database.query(GET_PREFERENCE, [PROFILE_KEY]);
        return rows.ok ? decodeAuthProfile(rows.value[0]?.value) : undefined;
      } catch {
        return undefined;
      }
    },
    async save(profile) {
      try {
        await database.run(SET_PREFERENCE, [PROFILE_KEY, encodeAuthProfile(profile)]);
      } catch {
        // Ignored: the next sign-in writes it again.
      }
    },
    async clear() {
      try {
        await database.run(CLEAR_PREFERENCE, [PROFILE_KEY]);
      } catch {
        // Ignored: a stale profile shows only while the next restore runs.
      }
    },
  };
}
