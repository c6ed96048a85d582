import type { PermissionCheckModule } from './permissionCheckModule';
import type { VibrationModule } from './vibrationModule';

export type VibrationKind = 'tick' | 'completion';
export type VibrationStrength = 'light' | 'normal' | 'strong';

export interface Vibrator {
  isAvailable(): boolean;
  vibrate(kind: VibrationKind, strength: VibrationStrength): void;
}

export const VIBRATE_PERMISSION = 'android.permission.VIBRATE';

const TICK_MS: Readonly<Record<VibrationStrength, number>> = { light: 40, normal: 60, strong: 100 };
const COMPLETION_PATTERN: Readonly<Record<VibrationStrength, readonly number[]>> = {
  light: [0, 80, 60, 160],
  normal: [0, 120, 80, 240],
  strong: [0, 180, 100, 360],
};

export function createVibrator(
  vibration: VibrationModule | undefined,
  permissions: PermissionCheckModule | undefined,
): Vibrator {
  let available = false;
  // Asked once; until the answer arrives the vibrator counts as unavailable.
  void (async () => {
    try {
      available = (await permissions?.check(VIBRATE_PERMISSION)) === true;
    } catch {
      available = false;
    }
  })();

  return {
    isAvailable: () => available,
    vibrate(kind, strength) {
      if (!available || !vibration) return;
      try {
        // A fresh pattern each call: the platform may keep or change what it is given.
        vibration.vibrate(kind === 'tick' ? TICK_MS[strength] : [...COMPLETION_PATTERN[strength]]);
      } catch {
        // vibration is a courtesy; a failing call changes nothing for the user
      }
    },
  };
}
