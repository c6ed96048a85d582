/*
 * Draws the lyrics of each post in the bundled posts.json in one column, so a test can look at
 * them all on a single page. Language, mode and text size come from the query string, read once at
 * load. Posts keep the order of the JSON, each under a test id such as `post-12`.
 */
import '../../web/page.css';
import { StyleSheet, View } from 'react-native';
import type { Language, ThemeMode } from '@/core/settings';
import { LyricsView } from '@/features/reader/testing/screens';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import posts from '../../content/posts.json';
import { mount } from '../../web/mount';

// Every shipped post's lyrics, one under the other, inset as the reader insets them, at the
// lyric size `?size=` (18 by default) and the reader's default line spacing.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);
const fontSize = Number(query.get('size') ?? '18');
/**
 * Feeds both the column's padding and `horizontalPadding`, so the inset LyricsView is told about
 * matches the one it sits in.
 */
const READER_EDGE = 16;
const noLink = () => undefined;

function Root() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <View style={styles.content}>
        {(posts as readonly { readonly id: number; readonly html: string }[]).map((post) => (
          <View key={post.id} testID={`post-${post.id}`}>
            <LyricsView
              html={post.html}
              fontSize={fontSize}
              lineSpacing={1.6}
              horizontalPadding={READER_EDGE}
              onLinkPress={noLink}
            />
          </View>
        ))}
      </View>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: READER_EDGE },
});

mount('lyrics', Root);
