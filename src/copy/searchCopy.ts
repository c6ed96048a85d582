/**
 * Texts of the title search screen.
 *
 * `resultsFound` follows the result count and a blank; with more results than loaded,
 * `resultsMoreThan` stands between the count and `resultsFound`. Callers join them.
 */
export interface SearchCopy {
  readonly inputLabel: string;
  readonly placeholder: string;
  readonly clear: string;
  readonly hint: string;
  readonly loading: string;
  readonly retry: string;
  readonly empty: {
    readonly title: string;
    readonly body: string;
  };
  readonly error: {
    readonly title: string;
    readonly body: string;
  };
  readonly loadingMore: string;
  readonly moreError: string;
  readonly resultsFound: string;
  readonly resultsMoreThan: string;
  readonly suggestions: {
    readonly title: string;
    readonly correction: string;
    readonly loading: string;
    readonly empty: string;
    readonly error: string;
    readonly available: string;
  };
  readonly recent: {
    readonly title: string;
    readonly clearAll: string;
    readonly remove: string;
    readonly empty: string;
  };
}

export const SEARCH_COPY: SearchCopy = {
  inputLabel: 'भजन खोजें',
  placeholder: 'भजन का नाम लिखें',
  clear: 'मिटाएँ',
  hint: 'भजन के नाम के कुछ अक्षर लिखिए।',
  loading: 'खोज रहे हैं…',
  retry: 'दोबारा कोशिश करें',
  empty: {
    title: 'कोई भजन नहीं मिला',
    body: 'किसी और शब्द से खोजकर देखिए।',
  },
  error: {
    title: 'खोज नहीं हो सकी',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  loadingMore: 'और नतीजे लोड हो रहे हैं',
  moreError: 'और नतीजे नहीं आ सके।',
  resultsFound: 'भजन मिले',
  resultsMoreThan: 'से ज़्यादा',
  suggestions: {
    title: 'सुझाव',
    correction: 'क्या आपका मतलब',
    loading: 'सुझाव खोज रहे हैं…',
    empty: 'कोई सुझाव नहीं',
    error: 'सुझाव नहीं मिल सके',
    available: 'सुझाव उपलब्ध',
  },
  recent: {
    title: 'हाल की खोजें',
    clearAll: 'सब मिटाएँ',
    remove: 'हटाएँ',
    empty: 'अभी तक कोई खोज नहीं की। भजन के नाम के कुछ अक्षर लिखिए।',
  },
};

export const SEARCH_COPY_EN: SearchCopy = {
  inputLabel: 'Search bhajans',
  placeholder: 'Type a bhajan name',
  clear: 'Clear',
  hint: 'Type a few letters of the bhajan name.',
  loading: 'Searching…',
  retry: 'Try again',
  empty: {
    title: 'No bhajan found',
    body: 'Try searching with another word.',
  },
  error: {
    title: 'Search failed',
    body: 'Please try again.',
  },
  loadingMore: 'Loading more results',
  moreError: 'Could not load more results.',
  resultsFound: 'bhajans found',
  resultsMoreThan: 'or more',
  suggestions: {
    title: 'Suggestions',
    correction: 'Did you mean',
    loading: 'Looking for suggestions…',
    empty: 'No suggestions',
    error: 'Could not get suggestions',
    available: 'suggestions available',
  },
  recent: {
    title: 'Recent searches',
    clearAll: 'Clear all',
    remove: 'Remove',
    empty: 'No searches yet. Type a few letters of a bhajan name.',
  },
};
