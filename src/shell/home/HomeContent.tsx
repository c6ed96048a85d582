import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FavoritesBanner } from '@/features/library/screens';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { Avatar } from '@/ui/design/Avatar';
import { SearchPill } from '@/ui/design/SearchPill';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { Skeleton, SkeletonRegion } from '@/ui/design/Skeleton';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import { CollectionCard } from './CollectionCard';
import { GridRows } from './gridRows';
import type {
  HomeCategory,
  HomeInstallProgress,
  HomeLabels,
  HomePost,
  HomeProfile,
  ToolEntry,
  ToolId,
} from './homeRecords';
import { PostCard } from './PostCard';
import { ToolTile } from './ToolTile';

export interface HomeContentProps {
  readonly labels: HomeLabels;
  /** Absent while sign-in is off. */
  readonly profile?: HomeProfile;
  readonly onProfile: () => void;
  /** Present while the packaged songs are being installed. */
  readonly installProgress?: HomeInstallProgress;
  readonly continuePost?: HomePost;
  readonly recentPosts: readonly HomePost[];
  readonly collections: readonly HomeCategory[];
  readonly tools?: readonly ToolEntry[];
  readonly onOpenTool: (toolId: ToolId) => void;
  readonly onSeeAllTools: () => void;
  readonly onSearch: () => void;
  readonly onMore: () => void;
  readonly onOpenPost: (postId: number) => void;
  readonly onOpenCategory: (categoryId: number) => void;
  readonly onSeeAllCategories: () => void;
  readonly onOpenFavorites: () => void;
}

const AVATAR_PLACEHOLDER = tokens.size[7];

function ProfileChip({ profile, onProfile }: { readonly profile: HomeProfile; readonly onProfile: () => void }) {
  if (profile.state === 'loading') {
    return (
      <SkeletonRegion label={profile.loadingLabel} testID="home-profile-loading">
        <Skeleton circle width={AVATAR_PLACEHOLDER} height={AVATAR_PLACEHOLDER} />
      </SkeletonRegion>
    );
  }
  // The avatar is its own feedback: it does not dim while pressed.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={profile.label} testID="home-profile" onPress={onProfile}>
      <Avatar name={profile.name ?? null} photoUrl={profile.photoUrl} size="md" />
    </Pressable>
  );
}

/** The install's label over one accessible bar; the fill is decoration inside it. */
function InstallProgressBar({ label, progress }: { readonly label: string; readonly progress: HomeInstallProgress }) {
  const theme = useTheme();
  const percent = progress.total > 0 ? Math.min(100, Math.max(0, (100 * progress.done) / progress.total)) : 0;
  return (
    <View style={styles.install}>
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
      <View
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={progress.total}
        aria-valuenow={progress.done}
        testID="home-install-progress"
        style={[styles.track, { backgroundColor: theme.borderColor }]}
      >
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.accent }]} />
      </View>
    </View>
  );
}

function greetingOf(labels: HomeLabels, profile: HomeProfile | undefined): string {
  const name = profile?.state === 'signedIn' ? profile.name : undefined;
  return name === undefined || name === '' ? labels.greeting : `${labels.greeting}, ${name}`;
}

/** The home tab's page: drawing only, every press goes to a callback. */
export function HomeContent({
  labels,
  profile,
  onProfile,
  installProgress,
  continuePost,
  recentPosts,
  collections,
  tools = [],
  onOpenTool,
  onSeeAllTools,
  onSearch,
  onMore,
  onOpenPost,
  onOpenCategory,
  onSeeAllCategories,
  onOpenFavorites,
}: HomeContentProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="home-scroll"
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + tokens.space[3] }]}
    >
      <View style={styles.brandRow}>
        <View style={styles.grow}>
          <AppText variant="display" accessibilityRole="header" numberOfLines={1}>
            {labels.brand}
          </AppText>
          <AppText variant="caption" tone="muted">
            {labels.tagline}
          </AppText>
        </View>
        <AppIconButton icon="more-vertical" accessibilityLabel={labels.moreLabel} onPress={onMore} testID="home-more" />
      </View>

      <View style={styles.profileRow}>
        {profile !== undefined && <ProfileChip profile={profile} onProfile={onProfile} />}
        <View style={styles.grow}>
          <AppText variant="section">{greetingOf(labels, profile)}</AppText>
          <AppText variant="body" tone="muted">
            {labels.greetingBody}
          </AppText>
          {profile?.hint !== undefined && (
            <AppText variant="caption" tone="accent" testID="home-profile-hint">
              {profile.hint}
            </AppText>
          )}
        </View>
      </View>

      <View style={styles.inset}>
        <SearchPill
          placeholder={labels.searchPlaceholder}
          accessibilityLabel={labels.searchLabel}
          onPress={onSearch}
          testID="home-search"
        />
      </View>

      {installProgress !== undefined && (
        <View style={styles.inset}>
          <InstallProgressBar label={labels.installing} progress={installProgress} />
        </View>
      )}

      {collections.length > 0 && (
        <View style={styles.section}>
          <SectionHeader
            title={labels.collectionsTitle}
            icon="book-open"
            actionLabel={labels.seeAll}
            actionAccessibilityLabel={labels.seeAllLabel}
            onActionPress={onSeeAllCategories}
          />
          <View style={styles.inset}>
            <GridRows
              items={collections}
              perRow={2}
              keyOf={(collection) => String(collection.categoryId)}
              renderItem={(collection) => <CollectionCard collection={collection} onOpenCategory={onOpenCategory} />}
            />
          </View>
        </View>
      )}

      <View style={styles.inset}>
        <FavoritesBanner
          title={labels.favoritesTitle}
          actionLabel={labels.seeAll}
          accessibilityLabel={labels.seeAllFavoritesLabel}
          onPress={onOpenFavorites}
        />
      </View>

      {continuePost !== undefined && (
        <View style={styles.section}>
          <SectionHeader title={labels.continueTitle} icon="clock" />
          <View style={styles.inset}>
            <PostCard post={continuePost} onOpenPost={onOpenPost} action={labels.continueAction} />
          </View>
        </View>
      )}

      {recentPosts.length > 0 && (
        <View style={styles.section}>
          <SectionHeader title={labels.recentTitle} icon="star" />
          <View style={[styles.inset, styles.list]}>
            {recentPosts.map((post) => (
              <PostCard key={post.postId} post={post} onOpenPost={onOpenPost} />
            ))}
          </View>
        </View>
      )}

      {tools.length > 0 && (
        <View style={styles.inset}>
          <View testID="home-tools" style={[styles.band, { backgroundColor: theme.highlight }]}>
            <SectionHeader
              title={labels.toolsTitle}
              icon="grid"
              actionLabel={labels.seeAll}
              actionAccessibilityLabel={labels.seeAllToolsLabel}
              onActionPress={onSeeAllTools}
              flush
            />
            <GridRows
              items={tools}
              perRow={tools.length}
              keyOf={(tool) => tool.id}
              renderItem={(tool) => <ToolTile tool={tool} onOpen={onOpenTool} />}
            />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.space[4], paddingBottom: tokens.space[5] },
  inset: { paddingHorizontal: tokens.space[4] },
  grow: { flex: 1, minWidth: 0 },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[2],
    paddingLeft: tokens.space[4],
    paddingRight: tokens.space[2],
  },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[3], paddingHorizontal: tokens.space[4] },
  section: { gap: tokens.space[2] },
  list: { gap: tokens.space[3] },
  band: { borderRadius: tokens.radius[4], padding: tokens.space[3], gap: tokens.space[2] },
  install: { gap: tokens.space[1] },
  track: { height: tokens.space[1], borderRadius: tokens.radius[1], overflow: 'hidden', width: '100%' },
  fill: { height: '100%' },
});
