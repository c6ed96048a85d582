/**
 * Texts of the recently viewed list.
 */
export interface RecentlyViewedCopy {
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
}

export const RECENTLY_VIEWED_COPY: RecentlyViewedCopy = {
  loading: 'हाल में देखे गए भजन खुल रहे हैं…',
  retry: 'दोबारा कोशिश करें',
  error: {
    title: 'हाल में देखे गए भजन नहीं खुल सके',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  empty: {
    title: 'अभी कोई भजन नहीं देखा गया है',
    body: 'आप जो भजन पढ़ेंगे, वे यहाँ दिखेंगे।',
  },
};

export const RECENTLY_VIEWED_COPY_EN: RecentlyViewedCopy = {
  loading: 'Opening recently viewed bhajans…',
  retry: 'Try again',
  error: {
    title: 'Could not open recently viewed bhajans',
    body: 'Please try again.',
  },
  empty: {
    title: 'No bhajan viewed yet',
    body: 'The bhajans you read will appear here.',
  },
};
