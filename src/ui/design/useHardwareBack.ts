import { useEffect, useRef } from 'react';
import { hardwareBack } from './hardwareBack';

/** Where back presses come from; the platform's hardware back button by default. */
export interface BackPressSource {
  addEventListener(type: 'hardwareBackPress', listener: () => boolean | null | undefined): { remove(): void };
}

/**
 * Offers each back press to the latest `onBack` while enabled; answering true consumes
 * the press. The listener added last hears a press first, so a screen that enables this
 * after the navigator has mounted gets the press before the navigator goes back.
 */
export function useHardwareBack(onBack: () => boolean, enabled = true, source?: BackPressSource): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = (source ?? hardwareBack()).addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled, source]);
}
