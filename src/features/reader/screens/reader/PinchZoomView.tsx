import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ScrollView } from 'react-native';
import { View } from 'react-native';
import {
  GestureDetector,
  usePinchGesture,
  type GestureTouchEvent,
  type PinchGesture,
} from 'react-native-gesture-handler';
import { createFingerSpread } from './fingerSpread';
import { createPinchFontController, type PinchFontController } from './pinchFontController';

interface PinchArea {
  readonly controller: PinchFontController;
  readonly scrollRef: RefObject<ScrollView | null>;
  readonly gesture: PinchGesture;
}

const PinchAreaContext = createContext<PinchArea | undefined>(undefined);

export interface PinchZoomViewProps {
  readonly fontSize: number;
  readonly resolve: (start: number, scale: number) => number;
  readonly settle?: (size: number) => number;
  readonly onPinchStart?: () => void;
  /** Without it the pinch is off and two fingers only scroll. */
  readonly onPinchCommit?: (size: number) => void;
  readonly children: ReactNode;
}

/** Recognises a two-finger pinch over its content and keeps the live lyric size while the fingers move. */
export function PinchZoomView({
  fontSize,
  resolve,
  settle,
  onPinchStart,
  onPinchCommit,
  children,
}: PinchZoomViewProps) {
  const [controller] = useState(() =>
    createPinchFontController({ initial: fontSize, resolve, ...(settle !== undefined && { settle }) }),
  );
  const scrollRef = useRef<ScrollView | null>(null);
  const lastScale = useRef(1);
  const [spread] = useState(createFingerSpread);
  const lifted = (event: GestureTouchEvent) =>
    spread.lift(event.allTouches.filter((finger) => !event.changedTouches.some((changed) => changed.id === finger.id)));
  // The spread since the recogniser activated, measured from the fingers themselves.
  const scaleOf = (reported: number) => spread.scale() ?? reported;

  // The latest callbacks always serve, whichever drawing created the gesture.
  useLayoutEffect(() => {
    controller.setCallbacks({
      ...(onPinchStart !== undefined && { onBegin: onPinchStart }),
      ...(onPinchCommit !== undefined && { onCommit: onPinchCommit }),
    });
  });
  useEffect(() => controller.setCommitted(fontSize), [controller, fontSize]);

  const pinch = usePinchGesture({
    enabled: onPinchCommit !== undefined,
    runOnJS: true,
    onTouchesDown: (event) => spread.touch(event.allTouches),
    onTouchesMove: (event) => spread.touch(event.allTouches),
    onTouchesUp: lifted,
    onTouchesCancel: lifted,
    onActivate: () => {
      // Past the dead zone the size grows from where it is, not by the spread built up inside it.
      spread.anchor();
      lastScale.current = scaleOf(1);
      controller.begin();
    },
    onUpdate: (event) => {
      lastScale.current = scaleOf(event.scale);
      controller.update(lastScale.current);
    },
    // Ends every pinch, also one that never reached its normal end. The fingers may already be off the
    // screen here: the scale is the last one they moved to.
    onFinalize: (event) => controller.end(lastScale.current, !event.canceled),
  });

  const area = useMemo<PinchArea>(() => ({ controller, scrollRef, gesture: pinch }), [controller, pinch]);

  return (
    <PinchAreaContext.Provider value={area}>
      <GestureDetector gesture={pinch}>
        <View testID="pinch-zoom" style={{ flex: 1 }}>
          {children}
        </View>
      </GestureDetector>
    </PinchAreaContext.Provider>
  );
}

const noSubscription = () => () => undefined;

/** The enclosing pinch area's live size, followed as it changes; the fallback outside one. */
export function usePinchFontSize(fallbackSize: number): number {
  const area = useContext(PinchAreaContext);
  return useSyncExternalStore(
    area?.controller.subscribe ?? noSubscription,
    () => area?.controller.getSize() ?? fallbackSize,
    () => area?.controller.getSize() ?? fallbackSize,
  );
}

/** The scroll view the pinch runs together with; none outside a pinch area. */
export function usePinchScrollRef(): RefObject<ScrollView | null> | undefined {
  return useContext(PinchAreaContext)?.scrollRef;
}

/** The pinch, for the scroll view inside the area to recognise together with its own drag; none outside one. */
export function usePinchAreaGesture(): PinchGesture | undefined {
  return useContext(PinchAreaContext)?.gesture;
}

export interface PinchZoomContentProps {
  readonly fallbackSize: number;
  readonly children: (size: number) => ReactNode;
}

/** Draws only its own content again while a pinch moves the live size. */
export function PinchZoomContent({ fallbackSize, children }: PinchZoomContentProps) {
  const size = usePinchFontSize(fallbackSize);
  return <>{children(size)}</>;
}
