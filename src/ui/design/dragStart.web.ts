import { useRef } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * The browser's scroll view reports no drag start: the first move of each touch counts as one,
 * and so does each turn of the mouse wheel.
 */
export function useDragStartProps(onDragStart: () => void): ScrollViewProps {
  const touching = useRef(false);
  const props = {
    onTouchStart: () => {
      touching.current = true;
    },
    onTouchMove: () => {
      if (!touching.current) return;
      touching.current = false;
      onDragStart();
    },
    onWheel: onDragStart,
  };
  return props;
}
