import { describe, expect, it } from 'vitest';
import * as components from './components';

describe('design modules', () => {
  it.each([
    [
      'the component barrel',
      components,
      [
        'ActionBar',
        'AppBadge',
        'AppBottomSheet',
        'AppButton',
        'AppCard',
        'AppDialog',
        'AppFab',
        'AppIcon',
        'AppIconButton',
        'AppIconTile',
        'AppList',
        'AppListRow',
        'AppMenuSection',
        'AppPopoverMenu',
        'AppScreen',
        'AppSwitch',
        'AppText',
        'AppTextInput',
        'AutoScrollView',
        'Avatar',
        'ICON_NAMES',
        'MAX_FRAME_SECONDS',
        'OrnamentDivider',
        'SearchPill',
        'SectionHeader',
        'Skeleton',
        'SkeletonRegion',
        'SkeletonRow',
        'TempleScene',
        'TempleSilhouette',
        'WarmBackdrop',
        'initialOf',
      ],
    ],
  ])(
    '%s exports exactly its shared names (status views, list views and the media image come from their own modules)',
    (_, module, names) => {
      expect(Object.keys(module).sort()).toEqual([...names].sort());
    },
  );
});
