import { memo } from 'react';
import type { PostListItem } from '../domain/catalogRecords';
import { MediaImage } from '@/ui/design/MediaImage';
import { AppBadge } from '@/ui/design/AppBadge';
import { AppListRow } from '@/ui/design/AppListRow';

/** The library's lists build the row without a new-post mark. */
export type PostRowItem = Omit<PostListItem, 'isNew'> & { readonly isNew?: boolean };

export interface PostRowProps {
  readonly row: PostRowItem;
  /** The badge's word; without it no badge is ever shown. */
  readonly newLabel?: string;
  readonly onSelect: (postId: PostListItem['postId']) => void;
}

export const POST_THUMB_WIDTH = 70;
export const POST_THUMB_HEIGHT = 49;

function PostRowBase({ row, newLabel, onSelect }: PostRowProps) {
  const badge = row.isNew === true && newLabel !== undefined;
  return (
    <AppListRow
      title={row.title}
      accessibilityLabel={badge ? `${row.title}, ${newLabel}` : row.title}
      onPress={() => onSelect(row.postId)}
      {...(row.thumbnailUrl !== undefined && {
        // Thumbnails stay with the image view's own disk cache, never the media cache.
        leading: (
          <MediaImage
            mediaId={`post-${row.postId}`}
            url={row.thumbnailUrl}
            persist={false}
            width={POST_THUMB_WIDTH}
            height={POST_THUMB_HEIGHT}
          />
        ),
      })}
      {...(badge && { titleAccessory: <AppBadge label={newLabel} testID={`post-new-${row.postId}`} /> })}
    />
  );
}

/** Redrawn only when `row`, `newLabel` or `onSelect` changes identity: lists keep stable ones. */
export const PostRow = memo(PostRowBase);
