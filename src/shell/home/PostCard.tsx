import { Pressable, StyleSheet, View } from 'react-native';
import { AppCard } from '@/ui/design/AppCard';
import { AppIcon } from '@/ui/design/AppIcon';
import { pressOpacity } from '@/ui/design/pressFeedback';
import { tokens } from '@/ui/design/tokens';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { MediaImage } from '@/ui/design/MediaImage';
import { usePressed } from '@/ui/design/usePressed';
import type { HomePost } from './homeRecords';

export interface PostCardProps {
  readonly post: HomePost;
  readonly onOpenPost: (postId: number) => void;
  /** The continue card's button; the recent cards have none. */
  readonly action?: string;
}

const THUMB_WIDTH = tokens.size.thumb;
const THUMB_HEIGHT = Math.round(tokens.size.thumb * 0.75);

function PostRowFace({ post }: { readonly post: HomePost }) {
  return (
    <View style={styles.row}>
      {post.thumbnailUrl !== undefined && (
        // Thumbnails of posts read lately are not kept: the reader keeps what it needs.
        <MediaImage
          mediaId={`post-${post.postId}`}
          url={post.thumbnailUrl}
          persist={false}
          width={THUMB_WIDTH}
          height={THUMB_HEIGHT}
        />
      )}
      <View style={styles.title}>
        <AppText variant="title" numberOfLines={2}>
          {post.title}
        </AppText>
      </View>
      <AppIcon name="chevron-right" tone="muted" />
    </View>
  );
}

/**
 * With an action the card is a surface holding two controls, the post and its
 * button: a button inside a button is no valid control on the web.
 */
function PostCardWithAction({
  post,
  open,
  action,
}: {
  readonly post: HomePost;
  readonly open: () => void;
  readonly action: string;
}) {
  const { pressed, onPressIn, onPressOut } = usePressed();
  return (
    <AppCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.title}
        testID={`home-post-${post.postId}`}
        onPress={open}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={{ opacity: pressOpacity(false, pressed) }}
      >
        <PostRowFace post={post} />
      </Pressable>
      <View style={[styles.action, post.thumbnailUrl !== undefined && styles.actionBesideThumb]}>
        <AppButton variant="tonal" label={action} onPress={open} />
      </View>
    </AppCard>
  );
}

export function PostCard({ post, onOpenPost, action }: PostCardProps) {
  const open = () => onOpenPost(post.postId);
  if (action !== undefined) return <PostCardWithAction post={post} open={open} action={action} />;
  return (
    <AppCard testID={`home-post-${post.postId}`} accessibilityLabel={post.title} onPress={open}>
      <PostRowFace post={post} />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    padding: tokens.space[3],
    minHeight: tokens.size.touch,
  },
  title: { flex: 1, minWidth: 0 },
  action: {
    alignSelf: 'flex-start',
    marginTop: -tokens.space[1],
    paddingLeft: tokens.space[3],
    paddingBottom: tokens.space[3],
  },
  // Under the title, not under the picture.
  actionBesideThumb: { paddingLeft: tokens.space[3] + THUMB_WIDTH + tokens.space[3] },
});
