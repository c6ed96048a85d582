import type { VibrationModule } from '@/platform/vibrator';

export const webVibration: VibrationModule = {
  vibrate(durationOrPattern) {
    globalThis.navigator?.vibrate?.(durationOrPattern);
  },
};
