import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { MediaImage } from './MediaImage';
import { AppIcon } from './AppIcon';
import { initialOf } from './initialOf';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export type AvatarSize = 'md' | 'lg';

const EDGE: Readonly<Record<AvatarSize, number>> = { md: tokens.size[7], lg: tokens.size.fab };

export interface AvatarProps {
  readonly name?: string | null;
  readonly photoUrl: string | null | undefined;
  readonly size?: AvatarSize;
  readonly testID?: string;
}

/** The photo when there is one, else the name's initial, else the user icon. */
export function Avatar({ name, photoUrl, size = 'md', testID = 'avatar' }: AvatarProps) {
  const theme = useTheme();
  const edge = EDGE[size];
  const initial = initialOf(name);
  let content;
  if (photoUrl !== undefined && photoUrl !== null && photoUrl !== '') {
    content = <MediaImage mediaId="profile-photo" url={photoUrl} persist width={edge} height={edge} />;
  } else if (initial !== undefined) {
    content = <AppText variant={size === 'md' ? 'title' : 'section'}>{initial}</AppText>;
  } else {
    content = <AppIcon name="user" tone="muted" size={size} />;
  }
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: edge, height: edge, borderRadius: edge / 2, backgroundColor: theme.surface }]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
