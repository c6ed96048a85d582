import { useCallback, useState } from 'react';

export interface PressedState {
  readonly pressed: boolean;
  readonly onPressIn: () => void;
  readonly onPressOut: () => void;
}

/** The pressed flag every pressable component dims by: set on touch-down, cleared on lift or cancel. */
export function usePressed(): PressedState {
  const [pressed, setPressed] = useState(false);
  const onPressIn = useCallback(() => setPressed(true), []);
  const onPressOut = useCallback(() => setPressed(false), []);
  return { pressed, onPressIn, onPressOut };
}
