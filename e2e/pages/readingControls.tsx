/*
 * Draws a video box, eight stanzas and the reading controls, with the reading state held by the
 * page itself. `Page` and `ScriptedPlayer` put their setters and event handler into module
 * variables, and `window.readingPage` forwards the test's calls to the current ones. Presses on
 * the controls are recorded in `calls` and leave the reading state alone, so the test sets the
 * next state itself. The font size is the exception: its buttons do change the value.
 */
import '../../web/page.css';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import type { Language, ThemeMode } from '@/core/settings';
import type { ReadingViewState } from '@/features/reader/testing';
import {
  ReadingControlsContent,
  VideoPlayerContainer,
  YouTubePlayerAdapter,
  type FontSizeStepper,
  type PlayerEvent,
  type PlayerProps,
  type ReadingToolbarAction,
} from '@/features/reader/testing/screens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppProviders } from '@/ui/design/AppProviders';
import { AppText } from '@/ui/design/AppText';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';

// The reading controls over a page of lyrics and a video box above them, every state
// driven from the test through `window.readingPage`. `?player=scripted` (default) mounts
// a player the test speaks for; `?player=embed` the real embedded player; `?crash=1`
// a player that fails while drawing. `?actions=0` leaves the post's buttons out.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);
const copy = COPY_BY_LANGUAGE[language];

/**
 * The `can` flags are plain data: nothing recomputes them when the spacing or speed changes, so a
 * test that wants a disabled button sets the flag too.
 */
const INITIAL: ReadingViewState = {
  loaded: true,
  fullScreen: false,
  autoScroll: 'idle',
  notice: null,
  preferences: { keepScreenAwake: false, lineSpacing: 1.6, autoScrollSpeed: 20 },
  keepingScreenOn: false,
  canIncreaseLineSpacing: true,
  canDecreaseLineSpacing: true,
  canIncreaseAutoScrollSpeed: true,
  canDecreaseAutoScrollSpeed: true,
};

const calls: string[] = [];
const record = (name: string) => () => {
  calls.push(name);
};
/**
 * These three do nothing until a component assigns them, so a call from the test before the first
 * render is dropped instead of throwing.
 */
let setReading: (change: Partial<ReadingViewState>) => void = () => undefined;
let setBanner: (below: boolean) => void = () => undefined;
let emit: (event: PlayerEvent) => void = () => undefined;
const mountedPlayers: PlayerProps['data'][] = [];

function ScriptedPlayer({ data, onEvent }: PlayerProps) {
  // Throws before the effect is registered, so a crashing player adds nothing to `mountedPlayers`
  // and leaves `emit` as it was.
  if (query.get('crash') === '1') throw new Error('the player failed while drawing');
  // Runs after mounting and again when `data` or `onEvent` changes identity, so one mounted player
  // can add several entries to `players()`. `emit` then points at the newest handler.
  useEffect(() => {
    mountedPlayers.push(data);
    emit = onEvent;
  }, [data, onEvent]);
  return (
    <View testID="scripted-player" style={{ width: data.width, height: data.height, backgroundColor: '#202020' }} />
  );
}

declare global {
  interface Window {
    readingPage: {
      set(change: Partial<ReadingViewState>): void;
      banner(below: boolean): void;
      player(event: PlayerEvent): void;
      calls(): string[];
      players(): PlayerProps['data'][];
    };
  }
}

// The arrows look up `setReading`, `setBanner` and `emit` at call time. Assigning the variables
// directly would keep the first versions, which do nothing.
window.readingPage = {
  set: (change) => setReading(change),
  banner: (below) => setBanner(below),
  player: (event) => emit(event),
  calls: () => [...calls],
  players: () => [...mountedPlayers],
};

/**
 * The running number makes each stanza's text unique, which matters because the text is also its
 * React key.
 */
const LYRICS = Array.from(
  { length: 8 },
  (_, index) => `ॐ जय जगदीश हरे, स्वामी जय जगदीश हरे ${index + 1}\nभक्त जनों के संकट, दास जनों के संकट, क्षण में दूर करे`,
);

function Page() {
  const [state, setState] = useState(INITIAL);
  const [bannerBelow, setBannerBelow] = useState(false);
  const [fontValue, setFontValue] = useState(18);
  // The reader fills the window, as the post screen does, so the overlay sits at its bottom edge.
  const { height } = useWindowDimensions();
  const theme = useTheme();
  // Assigned on each render. The updater form merges into the latest state, so two `set` calls in
  // a row both take effect. The merge is shallow: a change to `preferences` must carry all three
  // of its fields, or the missing ones are lost.
  setReading = (change) => setState((current) => ({ ...current, ...change }));
  setBanner = setBannerBelow;

  // `selected` and `expanded` are fixed values, so a press is recorded but the button keeps its
  // look.
  const actions: ReadingToolbarAction[] =
    query.get('actions') === '0'
      ? []
      : [
          {
            key: 'favorite',
            icon: 'heart',
            accessibilityLabel: copy.POST_COPY.favorite.add,
            selected: false,
            onPress: record('favorite'),
            testID: 'favorite-toggle',
          },
          {
            key: 'share',
            icon: 'share',
            accessibilityLabel: copy.POST_COPY.share.action,
            onPress: record('share'),
            testID: 'share',
          },
          {
            key: 'video',
            icon: 'video',
            accessibilityLabel: copy.POST_COPY.video.hide,
            expanded: true,
            onPress: record('video'),
            testID: 'video-toggle',
          },
        ];
  // The range 12 to 36 appears in the flags and again in the handlers, so the two must change
  // together. At 35 a step up gives 36 and `canIncrease` turns false; another call would still
  // give min(36, 37) = 36. The value shows in the stepper's text; the stanzas above do not take
  // it.
  const fontSize: FontSizeStepper = {
    label: copy.POST_COPY.font.label,
    valueText: String(fontValue),
    increaseLabel: copy.POST_COPY.font.increase,
    decreaseLabel: copy.POST_COPY.font.decrease,
    canIncrease: fontValue < 36,
    canDecrease: fontValue > 12,
    onIncrease: () => setFontValue((size) => Math.min(36, size + 1)),
    onDecrease: () => setFontValue((size) => Math.max(12, size - 1)),
    resetLabel: copy.POST_COPY.font.reset,
    canReset: fontValue !== 18,
    onReset: () => setFontValue(18),
  };

  return (
    <View style={[styles.screen, { height, backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.video}>
          <VideoPlayerContainer
            videoId={query.get('video') ?? 'dQw4w9WgXcQ'}
            labels={copy.POST_COPY.video}
            Player={query.get('player') === 'embed' ? YouTubePlayerAdapter : ScriptedPlayer}
          />
        </View>
        {LYRICS.map((stanza) => (
          <AppText key={stanza} align="center">
            {stanza}
          </AppText>
        ))}
      </ScrollView>
      <ReadingControlsContent
        state={state}
        labels={copy.READING_COPY}
        actions={actions}
        fontSize={fontSize}
        bannerBelow={bannerBelow}
        onToggleFullScreen={record('fullScreen')}
        onStartScroll={record('start')}
        onPauseScroll={record('pause')}
        onResumeScroll={record('resume')}
        onToggleKeepAwake={record('keepAwake')}
        onIncreaseLineSpacing={record('spacing+')}
        onDecreaseLineSpacing={record('spacing-')}
        onIncreaseSpeed={record('speed+')}
        onDecreaseSpeed={record('speed-')}
        onDismissNotice={record('dismiss')}
      />
    </View>
  );
}

/**
 * `Page` calls useTheme, so it has to sit below the providers instead of rendering them itself.
 */
function Root() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <Page />
    </AppProviders>
  );
}

/**
 * `paddingBottom` overrides the general 16 at the bottom and leaves scroll room under the last
 * stanza. The reading controls come after the ScrollView, not inside it, so they do not scroll
 * with the text.
 */
const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
  content: { padding: 16, gap: 16, paddingBottom: 200 },
  video: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});

mount('readingControls', Root);
