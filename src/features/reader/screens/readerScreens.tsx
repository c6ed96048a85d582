import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { Features } from '@/app/features';
import type { CatalogScope } from '@/core/config/appConfig';
import { postId as toPostId } from '@/core/kernel';
import { createPostDetailViewModel, postDetailViewModelOptions, type ListContext } from '@/features/reader';
import { PostDetailContent, postDetailLabels, ReadingControlsContent, type PostReadingRecord } from '@/features/reader/screens';
import type { PostDetailParams } from '@/shell/binding/routeParams';
import { navigateFromOutput, type OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { useHardwareBack } from '@/ui/design/useHardwareBack';
import { useNavigationOutputs, useScreenFocusLifecycle, useViewModel, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { goHome, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { useCopy } from '@/ui/design/settingHooks';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';

export interface ReaderScreenFacades {
  readonly post: Features['post'];
  readonly favorites: Features['favorites'];
  /** Counts a favorite's collections, so that removing one that sits in some asks first. */
  readonly collections: Pick<Features['collections'], 'countCollectionsOfPost'>;
  readonly review: Features['review'];
  readonly recentlyViewed: Features['recentlyViewed'];
  readonly newPosts: Features['newPosts'];
  readonly reading: Features['reading'];
  readonly platform: Features['platform'];
}

export type PostDetailNavigation = OutputNavigation &
  HomeNavigation & { setOptions(options: { readonly title?: string; readonly headerShown?: boolean }): void };

/** First rule that applies: a named list wins over the category the post sits in. */
export function listContextOf(params: PostDetailParams): ListContext | undefined {
  if (params.list === 'favorites') return { kind: 'favorites' };
  if (params.list === 'recent') return { kind: 'recent' };
  if (params.categoryId !== undefined) return { kind: 'category', categoryId: params.categoryId };
  return undefined;
}

/** Holds one banner suppression for as long as the flag is on, and lifts it on unmount. */
function useBannerSuppression(ads: Features['platform']['ads'], reason: 'video' | 'reading', on: boolean): void {
  useEffect(() => {
    ads.suppressBanner(reason, on);
    return () => ads.suppressBanner(reason, false);
  }, [ads, reason, on]);
}

export interface PostDetailBodyProps extends ReaderScreenFacades {
  readonly navigation: PostDetailNavigation;
  readonly postId: number;
  readonly listContext?: ListContext;
  readonly stepped: boolean;
  readonly scope: CatalogScope;
}

/** Binds the post's and the reading mode's view models to the reader's content. */
export function PostDetailBody({ navigation, postId, listContext, stepped, scope, ...facades }: PostDetailBodyProps) {
  const { reading, platform } = facades;
  const copy = useCopy();
  const labels = postDetailLabels(copy);
  const viewModel = useViewModel(() =>
    createPostDetailViewModel(
      postDetailViewModelOptions(facades, { postId: toPostId(postId), stepped, ...(listContext !== undefined && { listContext }) }),
    ),
  );
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  const onOutput = useCallback((output: NavigationOutput) => navigateFromOutput(navigation, output), [navigation]);
  useNavigationOutputs(viewModel.outputs, onOutput);

  const readyTitle = state.kind === 'ready' ? state.title : undefined;
  useEffect(() => {
    if (readyTitle !== undefined) navigation.setOptions({ title: readyTitle });
  }, [navigation, readyTitle]);
  const playerShown = state.kind === 'ready' && state.video.kind === 'available' && state.video.playerVisible;
  useBannerSuppression(platform.ads, 'video', playerShown);

  const readingModel = useViewModel(() => reading.createViewModel());
  useScreenFocusLifecycle(readingModel);
  const readingState = useViewModelState(readingModel);
  const { fullScreen } = readingState;
  useEffect(() => navigation.setOptions({ headerShown: !fullScreen }), [navigation, fullScreen]);
  useBannerSuppression(platform.ads, 'reading', fullScreen);
  const banner = useSyncExternalStore(platform.ads.banner.subscribe, platform.ads.banner.getSnapshot);
  const bannerBelow = banner.kind !== 'hidden';
  // Back leaves full screen first; outside it the navigator's own back leaves the reader.
  useHardwareBack(
    () => {
      readingModel.exitFullScreen();
      return true;
    },
    fullScreen,
  );

  const onLinkPress = useCallback((link: string) => viewModel.openLink(link), [viewModel]);
  const readingRecord: PostReadingRecord = {
    fullScreen,
    lineSpacing: readingState.preferences.lineSpacing,
    autoScrollRunning: readingState.autoScroll === 'running',
    autoScrollSpeed: readingState.preferences.autoScrollSpeed,
    onUserDrag: readingModel.userDragged,
    onAutoScrollEnd: readingModel.autoScrollReachedEnd,
    renderControls: ({ actions, fontSize }) => (
      <ReadingControlsContent
        state={readingState}
        labels={copy.READING_COPY}
        actions={actions}
        fontSize={fontSize}
        bannerBelow={bannerBelow}
        onToggleFullScreen={() => (readingModel.getSnapshot().fullScreen ? readingModel.exitFullScreen() : readingModel.enterFullScreen())}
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
