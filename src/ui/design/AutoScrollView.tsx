import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView as NativeScrollView,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { createAutoScrollEngine, type FrameScheduler } from './autoScrollEngine';
import { useDragStartProps } from './dragStart';

export { MAX_FRAME_SECONDS, type FrameScheduler } from './autoScrollEngine';

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface AutoScrollViewProps {
  /** The caller owns this flag and is expected to switch it off on either report. */
  readonly running: boolean;
  /** Pixels per second, read anew at every frame. */
  readonly speed: number;
  readonly onUserDrag?: () => void;
  readonly onReachedEnd?: () => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** A measure the content's height follows (the live font size): the reading position keeps its place. */
  readonly contentScale?: number;
  /** Receives the scroll view, so that a caller's gesture can run together with its scrolling. */
  readonly nativeGestureRef?: RefObject<NativeScrollView | null>;
  /** A caller's gesture (a pinch over the content) recognised together with the scroll view's drag. */
  readonly simultaneousWith?: ComponentProps<typeof ScrollView>['simultaneousWith'];
  readonly children: ReactNode;
  readonly scheduler?: FrameScheduler;
  readonly testID?: string;
}

export function AutoScrollView({
  running,
  speed,
  onUserDrag,
  onReachedEnd,
  contentContainerStyle,
  contentScale,
  nativeGestureRef,
  simultaneousWith,
  children,
  scheduler = animationFrames,
  testID,
}: AutoScrollViewProps) {
  const scrollRef = useRef<NativeScrollView | null>(null);
  const inputs = { speed, onUserDrag, onReachedEnd, scheduler };
  const [engine] = useState(() =>
    createAutoScrollEngine((offset) => scrollRef.current?.scrollTo({ x: 0, y: offset, animated: false }), inputs),
  );

  useLayoutEffect(() => engine.update(inputs));
  useLayoutEffect(() => engine.scaleChanged(contentScale), [engine, contentScale]);
  useEffect(() => {
    if (!running) return;
    engine.start();
    return () => engine.stop();
  }, [engine, running]);

  const setRef = useCallback(
    (view: NativeScrollView | null) => {
      scrollRef.current = view;
      if (nativeGestureRef !== undefined) nativeGestureRef.current = view;
    },
    [nativeGestureRef],
  );
  const dragProps = useDragStartProps(engine.dragStarted);

  return (
    <ScrollView
      ref={setRef}
      {...(testID !== undefined && { testID })}
      {...(contentContainerStyle !== undefined && { contentContainerStyle })}
      {...(simultaneousWith !== undefined && { simultaneousWith })}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => engine.scrolled(event.nativeEvent.contentOffset.y)}
      onLayout={(event: LayoutChangeEvent) => engine.viewportMeasured(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width: number, height: number) => engine.contentMeasured(height)}
      {...dragProps}
    >
      {children}
    </ScrollView>
  );
}
