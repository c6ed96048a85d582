import { ABOUT_COPY, ABOUT_COPY_EN, type AboutCopy } from './aboutCopy';
import { ACCOUNT_COPY, ACCOUNT_COPY_EN, type AccountCopy } from './accountCopy';
import { CALENDAR_COPY, CALENDAR_COPY_EN, type CalendarCopy } from './calendarCopy';
import { CATALOG_COPY, CATALOG_COPY_EN, type CatalogCopy } from './catalogCopy';
import { COLLECTIONS_COPY, COLLECTIONS_COPY_EN, type CollectionsCopy } from './collectionsCopy';
import { FAVORITES_COPY, FAVORITES_COPY_EN, type FavoritesCopy } from './favoritesCopy';
import { HOME_COPY, HOME_COPY_EN, type HomeCopy } from './homeCopy';
import { JAPA_COPY, JAPA_COPY_EN, type JapaCopy } from './japaCopy';
import { NAVIGATION_COPY, NAVIGATION_COPY_EN, type NavigationCopy } from './navigationCopy';
import { POST_COPY, POST_COPY_EN, type PostCopy } from './postCopy';
import { READING_COPY, READING_COPY_EN, type ReadingCopy } from './readingCopy';
import { RECENTLY_VIEWED_COPY, RECENTLY_VIEWED_COPY_EN, type RecentlyViewedCopy } from './recentlyViewedCopy';
import { REFRESH_COPY, REFRESH_COPY_EN, type RefreshCopy } from './refreshCopy';
import { SEARCH_COPY, SEARCH_COPY_EN, type SearchCopy } from './searchCopy';
import { SETTINGS_COPY, SETTINGS_COPY_EN, type SettingsCopy } from './settingsCopy';
import { STARTUP_COPY, STARTUP_COPY_EN, type StartupCopy } from './startupCopy';
import { SUGGEST_COPY, SUGGEST_COPY_EN, type SuggestCopy } from './suggestCopy';
import { SYNC_COPY, SYNC_COPY_EN, type SyncCopy } from './syncCopy';

/** The interface languages; the same codes as the language setting. */
export type CopyLanguage = 'hi' | 'en';

/** Every text of the app in one language, one table per screen family or feature. */
export interface CopyCatalogue {
  readonly ABOUT_COPY: AboutCopy;
  readonly ACCOUNT_COPY: AccountCopy;
  readonly CALENDAR_COPY: CalendarCopy;
  readonly CATALOG_COPY: CatalogCopy;
  readonly COLLECTIONS_COPY: CollectionsCopy;
  readonly FAVORITES_COPY: FavoritesCopy;
  readonly HOME_COPY: HomeCopy;
  readonly JAPA_COPY: JapaCopy;
  readonly NAVIGATION_COPY: NavigationCopy;
  readonly POST_COPY: PostCopy;
  readonly READING_COPY: ReadingCopy;
  readonly RECENTLY_VIEWED_COPY: RecentlyViewedCopy;
  readonly REFRESH_COPY: RefreshCopy;
  readonly SEARCH_COPY: SearchCopy;
  readonly SETTINGS_COPY: SettingsCopy;
  readonly STARTUP_COPY: StartupCopy;
  readonly SUGGEST_COPY: SuggestCopy;
  readonly SYNC_COPY: SyncCopy;
}

const HINDI: CopyCatalogue = {
  ABOUT_COPY,
  ACCOUNT_COPY,
  CALENDAR_COPY,
  CATALOG_COPY,
  COLLECTIONS_COPY,
  FAVORITES_COPY,
  HOME_COPY,
  JAPA_COPY,
  NAVIGATION_COPY,
  POST_COPY,
  READING_COPY,
  RECENTLY_VIEWED_COPY,
  REFRESH_COPY,
  SEARCH_COPY,
  SETTINGS_COPY,
  STARTUP_COPY,
  SUGGEST_COPY,
  SYNC_COPY,
};

const ENGLISH: CopyCatalogue = {
  ABOUT_COPY: ABOUT_COPY_EN,
  ACCOUNT_COPY: ACCOUNT_COPY_EN,
  CALENDAR_COPY: CALENDAR_COPY_EN,
  CATALOG_COPY: CATALOG_COPY_EN,
  COLLECTIONS_COPY: COLLECTIONS_COPY_EN,
  FAVORITES_COPY: FAVORITES_COPY_EN,
  HOME_COPY: HOME_COPY_EN,
  JAPA_COPY: JAPA_COPY_EN,
  NAVIGATION_COPY: NAVIGATION_COPY_EN,
  POST_COPY: POST_COPY_EN,
  READING_COPY: READING_COPY_EN,
  RECENTLY_VIEWED_COPY: RECENTLY_VIEWED_COPY_EN,
  REFRESH_COPY: REFRESH_COPY_EN,
  SEARCH_COPY: SEARCH_COPY_EN,
  SETTINGS_COPY: SETTINGS_COPY_EN,
  STARTUP_COPY: STARTUP_COPY_EN,
  SUGGEST_COPY: SUGGEST_COPY_EN,
  SYNC_COPY: SYNC_COPY_EN,
};

/**
 * The catalogue of each language, always taken whole: there is no fallback
 * between languages, since both have one shape.
 */
export const COPY_BY_LANGUAGE: Readonly<Record<CopyLanguage, CopyCatalogue>> = {
  hi: HINDI,
  en: ENGLISH,
};
