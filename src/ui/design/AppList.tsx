import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';

export interface AppListProps<T> {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement | null;
  readonly onEndReached?: () => void;
  readonly footer?: ReactElement;
  /** Every change of this value returns the list to its top. */
  readonly startAtTopKey?: string;
}

const END_REACHED_THRESHOLD = 0.5;

export function AppList<T>({ data, keyExtractor, renderItem, onEndReached, footer, startAtTopKey }: AppListProps<T>) {
  const listRef = useRef<FlashListRef<T>>(null);
  // The recycling list sees one function for as long as the caller's renderItem stays the same.
  const renderRow: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  const keyOf = useCallback((item: T) => keyExtractor(item), [keyExtractor]);

  // Layout effect: the jump lands before the frame is painted.
  useLayoutEffect(() => {
    if (startAtTopKey === undefined) return;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [startAtTopKey]);

  return (
    <FlashList
      ref={listRef}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderRow}
      {...(onEndReached !== undefined && { onEndReached, onEndReachedThreshold: END_REACHED_THRESHOLD })}
      {...(footer !== undefined && { ListFooterComponent: footer })}
      {...(startAtTopKey !== undefined && { maintainVisibleContentPosition: { disabled: true } })}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}
