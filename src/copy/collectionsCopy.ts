/**
 * Texts of the collections list, its dialogs, a collection's posts and the collection picker.
 */
export interface CollectionsCopy {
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
  readonly create: string;
  readonly postCount: (count: number) => string;
  readonly open: (name: string) => string;
  readonly menu: {
    readonly trigger: (name: string) => string;
    readonly rename: string;
    readonly delete: string;
  };
  readonly deleteConfirm: {
    readonly title: string;
    readonly body: (name: string) => string;
    readonly confirm: string;
    readonly cancel: string;
  };
  readonly deleteError: string;
  readonly dialog: {
    readonly createTitle: string;
    readonly renameTitle: string;
    readonly nameLabel: string;
    readonly save: string;
    readonly cancel: string;
    readonly problem: {
      readonly empty: string;
      readonly tooLong: string;
      readonly duplicate: string;
      readonly limit: string;
      readonly failed: string;
    };
  };
  readonly detail: {
    readonly loading: string;
    readonly empty: {
      readonly title: string;
      readonly body: string;
    };
    readonly missing: string;
    readonly removeFromCollection: string;
    readonly removed: string;
    readonly removeError: string;
    readonly loadingMore: string;
    readonly moreError: string;
  };
  readonly picker: {
    readonly title: string;
    readonly close: string;
    readonly empty: string;
    readonly inCollection: string;
    readonly notInCollection: string;
    readonly toggleHint: string;
    readonly actionError: string;
  };
  readonly removeFavoriteConfirm: {
    readonly title: string;
    readonly body: (count: number) => string;
    readonly confirm: string;
    readonly cancel: string;
  };
}

export const COLLECTIONS_COPY: CollectionsCopy = {
  loading: 'संग्रह खुल रहे हैं…',
  retry: 'दोबारा कोशिश करें',
  error: {
    title: 'संग्रह नहीं खुल सके',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  empty: {
    title: 'अभी कोई संग्रह नहीं है',
    body: 'अपने पसंदीदा भजनों को सहेजने के लिए नया संग्रह बनाएँ।',
  },
  create: 'नया संग्रह बनाएँ',
  postCount: (count) => `${count} भजन`,
  open: (name) => `संग्रह खोलें: ${name}`,
  menu: {
    trigger: (name) => `संग्रह के विकल्प: ${name}`,
    rename: 'नाम बदलें',
    delete: 'संग्रह हटाएँ',
  },
  deleteConfirm: {
    title: 'संग्रह हटाएँ?',
    body: (name) => `“${name}” हट जाएगा। इसके भजन पसंदीदा में बने रहेंगे।`,
    confirm: 'हटाएँ',
    cancel: 'रद्द करें',
  },
  deleteError: 'संग्रह हटाया नहीं जा सका।',
  dialog: {
    createTitle: 'नया संग्रह',
    renameTitle: 'संग्रह का नाम बदलें',
    nameLabel: 'संग्रह का नाम',
    save: 'सहेजें',
    cancel: 'रद्द करें',
    problem: {
      empty: 'कृपया संग्रह का नाम लिखें।',
      tooLong: 'नाम 40 अक्षरों से छोटा रखें।',
      duplicate: 'इस नाम का संग्रह पहले से है।',
      limit: 'इससे अधिक संग्रह नहीं बन सकते।',
      failed: 'संग्रह सहेजा नहीं जा सका।',
    },
  },
  detail: {
    loading: 'संग्रह के भजन खुल रहे हैं…',
    empty: {
      title: 'इस संग्रह में अभी कोई भजन नहीं है',
      body: 'पसंदीदा सूची में भजन के तीन बिंदुओं वाले मेनू से उसे यहाँ जोड़ें।',
    },
    missing: 'यह संग्रह अब नहीं है।',
    removeFromCollection: 'संग्रह से हटाएँ',
    removed: 'संग्रह से हटाया गया',
    removeError: 'संग्रह से हटाया नहीं जा सका।',
    loadingMore: 'और भजन लोड हो रहे हैं',
    moreError: 'और भजन नहीं आ सके।',
  },
  picker: {
    title: 'संग्रह में जोड़ें',
    close: 'बंद करें',
    empty: 'अभी कोई संग्रह नहीं है। नीचे से नया बनाएँ।',
    inCollection: 'इस संग्रह में है',
    notInCollection: 'इस संग्रह में नहीं है',
    toggleHint: 'दबाकर भजन को इस संग्रह में जोड़ें या हटाएँ',
    actionError: 'बदलाव सहेजा नहीं जा सका।',
  },
  removeFavoriteConfirm: {
    title: 'पसंदीदा से हटाएँ?',
    body: (count) => `यह भजन ${count} संग्रह में भी है। पसंदीदा से हटाने पर वह उन संग्रहों से भी हट जाएगा।`,
    confirm: 'हटाएँ',
    cancel: 'रद्द करें',
  },
};

export const COLLECTIONS_COPY_EN: CollectionsCopy = {
  loading: 'Opening collections…',
  retry: 'Try again',
  error: {
    title: 'Could not open collections',
    body: 'Please try again.',
  },
  empty: {
    title: 'No collections yet',
    body: 'Create a new collection to keep your favorite bhajans together.',
  },
  create: 'Create new collection',
  postCount: (count) => `${count} ${count === 1 ? 'bhajan' : 'bhajans'}`,
  open: (name) => `Open collection: ${name}`,
  menu: {
    trigger: (name) => `Collection options: ${name}`,
    rename: 'Rename',
    delete: 'Delete collection',
  },
  deleteConfirm: {
    title: 'Delete collection?',
    body: (name) => `“${name}” will be removed. Its bhajans will stay in your favorites.`,
    confirm: 'Delete',
    cancel: 'Cancel',
  },
  deleteError: 'Could not delete the collection.',
  dialog: {
    createTitle: 'New collection',
    renameTitle: 'Rename collection',
    nameLabel: 'Collection name',
    save: 'Save',
    cancel: 'Cancel',
    problem: {
      empty: 'Please enter a collection name.',
      tooLong: 'Keep the name under 40 characters.',
      duplicate: 'A collection with this name already exists.',
      limit: 'No more collections can be created.',
      failed: 'Could not save the collection.',
    },
  },
  detail: {
    loading: 'Opening the collection’s bhajans…',
    empty: {
      title: 'No bhajans in this collection yet',
      body: 'Add a bhajan here from the three-dot menu in your favorites list.',
    },
    missing: 'This collection no longer exists.',
    removeFromCollection: 'Remove from collection',
    removed: 'Removed from collection',
    removeError: 'Could not remove from the collection.',
    loadingMore: 'Loading more bhajans',
    moreError: 'Could not load more bhajans.',
  },
  picker: {
    title: 'Add to collection',
    close: 'Close',
    empty: 'No collections yet. Create a new one below.',
    inCollection: 'In this collection',
    notInCollection: 'Not in this collection',
    toggleHint: 'Tap to add the bhajan to this collection or remove it',
    actionError: 'Could not save the change.',
  },
  removeFavoriteConfirm: {
    title: 'Remove from favorites?',
    body: (count) =>
      `This bhajan is also in ${count} ${count === 1 ? 'collection' : 'collections'}. Removing it from favorites will remove it from ${count === 1 ? 'that collection' : 'those collections'} too.`,
    confirm: 'Remove',
    cancel: 'Cancel',
  },
};
