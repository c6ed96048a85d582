/** The features that keep rows in the `preference` table. */
export type PreferenceKeyOwner = 'account' | 'calendar' | 'catalog' | 'japa' | 'library' | 'reader' | 'suggestions';

export interface DeclaredPreferenceKey {
  /** The stored key; for a group, what every key of the group starts with. */
  readonly key: string;
  readonly owner: PreferenceKeyOwner;
  /** A group of keys, one per account, each the `key` followed by the account's own part. */
  readonly group?: true;
}

/**
 * Every key kept in the `preference` table, each declared here once with its owner, so that
 * two owners never share one. Installed apps read their rows back by these keys: a key never
 * changes, and a new one is a new entry.
 */
export const PREFERENCE_KEYS = {
  refreshLastCompletedAtMs: { key: 'refresh.lastCompletedAtMs', owner: 'catalog' },
  refreshBackfillPending: { key: 'refresh.backfillPending', owner: 'catalog' },
  refreshBackfillResumeAt: { key: 'refresh.backfillResumeAt', owner: 'catalog' },

  lyricFontSize: { key: 'lyric.fontSize', owner: 'reader' },
  readingKeepScreenAwake: { key: 'reading.keepScreenAwake', owner: 'reader' },
  readingLineSpacing: { key: 'reading.lineSpacing', owner: 'reader' },
  readingAutoScrollSpeed: { key: 'reading.autoScrollSpeed', owner: 'reader' },

  reviewPostViews: { key: 'review.postViews', owner: 'library' },
  reviewRequests: { key: 'review.requests', owner: 'library' },
  reviewLastRequestedAtMs: { key: 'review.lastRequestedAtMs', owner: 'library' },
  reviewLastRequestedVersion: { key: 'review.lastRequestedVersion', owner: 'library' },

  authProfile: { key: 'auth.profile', owner: 'account' },
  syncLastSyncedAtMs: { key: 'favorites.sync.lastSyncedAtMs', owner: 'account' },
  syncOwner: { key: 'favorites.sync.owner', owner: 'account' },
  /** The single deletion mark of earlier versions, still read until it settles. */
  syncPendingDeletion: { key: 'favorites.sync.pendingDeletion', owner: 'account' },
  /** Each account's own deletion mark, followed by its owner key. */
  syncPendingDeletionOf: { key: 'favorites.sync.pendingDeletion.', owner: 'account', group: true },
  legacyImportState: { key: 'favorites.legacyImport.state', owner: 'account' },

  suggestionDraft: { key: 'suggestion.draft', owner: 'suggestions' },
  suggestionSendHistory: { key: 'suggestion.sendHistory', owner: 'suggestions' },

  japaVibration: { key: 'japa.vibration', owner: 'japa' },
  japaVibrationStrength: { key: 'japa.vibrationStrength', owner: 'japa' },

  calendarMonthSystem: { key: 'hindu-calendar.month-system', owner: 'calendar' },
  calendarReminderDaily: { key: 'hindu-calendar.reminder-daily', owner: 'calendar' },
} as const satisfies Record<string, DeclaredPreferenceKey>;
