/**
 * Texts of the favorites list.
 */
export interface FavoritesCopy {
  readonly loading: string;
  readonly retry: string;
  readonly error: {
    readonly title: string;
    readonly body: string;
  };
  readonly empty: {
    readonly title: string;
    readonly body: string;
  };
  readonly remove: string;
  readonly addToCollection: string;
  readonly menuTrigger: string;
  readonly removed: string;
  readonly removeError: string;
  readonly loadingMore: string;
  readonly moreError: string;
}

export const FAVORITES_COPY: FavoritesCopy = {
  loading: 'पसंदीदा खुल रहे हैं…',
  retry: 'दोबारा कोशिश करें',
  error: {
    title: 'पसंदीदा नहीं खुल सके',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  empty: {
    title: 'अभी कोई पसंदीदा भजन नहीं है',
    body: 'भजन पढ़ते समय दिल का निशान दबाकर उसे यहाँ जोड़ें।',
  },
  remove: 'पसंदीदा से हटाएँ',
  addToCollection: 'किसी संग्रह में जोड़ें',
  menuTrigger: 'विकल्प',
  removed: 'पसंदीदा से हटाया गया',
  removeError: 'पसंदीदा से हटाया नहीं जा सका।',
  loadingMore: 'और पसंदीदा लोड हो रहे हैं',
  moreError: 'और पसंदीदा नहीं आ सके।',
};

export const FAVORITES_COPY_EN: FavoritesCopy = {
  loading: 'Opening favorites…',
  retry: 'Try again',
  error: {
    title: 'Could not open favorites',
    body: 'Please try again.',
  },
  empty: {
    title: 'No favorite bhajans yet',
    body: 'While reading a bhajan, tap the heart to add it here.',
  },
  remove: 'Remove from favorites',
  addToCollection: 'Add to a collection',
  menuTrigger: 'Options',
  removed: 'Removed from favorites',
  removeError: 'Could not remove from favorites.',
  loadingMore: 'Loading more favorites',
  moreError: 'Could not load more favorites.',
};
