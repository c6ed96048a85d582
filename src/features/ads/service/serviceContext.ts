import type { AdPolicyConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import { isRecord } from '@/core/validator';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { AdLoadInfo, AdPlatform } from '../domain/adError';
import type { AdUnits } from '../adUnits';
import type { AdMonitor } from '../monitor/adMonitor';

export type SdkState = 'idle' | 'ready' | 'consent-required';

/** The service's inputs that its banner and interstitial parts read too. */
export interface AdServiceCollaborators {
  readonly units: AdUnits;
  readonly policy: AdPolicyConfig;
  readonly connectivity: ConnectivityMonitor;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly logger: Logger;
}

/** What the banner and the interstitial parts of the service read of the whole. */
export interface AdServiceContext extends AdServiceCollaborators {
  readonly platform: AdPlatform;
  readonly random: () => number;
  readonly monitor: AdMonitor;
  sdkState(): SdkState;
  initExhausted(): boolean;
  disposed(): boolean;
}

/** "unknown" counts as not offline everywhere in the ads. */
export const isOffline = (connectivity: ConnectivityMonitor): boolean => connectivity.getSnapshot() === 'offline';

/** The fields of a thrown failure: a text or numeric code as text, a text message. */
export function errorFields(thrown: unknown): { code?: string; message?: string } {
  if (!isRecord(thrown)) return {};
  const { code, message } = thrown;
  return {
    ...((typeof code === 'string' || typeof code === 'number') && { code: String(code) }),
    ...(typeof message === 'string' && { message }),
  };
}

/** The flat text and number fields of a reported payload, for the log. */
export function payloadFields(payload: unknown): Record<string, string | number> {
  if (!isRecord(payload)) return {};
  const fields: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(payload)) {
    if (typeof value === 'string' || typeof value === 'number') fields[name] = value;
  }
  return fields;
}

/** A pending timer held as its cancel function. */
export function createTimerSlot(scheduler: Scheduler) {
  let cancel: (() => void) | undefined;
  return {
    pending: (): boolean => cancel !== undefined,
    schedule(callback: () => void, delayMs: number): void {
      cancel?.();
      cancel = scheduler.schedule(() => {
        cancel = undefined;
        callback();
      }, delayMs);
    },
    cancel(): void {
      const current = cancel;
      cancel = undefined;
      current?.();
    },
  };
}

/** The load info in a reported payload: its text `responseId` and `loadedAdapter`. */
export function loadInfoOf(payload: unknown): AdLoadInfo {
  if (!isRecord(payload)) return {};
  const { responseId, loadedAdapter } = payload;
  return {
    ...(typeof responseId === 'string' && { responseId }),
    ...(typeof loadedAdapter === 'string' && { loadedAdapter }),
  };
}
