import { SkeletonRegion, SkeletonRow } from './Skeleton';
import { useAnnounce } from './announce';

export interface LoadingRowsProps {
  readonly label: string;
  /** How many placeholder rows stand in for the list. */
  readonly rows: number;
  readonly testID: string;
}

/** Placeholder rows in one busy region, its label announced while the list is read. */
export function LoadingRows({ label, rows, testID }: LoadingRowsProps) {
  useAnnounce(label);
  return (
    <SkeletonRegion label={label} testID={testID}>
      {Array.from({ length: rows }, (_, index) => (
        <SkeletonRow key={index} />
      ))}
    </SkeletonRegion>
  );
}
