import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { AppList } from '@/ui/design/AppList';
import { NotAvailableView } from '@/ui/design/NotAvailableView';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/shell/AppButton';
import { AppText } from '@/ui/shell/AppText';
import { PostRow } from '@/ui/design/PostRow';
import type { PostListItem } from '@/features/catalog/domain/catalogRecords';
import type { CategoryPostsReady, CategoryPostsState } from '@/features/catalog/viewModels/categoryPostsViewModel';
import { listStatusView, type ListStatusLabels } from './listStatusView';

export interface CategoryPostsLabels extends ListStatusLabels {
  readonly notAvailableTitle: string;
  readonly notAvailableBody: string;
  readonly home: string;
  readonly loadingMore: string;
  readonly moreError: string;
  readonly newBadge: string;
}

export interface CategoryPostsContentProps {
  readonly state: CategoryPostsState;
  readonly labels: CategoryPostsLabels;
  readonly onSelectPost: (id: PostId) => void;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  readonly onHome: () => void;
}

const keyOf = (row: PostListItem): string => String(row.postId);

function Footer({ state, labels, onRetry }: { state: CategoryPostsReady; labels: CategoryPostsLabels; onRetry: () => void }) {
  const theme = useTheme();
  // A failed page wins over the spinner: retrying is the only way on.
  if (state.moreError !== undefined) {
    return (
      <View style={styles.footer}>
        <AppText tone="muted" align="center">
          {labels.moreError}
        </AppText>
        <View style={styles.footerRetry}>
          <AppButton variant="secondary" label={labels.retry} onPress={onRetry} />
        </View>
      </View>
    );
  }
  if (!state.loadingMore) return null;
  return (
    <View style={styles.footer} accessible accessibilityRole="progressbar" accessibilityLabel={labels.loadingMore}>
      <ActivityIndicator color={theme.accent} />
    </View>
  );
}

export function CategoryPostsContent({ state, labels, onSelectPost, onLoadMore, onRetry, onHome }: CategoryPostsContentProps) {
  const newLabel = labels.newBadge;
  const renderItem = useCallback((row: PostListItem) => <PostRow row={row} newLabel={newLabel} onSelect={onSelectPost} />, [newLabel, onSelectPost]);

  const status = listStatusView(state.kind, labels, onRetry);
  if (status) return status;
  switch (state.kind) {
    case 'notAvailable':
      return <NotAvailableView title={labels.notAvailableTitle} body={labels.notAvailableBody} homeLabel={labels.home} onHome={onHome} />;
    case 'ready': {
      const showsFooter = state.moreError !== undefined || state.loadingMore;
      return (
        <AppList
          data={state.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onLoadMore}
          {...(showsFooter && { footer: <Footer state={state} labels={labels} onRetry={onRetry} /> })}
        />
      );
    }
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', padding: tokens.space[4] },
  footerRetry: { marginTop: tokens.space[3] },
});
