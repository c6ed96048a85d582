/*
 * Draws one search result as a list row, and hands its post id to onSelect when pressed. Memo and
 * useCallback spare unchanged rows a new render, as long as the parent passes a stable onSelect.
 */
import { memo, useCallback } from 'react';
import type { PostId } from '@/core/kernel';
import { AppListRow } from '@/ui/design/AppListRow';

export interface SearchResultRowProps {
  readonly postId: PostId;
  readonly title: string;
  readonly onSelect: (postId: PostId) => void;
}

export const SearchResultRow = memo(function SearchResultRow({ postId, title, onSelect }: SearchResultRowProps) {
  const onPress = useCallback(() => onSelect(postId), [onSelect, postId]);
  return <AppListRow title={title} accessibilityLabel={title} onPress={onPress} />;
});
