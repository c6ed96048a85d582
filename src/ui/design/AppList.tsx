import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';

export interface AppListProps<T> {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement | null;
  readonly onEndReached?: () => void;
  readonly footer?: ReactElement;
  /** Every change of this value returns the list to its top. */
  readonly startAtTopKey?: string;
  /**
   * Rows mounted in one task. The list mounts empty, then grows by this many a task,
   * as does a longer page added to it: mounting the list with a screenful of rows at
   * once is a long task on a slow phone's web page.
   */
  readonly rowsPerTask?: number;
}

const END_REACHED_THRESHOLD = 0.5;

/**
 * How many of `length` rows are drawn: all, or none at first and at each new top, so
 * that the list mounts in a task of its own, and then a batch more each task. Each batch
 * is drawn as a transition: React renders it in slices that yield to the page, since a
 * batch's first rows on a slow phone's web page take longer than a frame to render alone.
 */
function useDrawnCount(length: number, batch: number | undefined, topKey: string | undefined): number {
  const first = batch === undefined ? Infinity : 0;
  const [drawn, setDrawn] = useState({ topKey, count: first });
  if (drawn.topKey !== topKey) setDrawn({ topKey, count: first });
  const count = drawn.topKey === topKey ? drawn.count : first;
  const growing = batch !== undefined && count < length;
  useEffect(() => {
    if (!growing) return undefined;
    const timer = setTimeout(
      () => startTransition(() => setDrawn((current) => ({ ...current, count: current.count + batch }))),
      0,
    );
    return () => clearTimeout(timer);
  }, [growing, batch, count]);
  return Math.min(count, length);
}

/**
 * `onEndReached`, called in a task of its own: the recycling list reports its end from inside
 * its own update, and the caller's answer to it (the next page's state, a footer) drawn in that
 * same update would make one long task of two on a slow phone's web page. Reports made before
 * the call runs are one call; none is made once the list has no end to report or is gone.
 */
function useEndReachedInOwnTask(onEndReached: (() => void) | undefined): (() => void) | undefined {
  const latest = useRef(onEndReached);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = onEndReached;
  }, [onEndReached]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  const report = useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current?.();
    }, 0);
  }, []);
  return onEndReached === undefined ? undefined : report;
}

export function AppList<T>({
  data,
  keyExtractor,
  renderItem,
  onEndReached,
  footer,
  startAtTopKey,
  rowsPerTask,
}: AppListProps<T>) {
  const drawnCount = useDrawnCount(data.length, rowsPerTask, startAtTopKey);
  const drawn = useMemo(() => (drawnCount < data.length ? data.slice(0, drawnCount) : data), [data, drawnCount]);
  // Until the last row is drawn the list has no end to reach and no foot to show.
  const complete = drawn === data;
  const listRef = useRef<FlashListRef<T>>(null);
  // The recycling list sees one function for as long as the caller's renderItem stays the same.
  const renderRow: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  const keyOf = useCallback((item: T) => keyExtractor(item), [keyExtractor]);
  const endReached = useEndReachedInOwnTask(complete ? onEndReached : undefined);

  // Layout effect: the jump lands before the frame is painted.
  useLayoutEffect(() => {
    if (startAtTopKey === undefined) return;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [startAtTopKey]);

  return (
    <FlashList
      ref={listRef}
      data={drawn}
      keyExtractor={keyOf}
      renderItem={renderRow}
      {...(endReached !== undefined && { onEndReached: endReached, onEndReachedThreshold: END_REACHED_THRESHOLD })}
      {...(footer !== undefined && complete && { ListFooterComponent: footer })}
      {...(startAtTopKey !== undefined && { maintainVisibleContentPosition: { disabled: true } })}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}
