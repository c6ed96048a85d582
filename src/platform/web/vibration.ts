import type { VibrationModule } from '@/platform/vibrationModule';

export const webVibration: VibrationModule = {
  vibrate(durationOrPattern) {
    globalThis.navigator?.vibrate?.(durationOrPattern);
  },
};
