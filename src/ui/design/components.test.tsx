import { describe, expect, it } from 'vitest';
import * as components from './components';
import * as design from './index';

describe('design modules', () => {
  it.each([
    [
      'the component barrel',
      components,
      [
        'ActionBar', 'AppBadge', 'AppBottomSheet', 'AppButton', 'AppCard', 'AppDialog', 'AppFab', 'AppIcon',
        'AppIconButton', 'AppIconTile', 'AppList', 'AppListRow', 'AppMenuSection', 'AppPopoverMenu', 'AppScreen',
        'AppText', 'AppTextInput', 'AutoScrollView', 'Avatar', 'ICON_NAMES', 'MAX_FRAME_SECONDS', 'OrnamentDivider',
        'SearchPill', 'SectionHeader', 'Skeleton', 'SkeletonRegion', 'SkeletonRow', 'TempleScene', 'TempleSilhouette',
        'WarmBackdrop', 'initialOf',
      ],
    ],
    [
      'the design index',
      design,
      [
        'BORDER_WIDTH', 'DISABLED_OPACITY', 'ELEVATION', 'MIN_TOUCH_TARGET', 'PRESSED_OPACITY', 'bodyFont', 'elevation',
        'headingFont', 'lyricsTextStyle', 'tokens', 'uiKitConfig',
      ],
    ],
  ])('%s exports exactly its shared names (status views, list views and the media image come from their own modules)', (_, module, names) => {
    expect(Object.keys(module).sort()).toEqual([...names].sort());
  });
});
