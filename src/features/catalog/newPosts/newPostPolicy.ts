import type { NewPostsConfig } from '@/core/config/appConfig';

export type NewPostsPolicy = NewPostsConfig;

export const DAY_MS = 86_400_000;

/** A mark is live while its time is above the cutoff; at or below it has expired. */
export function expiryCutoffMs(nowMs: number, policy: NewPostsPolicy): number {
  return nowMs - policy.expirationDays * DAY_MS;
}
