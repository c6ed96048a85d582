/*
 * Draws a category as a list row with an optional picture, a badge for new posts and a chevron.
 * The count drives three things together: the spoken label, the badge and the gap before the
 * chevron.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CategoryId } from '@/core/kernel';
import { AppBadge } from '@/ui/design/AppBadge';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppListRow } from '@/ui/design/AppListRow';
import { tokens } from '@/ui/design/tokens';
import { MediaImage } from '@/ui/design/MediaImage';

export interface CategoryRowProps {
  readonly categoryId: CategoryId;
  readonly name: string;
  readonly imageUrl?: string;
  readonly newCount: number;
  /**
   * Called with the exact count, not the capped badge text: 100 shows '99+' and speaks 100.
   */
  readonly newCountLabel: (count: number) => string;
  readonly onSelect: (id: CategoryId) => void;
}

const IMAGE_EDGE = 48;
const BADGE_MAX = 99;

/** The badge stays short; the row's label speaks the exact count. */
const badgeText = (count: number): string => (count > BADGE_MAX ? `${BADGE_MAX}+` : String(count));

function CategoryRowBase({ categoryId, name, imageUrl, newCount, newCountLabel, onSelect }: CategoryRowProps) {
  // Binds the id here, so the parent can pass one `onSelect` to all rows and `memo` can hold.
  const onPress = useCallback(() => onSelect(categoryId), [onSelect, categoryId]);
  // At 0 the row has no badge and speaks the name alone.
  const hasNew = newCount > 0;
  return (
    <AppListRow
      title={name}
      accessibilityLabel={hasNew ? `${name}, ${newCountLabel(newCount)}` : name}
      onPress={onPress}
      {...(imageUrl !== undefined && {
        // Category pictures are kept on the phone and never evicted.
        leading: (
          <MediaImage
            mediaId={`category-${categoryId}`}
            url={imageUrl}
            persist
            requiredOffline
            width={IMAGE_EDGE}
            height={IMAGE_EDGE}
          />
        ),
      })}
      trailing={
        <View style={styles.trailing}>
          {hasNew && <AppBadge label={badgeText(newCount)} testID={`category-new-count-${categoryId}`} />}
          <View style={hasNew ? styles.chevronAfterBadge : undefined}>
            <AppIcon name="chevron-right" tone="muted" />
          </View>
        </View>
      }
    />
  );
}

/**
 * Compares props shallowly, so an inline `newCountLabel` or `onSelect` would redraw the row on
 * each parent render.
 */
export const CategoryRow = memo(CategoryRowBase);

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  chevronAfterBadge: { marginLeft: tokens.space[2] },
});
