import type { VibrationModule } from '../vibrator';

export const webVibration: VibrationModule = {
  vibrate(durationOrPattern) {
    globalThis.navigator?.vibrate?.(durationOrPattern);
  },
};
