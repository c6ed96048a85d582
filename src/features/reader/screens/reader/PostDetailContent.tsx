/*
 * Turns the state of one post into the reader's screen: a loading, missing or error view, or the
 * full column of messages, video, lyrics and neighbour buttons. State comes in through props and
 * user actions go out through callbacks, so a press changes nothing here until the owner passes a
 * new state. The exception is the size during a pinch, which lives in PinchZoomView and reaches
 * the lyrics and the scroll view through its context. Whether `reading` is passed decides the
 * layout: with it the owner draws the controls, without it they sit inline above the lyrics.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PostCopy } from '@/copy/postCopy';
import { ActionBar, type ActionBarItem } from '@/ui/design/ActionBar';
import { AutoScrollView } from '@/ui/design/AutoScrollView';
import { NotAvailableView } from '@/ui/design/NotAvailableView';
import { RemoveFavoriteDialog, type RemoveFavoriteDialogLabels } from '@/ui/design/RemoveFavoriteDialog';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { useAnnounce } from '@/ui/design/announce';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import {
  DEFAULT_LYRIC_FONT_SIZE,
  normalizeLyricFontSize,
  scaleLyricFontSize,
} from '@/features/reader/post/lyricFontSize';
import type { PostDetailReady, PostDetailState } from '@/features/reader/reading/postDetailViewModel';
import type { FontSizeStepper, ReadingToolbarAction } from '../reading/readingControlsTypes';
import { VideoPlayerContainer } from '../video/VideoPlayerContainer';
import { FontSizeControl } from './FontSizeControl';
import { LyricsView } from './LyricsView';
import {
  PinchZoomContent,
  PinchZoomView,
  usePinchAreaGesture,
  usePinchFontSize,
  usePinchScrollRef,
} from './PinchZoomView';

export interface PostDetailLabels {
  readonly loading: string;
  readonly retry: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly notAvailableTitle: string;
  readonly notAvailableBody: string;
  readonly home: string;
  readonly font: PostCopy['font'];
  readonly actionShort: PostCopy['actionShort'];
  readonly favoriteAdd: string;
  readonly favoriteRemove: string;
  readonly favoriteError: string;
  readonly share: string;
  readonly video: PostCopy['video'];
  readonly adjacent: PostCopy['adjacent'];
  readonly notices: PostCopy['notice'];
  readonly removeFavoriteConfirm: RemoveFavoriteDialogLabels;
}

/** The reading mode's part of the reader; the reading controls are drawn through `renderControls`. */
export interface PostReadingRecord {
  readonly fullScreen: boolean;
  /**
   * A multiple of the font size: at size 20 and spacing 1.5 a line is 30 high, before the system
   * font scale is applied.
   */
  readonly lineSpacing: number;
  readonly autoScrollRunning: boolean;
  readonly autoScrollSpeed: number;
  /**
   * Runs at the start of a pinch too, so a handler must not assume that the page was scrolled.
   */
  readonly onUserDrag: () => void;
  readonly onAutoScrollEnd: () => void;
  /**
   * Called while a ready post renders, so it must return its elements without changing state. The
   * controls are placed after the scroll view and do not scroll with the lyrics.
   */
  readonly renderControls: (controls: {
    readonly actions: readonly ReadingToolbarAction[];
    readonly fontSize: FontSizeStepper;
  }) => ReactNode;
}

export interface PostDetailContentProps {
  readonly state: PostDetailState;
  readonly labels: PostDetailLabels;
  readonly reading?: PostReadingRecord;
  readonly onIncreaseFont: () => void;
  readonly onDecreaseFont: () => void;
  readonly onResetFont: () => void;
  /**
   * Left out, pinching is off and the size can change only through the buttons.
   */
  readonly onCommitFont?: (size: number) => void;
  readonly onToggleFavorite: () => void;
  readonly onConfirmRemoveFavorite?: () => void;
  readonly onCancelRemoveFavorite?: () => void;
  readonly onShare: () => void;
  readonly onToggleVideo: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onLinkPress: (href: string) => void;
  /**
   * Serves the share notice and the favorite error alike and is not told which one was dismissed.
   */
  readonly onDismissNotice: () => void;
  readonly onRetry: () => void;
  readonly onHome: () => void;
}

/**
 * Shared by the scroll content, the lyrics, the messages and the video box; a new value moves them
 * all.
 */
const EDGE = 16;
const SPACER = 12;
// Four touch targets of room under the lyrics, so that the floating reading bar never covers the last line.
const BOTTOM_WITH_READING = 192;
const BOTTOM_WITHOUT_READING = 48;

/** The widest video box whose 16:9 player stays within 40 % of the window's height. */
function maxVideoWidth(windowHeight: number): number {
  // For a window 800 high the player may be 320 tall, so the box may be 320 × 16 / 9 ≈ 569 wide.
  // The box's side padding comes out of that width, which leaves the player itself slightly under
  // the limit.
  return Math.round((windowHeight * 0.4 * 16) / 9);
}

/**
 * Takes the place of a dialog callback that the owner left out.
 */
const noop = (): void => undefined;

/**
 * The inline action bar draws the label; the reading controls receive the same action with the
 * label removed.
 */
type LabelledAction = ReadingToolbarAction & { readonly label: string };

/**
 * Builds the one list that serves both layouts, so an action has the same state, name and callback
 * in either. The array order is the order handed on, with the video last and present only when the
 * post has one.
 */
function toolbarActions(
  state: PostDetailReady,
  labels: PostDetailLabels,
  props: PostDetailContentProps,
): LabelledAction[] {
  const actions: LabelledAction[] = [
    {
      key: 'favorite',
      // The shape, not only the colour, tells on from off in both themes.
      icon: state.isFavorite ? 'heart-filled' : 'heart',
      accessibilityLabel: state.isFavorite ? labels.favoriteRemove : labels.favoriteAdd,
      label: labels.actionShort.favorite,
      selected: state.isFavorite,
      disabled: state.favoriteBusy,
      onPress: props.onToggleFavorite,
      testID: 'favorite-toggle',
    },
    {
      key: 'share',
      icon: 'share',
      accessibilityLabel: labels.share,
      label: labels.actionShort.share,
      onPress: props.onShare,
      testID: 'share',
    },
  ];
  if (state.video.kind === 'available') {
    // The icon and the spoken name tell what a press will do, while `expanded` reports how things
    // stand now: with the player showing, the name is the one for hiding it.
    const visible = state.video.playerVisible;
    actions.push({
      key: 'video',
      icon: visible ? 'video-off' : 'video',
      accessibilityLabel: visible ? labels.video.hide : labels.video.show,
      label: labels.actionShort.video,
      expanded: visible,
      onPress: props.onToggleVideo,
      testID: 'video-toggle',
    });
  }
  return actions;
}

interface MessageProps {
  readonly text: string;
  readonly dismiss: string;
  readonly testID: string;
  readonly onDismiss: () => void;
  /**
   * Failures are the default, so a message that reports success has to pass `default` itself.
   */
  readonly tone?: 'danger' | 'default';
}

/**
 * One dismissible line of text above the lyrics. It is a polite live region, so a screen reader
 * speaks it without cutting off what it is saying.
 */
function Message({ text, dismiss, testID, onDismiss, tone = 'danger' }: MessageProps) {
  const theme = useTheme();
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.message, { backgroundColor: theme.surface, borderColor: theme.borderColor }]}
    >
      <View style={styles.messageText}>
        <AppText tone={tone}>{text}</AppText>
      </View>
      <AppButton variant="secondary" label={dismiss} onPress={onDismiss} testID={testID} />
    </View>
  );
}

function VideoBox({ videoId, labels }: { readonly videoId: string; readonly labels: PostCopy['video'] }) {
  // The hook draws the box again when the window changes, so the height limit also holds after a
  // rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.videoBox, { maxWidth: maxVideoWidth(height) }]}>
      {/* A new container per video, so that no player state carries over to another video. */}
      <VideoPlayerContainer key={videoId} videoId={videoId} labels={labels} />
    </View>
  );
}

/** The auto-scroll view bound to the pinch area: it follows the live size and scrolls together with the pinch. */
function LiveAutoScroll({
  reading,
  fallbackSize,
  bottom,
  children,
}: {
  readonly reading?: PostReadingRecord | undefined;
  /**
   * Used only outside a pinch area; inside one the live size takes its place.
   */
  readonly fallbackSize: number;
  readonly bottom: number;
  readonly children: ReactNode;
}) {
  // These hooks read the context that PinchZoomView provides, so they have to run in a component
  // below it; ReadyColumn renders that provider and could not see its value. A size change redraws
  // this component, but `children` stay the same elements, so React skips those that do not follow
  // the size themselves.
  const liveSize = usePinchFontSize(fallbackSize);
  const scrollRef = usePinchScrollRef();
  const pinch = usePinchAreaGesture();
  // Without a reading record the view stands still at speed 0 and reports neither drags nor
  // reaching the end.
  return (
    <AutoScrollView
      testID="post-scroll"
      running={reading?.autoScrollRunning ?? false}
      speed={reading?.autoScrollSpeed ?? 0}
      {...(reading !== undefined && { onUserDrag: reading.onUserDrag, onReachedEnd: reading.onAutoScrollEnd })}
      contentScale={liveSize}
      {...(scrollRef !== undefined && { nativeGestureRef: scrollRef })}
      {...(pinch !== undefined && { simultaneousWith: pinch })}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
    >
      {children}
    </AutoScrollView>
  );
}

/**
 * Lays out a ready post. Messages and video stand above the pinch area and stay put while the
 * lyrics scroll, whereas the inline controls and the neighbour buttons scroll along with the text.
 * The reading controls and the favorite dialog come last, outside the scroll view.
 */
function ReadyColumn({
  state,
  labels,
  props,
}: {
  readonly state: PostDetailReady;
  readonly labels: PostDetailLabels;
  readonly props: PostDetailContentProps;
}) {
  const { reading, onLinkPress } = props;
  useAnnounce(state.title);
  const actions = toolbarActions(state, labels, props);
  // Taken from the size in the state, so the value shown does not follow the fingers during a
  // pinch; it changes once the owner passes a new size. Only the reading controls use it, as the
  // inline FontSizeControl gets the same flags and callbacks directly.
  const stepper: FontSizeStepper = {
    label: labels.font.label,
    valueText: String(state.fontSize),
    increaseLabel: labels.font.increase,
    decreaseLabel: labels.font.decrease,
    canIncrease: state.canIncreaseFont,
    canDecrease: state.canDecreaseFont,
    onIncrease: props.onIncreaseFont,
    onDecrease: props.onDecreaseFont,
    resetLabel: labels.font.reset,
    canReset: state.fontSize !== DEFAULT_LYRIC_FONT_SIZE,
    onReset: props.onResetFont,
  };
  const barItems: ActionBarItem[] = actions;
  // Handed to PinchZoomContent as a function, which calls it with the live size, so a pinch
  // redraws the lyrics without rendering this whole column. LyricsView is memoised: even when a
  // new reading record creates a new function, the lyrics are left alone as long as the body,
  // size, spacing and `onLinkPress` are unchanged.
  const drawLyrics = useCallback(
    (size: number) => (
      <LyricsView
        html={state.bodyHtml}
        fontSize={size}
        {...(reading !== undefined && { lineSpacing: reading.lineSpacing })}
        horizontalPadding={EDGE}
        onLinkPress={onLinkPress}
      />
    ),
    [state.bodyHtml, reading, onLinkPress],
  );

  // Optional callbacks are spread in only when they exist. PinchZoomView turns its gesture on by
  // whether `onPinchCommit` is defined, so passing `noop` there would enable a pinch whose result
  // is lost.
  return (
    <View style={styles.column}>
      {state.notice !== undefined && (
        <Message
          text={labels.notices[state.notice]}
          dismiss={labels.notices.dismiss}
          testID="notice-dismiss"
          onDismiss={props.onDismissNotice}
          tone={state.notice === 'shareCopied' ? 'default' : 'danger'}
        />
      )}
      {state.favoriteError !== undefined && (
        <Message
          text={labels.favoriteError}
          dismiss={labels.notices.dismiss}
          testID="favorite-error-dismiss"
          onDismiss={props.onDismissNotice}
        />
      )}
      {state.video.kind === 'available' && state.video.playerVisible && (
        <VideoBox videoId={state.video.videoId} labels={labels.video} />
      )}
      <PinchZoomView
        fontSize={state.fontSize}
        resolve={scaleLyricFontSize}
        settle={normalizeLyricFontSize}
        {...(reading !== undefined && { onPinchStart: reading.onUserDrag })}
        {...(props.onCommitFont !== undefined && { onPinchCommit: props.onCommitFont })}
      >
        <LiveAutoScroll
          reading={reading}
          fallbackSize={state.fontSize}
          bottom={reading !== undefined ? BOTTOM_WITH_READING : BOTTOM_WITHOUT_READING}
        >
          {reading === undefined && (
            <View style={styles.inlineControls}>
              <ActionBar items={barItems} testID="post-action-bar" />
              <FontSizeControl
                labels={labels.font}
                canIncrease={state.canIncreaseFont}
                canDecrease={state.canDecreaseFont}
                onIncrease={props.onIncreaseFont}
                onDecrease={props.onDecreaseFont}
              />
            </View>
          )}
          <View style={styles.spacer} />
          <PinchZoomContent fallbackSize={state.fontSize}>{drawLyrics}</PinchZoomContent>
          {state.adjacent.available && (
            <View style={styles.adjacent}>
              <View style={styles.adjacentCell}>
                <AppButton
                  variant="secondary"
                  label={labels.adjacent.previous}
                  disabled={!state.adjacent.canPrevious}
                  onPress={props.onPrevious}
                  testID="post-previous"
                />
              </View>
              <View style={styles.adjacentCell}>
                <AppButton
                  variant="secondary"
                  label={labels.adjacent.next}
                  disabled={!state.adjacent.canNext}
                  onPress={props.onNext}
                  testID="post-next"
                />
              </View>
            </View>
          )}
        </LiveAutoScroll>
      </PinchZoomView>
      {reading?.renderControls({ actions: actions.map(({ label: _label, ...action }) => action), fontSize: stepper })}
      <RemoveFavoriteDialog
        pending={state.removeConfirm}
        labels={labels.removeFavoriteConfirm}
        onConfirm={props.onConfirmRemoveFavorite ?? noop}
        onCancel={props.onCancelRemoveFavorite ?? noop}
      />
    </View>
  );
}

/** The reader's content: one post's lyrics with its notices, video, neighbours and controls. */
export function PostDetailContent(props: PostDetailContentProps) {
  const { state, labels } = props;
  switch (state.kind) {
    case 'loading':
      return <LoadingView message={labels.loading} />;
    // Offers the way home and no retry, unlike the error view.
    case 'notAvailable':
      return (
        <NotAvailableView
          title={labels.notAvailableTitle}
          body={labels.notAvailableBody}
          homeLabel={labels.home}
          onHome={props.onHome}
        />
      );
    // The texts are the same for each error; what went wrong is not shown.
    case 'error':
      return (
        <ErrorView
          title={labels.errorTitle}
          body={labels.errorBody}
          retryLabel={labels.retry}
          onRetry={props.onRetry}
        />
      );
    // The state is passed beside the props because here it is narrowed to the ready kind, while
    // `props.state` keeps the whole union. The hooks of a ready post live in that component, so
    // they start and end with this state.
    case 'ready':
      return <ReadyColumn state={state} labels={labels} props={props} />;
    default:
      return null;
  }
}

/**
 * The video box fills the width up to the `maxWidth` that VideoBox adds, and `alignSelf` centres
 * it once that limit applies. Both neighbour cells have `flex: 1`, so the two buttons share the
 * row equally however long their labels are.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { paddingTop: EDGE, paddingHorizontal: EDGE },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: EDGE,
    marginTop: 8,
    padding: 12,
    borderRadius: tokens.radius[2],
    borderWidth: 1,
  },
  messageText: { flex: 1 },
  // Inset as the lyrics are, so the player's rounded corners never meet the window's edge.
  videoBox: { width: '100%', alignSelf: 'center', marginVertical: 8, paddingHorizontal: EDGE },
  inlineControls: { gap: SPACER },
  spacer: { height: SPACER },
  adjacent: { flexDirection: 'row', gap: 8, marginTop: 24 },
  adjacentCell: { flex: 1 },
});
