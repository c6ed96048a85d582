import { DISABLED_OPACITY, PRESSED_OPACITY } from './tokens';

/** Opacity of a pressable control: disabled wins over pressed. */
export function pressOpacity(disabled: boolean, pressed: boolean): number {
  if (disabled) return DISABLED_OPACITY;
  return pressed ? PRESSED_OPACITY : 1;
}
