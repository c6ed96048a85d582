/*
 * Joins two view models, one for the post and one for the reading mode, into the reader's post
 * screen. Route parameters pass through `listContextOf` into the route the post model is created
 * with. Effects carry state outwards: the title and header visibility go to the navigator, the
 * visible player and full screen go to the ads service as banner suppressions. Everything else
 * goes down to `PostDetailContent` as props, and presses come back as calls on the two models.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { postId as toPostId } from '@/core/kernel';
import type { AdService } from '@/features/ads';
import type { ListContext } from '../post/postRecords';
import {
  createPostDetailViewModel,
  postDetailViewModelOptions,
  type PostDetailFacades,
} from '../reading/postDetailViewModel';
import { PostDetailContent, type PostReadingRecord } from './reader/PostDetailContent';
import { postDetailLabels } from './reader/postDetailLabels';
import { ReadingControlsContent } from './reading/ReadingControlsContent';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { useNavigateFromOutput } from '@/ui/viewModel/useNavigateFromOutput';
import { useHardwareBack } from '@/ui/design/useHardwareBack';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { goHome, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';
import type { PostOutputFields } from '@/ui/viewModel/viewModel';

/**
 * What the reader takes of the facades the composition registers, joined from
 * other features: declared here, so the reader's screens compile on their own,
 * and the composition's fuller entries must still satisfy it.
 */
interface ReaderTakes {
  readonly favorites: PostDetailFacades['favorites'];
  readonly review: PostDetailFacades['review'];
  readonly platform: PostDetailFacades['platform'] & { readonly ads: Pick<AdService, 'banner' | 'suppressBanner'> };
}

/**
 * Extending `ReaderTakes`, rather than declaring its keys here, lets another declaration give a
 * key a narrower type; two direct declarations of one key would need identical types.
 */
declare module '@/ui/viewModel/featureRegistry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FeatureRegistry extends ReaderTakes {}
}

/**
 * Both options are optional, so the title and the header's visibility can be set by separate
 * effects.
 */
export type PostDetailNavigation = OutputNavigation &
  HomeNavigation & { setOptions(options: { readonly title?: string; readonly headerShown?: boolean }): void };

/** First rule that applies: a named list wins over the category the post sits in. */
export function listContextOf(params: Omit<PostOutputFields, 'postId'>): ListContext | undefined {
  // With `{ list: 'favorites', categoryId: 4 }` the result is `{ kind: 'favorites' }`, and the
  // category is dropped.
  if (params.list === 'favorites') return { kind: 'favorites' };
  if (params.list === 'recent') return { kind: 'recent' };
  // Compared with undefined rather than tested for truth, so a category id of 0 would still give a
  // context.
  if (params.categoryId !== undefined) return { kind: 'category', categoryId: params.categoryId };
  return undefined;
}

/** Holds one banner suppression for as long as the flag is on, and lifts it on unmount. */
function useBannerSuppression(ads: Pick<AdService, 'suppressBanner'>, reason: 'video' | 'reading', on: boolean): void {
  useEffect(() => {
    ads.suppressBanner(reason, on);
    // The cleanup also runs before each change of the dependencies, so a flag going from on to off
    // reports false twice: once here, once from the new effect.
    return () => ads.suppressBanner(reason, false);
  }, [ads, reason, on]);
}

export interface PostDetailBodyProps {
  readonly navigation: PostDetailNavigation;
  /** Already checked by the route's parameter guard. */
  readonly params: PostOutputFields;
}

/** Binds the post's and the reading mode's view models to the reader's content. */
export function PostDetailBody({ navigation, params }: PostDetailBodyProps) {
  const scope = useFeature('scope');
  const reading = useFeature('reading');
  const platform = useFeature('platform');
  // The hooks inside this literal run in the same order on each render, as React requires, so no
  // entry may become conditional.
  const facades = {
    post: useFeature('post'),
    favorites: useFeature('favorites'),
    collections: useFeature('collections'),
    review: useFeature('review'),
    recentlyViewed: useFeature('recentlyViewed'),
    newPosts: useFeature('newPosts'),
    platform,
  };
  const copy = useCopy();
  const labels = postDetailLabels(copy);
  const listContext = listContextOf(params);
  // A missing `stepped` becomes false, while a missing list context leaves its key out altogether
  // instead of setting it to undefined.
  const route = {
    postId: toPostId(params.postId),
    stepped: params.stepped === true,
    ...(listContext !== undefined && { listContext }),
  };
  const { viewModel, state } = useScreenViewModel(
    () => createPostDetailViewModel(postDetailViewModelOptions(facades, route)),
    useNavigateFromOutput(navigation),
  );

  // The title is taken out as a plain string, so the effect below runs when the text changes and
  // not on every new state object. Until the post is ready, the navigator's title is left alone.
  const readyTitle = state.kind === 'ready' ? state.title : undefined;
  useEffect(() => {
    if (readyTitle !== undefined) navigation.setOptions({ title: readyTitle });
  }, [navigation, readyTitle]);
  // An available video is not enough: the banner is held back only while its player is visible.
  const playerShown = state.kind === 'ready' && state.video.kind === 'available' && state.video.playerVisible;
  useBannerSuppression(platform.ads, 'video', playerShown);

  const { viewModel: readingModel, state: readingState } = useScreenViewModel(() => reading.createViewModel());
  const { fullScreen } = readingState;
  // Leaving full screen brings the header back through this same effect, since the option is
  // always the opposite of the flag.
  useEffect(() => navigation.setOptions({ headerShown: !fullScreen }), [navigation, fullScreen]);
  useBannerSuppression(platform.ads, 'reading', fullScreen);
  // Both functions are handed over detached, so they must work without `this`, and `getSnapshot`
  // must return the same value until the banner changes, or React would keep rendering.
  const banner = useSyncExternalStore(platform.ads.banner.subscribe, platform.ads.banner.getSnapshot);
  const bannerBelow = banner.kind !== 'hidden';
  // Back leaves full screen first; outside it the navigator's own back leaves the reader.
  useHardwareBack(() => {
    readingModel.exitFullScreen();
    return true;
  }, fullScreen);

  // The callback keeps its identity for as long as the view model does.
  const onLinkPress = useCallback((link: string) => viewModel.openLink(link), [viewModel]);
  // Rebuilt on each render, so `renderControls` closes over the current reading state. Only
  // 'running' counts as scrolling; idle, paused and completed all give false.
  const readingRecord: PostReadingRecord = {
    fullScreen,
    lineSpacing: readingState.preferences.lineSpacing,
    autoScrollRunning: readingState.autoScroll === 'running',
    autoScrollSpeed: readingState.preferences.autoScrollSpeed,
    onUserDrag: readingModel.userDragged,
    onAutoScrollEnd: readingModel.autoScrollReachedEnd,
    // The content supplies the actions and the font stepper, and this adds the reading state. The
    // full-screen toggle reads the model's snapshot at the time of the press, so it does not
    // depend on the value last rendered.
    renderControls: ({ actions, fontSize }) => (
      <ReadingControlsContent
        state={readingState}
        labels={copy.READING_COPY}
        actions={actions}
        fontSize={fontSize}
        bannerBelow={bannerBelow}
        onToggleFullScreen={() =>
          readingModel.getSnapshot().fullScreen ? readingModel.exitFullScreen() : readingModel.enterFullScreen()
        }
        onStartScroll={readingModel.startAutoScroll}
        onPauseScroll={readingModel.pauseAutoScroll}
        onResumeScroll={readingModel.resumeAutoScroll}
        onToggleKeepAwake={readingModel.toggleKeepScreenAwake}
        onIncreaseLineSpacing={readingModel.increaseLineSpacing}
        onDecreaseLineSpacing={readingModel.decreaseLineSpacing}
        onIncreaseSpeed={readingModel.increaseAutoScrollSpeed}
        onDecreaseSpeed={readingModel.decreaseAutoScrollSpeed}
        onDismissNotice={readingModel.dismissNotice}
      />
    ),
  };

  // The view model's methods are passed as bare references, so they too must work without `this`.
  return (
    <PostDetailContent
      state={state}
      labels={labels}
      reading={readingRecord}
      onIncreaseFont={viewModel.increaseFont}
      onDecreaseFont={viewModel.decreaseFont}
      onResetFont={viewModel.resetFontSize}
      onCommitFont={viewModel.commitFontSize}
      onToggleFavorite={viewModel.toggleFavorite}
      onConfirmRemoveFavorite={viewModel.confirmRemoveFavorite}
      onCancelRemoveFavorite={viewModel.cancelRemoveFavorite}
      onShare={viewModel.share}
      onToggleVideo={viewModel.togglePlayer}
      onPrevious={viewModel.previous}
      onNext={viewModel.next}
      onLinkPress={onLinkPress}
      onDismissNotice={viewModel.dismissNotice}
      onRetry={viewModel.retry}
      onHome={() => goHome(navigation, scope)}
    />
  );
}
