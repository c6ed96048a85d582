/*
 * Decides what the video box shows at each moment. Layout supplies a width, a width above zero
 * lets the player mount, and the player's events then move the status from `loading` to `ready` or
 * `failed`. A crash while drawing reaches the same `failed` status through the boundary. Nothing
 * leaves `failed` until the container is mounted anew.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { PostCopy } from '@/copy/postCopy';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import { PlayerBoundary } from './PlayerBoundary';
import { playerSize, type PlayerComponent, type PlayerEvent } from './playerContract';
import { YouTubePlayerAdapter } from './YouTubePlayerAdapter';

export interface VideoPlayerContainerProps {
  readonly videoId: string;
  readonly labels: PostCopy['video'];
  readonly Player?: PlayerComponent;
}

type VideoStatus = 'loading' | 'ready' | 'failed';

/** A 16:9 box holding the player; every player failure ends in the same unavailable text. */
export function VideoPlayerContainer({ videoId, labels, Player = YouTubePlayerAdapter }: VideoPlayerContainerProps) {
  const theme = useTheme();
  // Zero stands for not laid out yet and keeps the player unmounted.
  const [width, setWidth] = useState(0);
  const [status, setStatus] = useState<VideoStatus>('loading');

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Stores whole units, so a change from 359.2 to 359.7 sets 359 again and resizes nothing.
    setWidth(playerSize(event.nativeEvent.layout.width).width);
  }, []);
  const onEvent = useCallback((event: PlayerEvent) => {
    // The updater sees the current status even though the callback never changes, so `ready`
    // arriving after an error cannot undo it. `ended` matches neither branch.
    if (event.type === 'ready') setStatus((current) => (current === 'failed' ? current : 'ready'));
    else if (event.type === 'error') setStatus('failed');
  }, []);
  const onCrash = useCallback(() => setStatus('failed'), []);

  // `width` is already whole, so this only derives the height: 320 gives 180.
  const { height } = playerSize(width);
  return (
    <View testID="video-player" onLayout={onLayout} style={[styles.box, { backgroundColor: theme.surface }]}>
      {status === 'failed' ? (
        <View accessibilityRole="alert" style={styles.message}>
          <AppText tone="muted" align="center" testID="video-unavailable">
            {labels.unavailable}
          </AppText>
        </View>
      ) : (
        width > 0 && (
          <PlayerBoundary onCrash={onCrash}>
            <Player data={{ videoId, width, height }} onEvent={onEvent} />
          </PlayerBoundary>
        )
      )}
      {status === 'loading' && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.message]}>
          <AppText tone="muted" align="center" testID="video-loading">
            {labels.loading}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The aspect ratio gives the box its height before any player exists, so mounting one does not
 * shift the content below.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: tokens.radius[3],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { alignItems: 'center', justifyContent: 'center', padding: tokens.space[4] },
});
