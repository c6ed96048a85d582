import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';
import { ImageView } from './ImageView';
import { useMediaCache } from './MediaCacheProvider';
import { useMediaUri } from './useMediaUri';

export interface MediaImageProps {
  readonly mediaId: string;
  readonly url: string | undefined;
  readonly persist: boolean;
  readonly requiredOffline?: boolean;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

/** Only web addresses come from the site; any other scheme (data, file, javascript…) shows the empty box. */
const WEB_ADDRESS = /^https?:\/\//i;

function MediaImageBase({
  mediaId,
  url: given,
  persist,
  requiredOffline = false,
  width,
  height,
  label,
}: MediaImageProps) {
  const url = given !== undefined && WEB_ADDRESS.test(given) ? given : undefined;
  const theme = useTheme();
  const cache = useMediaCache();
  const uri = useMediaUri(cache, { mediaId, url, persist, requiredOffline });
  const [failure, setFailure] = useState<{ readonly uri: string | undefined; readonly failed: boolean }>({
    uri,
    failed: false,
  });
  // A failed address stays hidden only until the address changes (a finished download answers a new one).
  const failed = failure.uri === uri && failure.failed;
  if (failure.uri !== uri) setFailure({ uri, failed: false });
  const onError = useCallback(() => {
    setFailure({ uri, failed: true });
    // A kept copy that fails to load may be gone: the cache looks again and, if so, answers the remote address.
    if (uri?.startsWith('file://')) void cache?.reportLoadFailure?.(uri);
  }, [uri, cache]);
  return (
    <View testID="media-image" style={[styles.box, { width, height, backgroundColor: theme.surface }]}>
      {uri !== undefined && !failed && (
        <ImageView uri={uri} width={width} height={height} onError={onError} {...(label !== undefined && { label })} />
      )}
    </View>
  );
}

export const MediaImage = memo(MediaImageBase);

const styles = StyleSheet.create({
  box: { borderRadius: tokens.radius[2], overflow: 'hidden' },
});
