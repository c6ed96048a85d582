import type { ScrollViewProps } from 'react-native';

/** The scroll view's report that the user began to drag it. */
export function useDragStartProps(onDragStart: () => void): ScrollViewProps {
  return { onScrollBeginDrag: onDragStart };
}
