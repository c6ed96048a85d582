import { SkeletonRegion, SkeletonRow } from '@/ui/design/Skeleton';
import { useAnnounce } from '@/ui/shell/announce';

/** Three placeholder rows in one busy region, its label announced while the list is read. */
export function JapaListLoading({ label, testID }: { readonly label: string; readonly testID: string }) {
  useAnnounce(label);
  return (
    <SkeletonRegion label={label} testID={testID}>
      <SkeletonRow />
      <SkeletonRow />
      <SkeletonRow />
    </SkeletonRegion>
  );
}
