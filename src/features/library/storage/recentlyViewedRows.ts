/*
 * Checks a recently viewed row, which holds the listed post's fields and nothing more.
 */
import { createValidator } from '@/core/validator';
import type { RecentlyViewedItem } from '@/features/library/domain/recentlyViewed';
import { readListedPost } from './listedPostRow';

export const parseRecentlyViewedRow = createValidator((row): RecentlyViewedItem => readListedPost(row));
