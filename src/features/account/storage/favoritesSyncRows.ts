import { createValidator, isInteger } from '@/core/validator';

const isPostId = (value: unknown): value is number => isInteger(value) && value > 0;

/** A post id column of the favorite or tombstone table. */
export const parseSyncIdRow = createValidator((row): number => row.field('post_id', isPostId) as number);
