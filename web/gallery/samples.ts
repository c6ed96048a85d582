/** Titles of traditional devotional songs, to show real Devanagari at every text size. */
export const SAMPLE_TITLES = ['ॐ जय जगदीश हरे', 'हनुमान चालीसा', 'जय गणेश जय गणेश देवा', 'ॐ जय शिव ओंकारा'] as const;

export const LONG_SAMPLE_TITLE = 'श्रीरामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्। नवकंज लोचन कंज मुख कर कंज पद कंजारुणम्॥';
