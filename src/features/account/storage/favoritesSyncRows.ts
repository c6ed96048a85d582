import { createValidator, isInteger, isString } from '@/core/validator';

const isPostId = (value: unknown): value is number => isInteger(value) && value > 0;

/** A post id column of the favorite or tombstone table. */
export const parseSyncIdRow = createValidator((row): number => row.field('post_id', isPostId) as number);

/** A stored text value of the preference table. */
export const parsePreferenceValueRow = createValidator(
  (row): string => row.field('value', isString) as string,
);
