/**
 * Texts of the category list and of a category's post list.
 */
export interface CatalogCopy {
  readonly loading: string;
  readonly retry: string;
  readonly favorites: string;
  readonly error: {
    readonly title: string;
    readonly body: string;
  };
  readonly newBadge: string;
  readonly categories: {
    readonly newCount: (count: number) => string;
    readonly databaseUnavailable: string;
    readonly empty: {
      readonly title: string;
      readonly body: string;
    };
  };
  readonly posts: {
    readonly empty: {
      readonly title: string;
      readonly body: string;
    };
    readonly loadingMore: string;
    readonly moreError: string;
  };
}

export const CATALOG_COPY: CatalogCopy = {
  loading: 'लोड हो रहा है…',
  retry: 'दोबारा कोशिश करें',
  favorites: 'पसंदीदा',
  error: {
    title: 'सूची नहीं खुल सकी',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  newBadge: 'NEW',
  categories: {
    newCount: (count) => `${count} नए भजन`,
    databaseUnavailable: 'डेटा तैयार नहीं हो सका। दोबारा कोशिश करने के लिए यहाँ दबाएँ।',
    empty: {
      title: 'अभी कोई श्रेणी उपलब्ध नहीं है',
      body: 'सामग्री इस फ़ोन पर आने के बाद यहाँ दिखेगी।',
    },
  },
  posts: {
    empty: {
      title: 'इस श्रेणी में अभी कोई भजन नहीं है',
      body: 'सामग्री आने के बाद यहाँ दिखेगी।',
    },
    loadingMore: 'और भजन लोड हो रहे हैं',
    moreError: 'और भजन नहीं आ सके।',
  },
};

export const CATALOG_COPY_EN: CatalogCopy = {
  loading: 'Loading…',
  retry: 'Try again',
  favorites: 'Favorites',
  error: {
    title: 'Could not open the list',
    body: 'Please try again.',
  },
  newBadge: 'NEW',
  categories: {
    newCount: (count) => `${count} new ${count === 1 ? 'bhajan' : 'bhajans'}`,
    databaseUnavailable: 'Could not get the data ready. Tap here to try again.',
    empty: {
      title: 'No categories available yet',
      body: 'They will appear here once the content is on this phone.',
    },
  },
  posts: {
    empty: {
      title: 'No bhajans in this category yet',
      body: 'They will appear here once the content arrives.',
    },
    loadingMore: 'Loading more bhajans',
    moreError: 'Could not load more bhajans.',
  },
};
