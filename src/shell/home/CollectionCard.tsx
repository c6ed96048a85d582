import { StyleSheet, View } from 'react-native';
import { AppCard } from '@/ui/design/AppCard';
import { tokens } from '@/ui/design/tokens';
import { AppText } from '@/ui/design/AppText';
import { MediaImage } from '@/ui/design/MediaImage';
import type { HomeCategory } from './homeRecords';

export interface CollectionCardProps {
  readonly collection: HomeCategory;
  readonly onOpenCategory: (categoryId: number) => void;
}

const IMAGE_EDGE = tokens.size[6];

export function CollectionCard({ collection, onOpenCategory }: CollectionCardProps) {
  return (
    <AppCard
      testID={`home-collection-${collection.categoryId}`}
      accessibilityLabel={collection.name}
      onPress={() => onOpenCategory(collection.categoryId)}
    >
      <View style={styles.row}>
        {collection.imageUrl !== undefined && (
          // The category pictures belong to the offline catalog, so they are kept.
          <MediaImage
            mediaId={`category-${collection.categoryId}`}
            url={collection.imageUrl}
            persist
            requiredOffline
            width={IMAGE_EDGE}
            height={IMAGE_EDGE}
          />
        )}
        <View style={styles.name}>
          <AppText variant="body" numberOfLines={2}>
            {collection.name}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    minHeight: tokens.size.touch,
    paddingHorizontal: tokens.space[3],
    paddingVertical: tokens.space[2],
  },
  name: { flex: 1, minWidth: 0 },
});
