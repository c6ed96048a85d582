/**
 * Texts of the favorites sync row.
 *
 * After a sync that imported favorites the status is `synced`, the count, `imported`
 * and `sentenceEnd`, joined by the caller.
 */
export interface SyncCopy {
  /**
   * Label of the button that starts the sync.
   */
  readonly action: string;
  readonly running: string;
  readonly synced: string;
  /**
   * Holds no number of its own, so it reads correctly only after the count: "3" and this text give
   * "3 new favorites added" in English.
   */
  readonly imported: string;
  /**
   * Closes the sentence that `imported` leaves open. It is a separate text because the mark
   * differs by language: "।" in Hindi, "." in English.
   */
  readonly sentenceEnd: string;
  /**
   * Unlike `failed`, this tells the user that some favorites did go through.
   */
  readonly partial: string;
  readonly offline: string;
  readonly timeout: string;
  readonly failed: string;
  readonly invalid: string;
  readonly storage: string;
  readonly signedOut: string;
  /**
   * A question with two answers, whose buttons are `keepFavorites` and `startFresh`. The three
   * texts have to be changed together so that the buttons still match the wording.
   */
  readonly ownerChanged: string;
  readonly keepFavorites: string;
  readonly startFresh: string;
  readonly cancelled: string;
  readonly cancel: string;
}

/**
 * Hindi texts. The `SyncCopy` type makes a forgotten or misspelled key a compile error.
 */
export const SYNC_COPY: SyncCopy = {
  action: 'पसंदीदा सिंक करें',
  running: 'पसंदीदा सिंक हो रहे हैं…',
  synced: 'पसंदीदा सिंक हो गए।',
  imported: 'नए पसंदीदा जुड़े',
  sentenceEnd: '।',
  partial: 'कुछ पसंदीदा सिंक नहीं हो सके। फिर से कोशिश करें।',
  offline: 'इंटरनेट नहीं है। कनेक्शन देखकर फिर कोशिश करें।',
  timeout: 'सर्वर से जवाब नहीं मिला। फिर से कोशिश करें।',
  failed: 'पसंदीदा सिंक नहीं हो सके। फिर से कोशिश करें।',
  invalid: 'सर्वर का जवाब समझ नहीं आया। बाद में कोशिश करें।',
  storage: 'पसंदीदा सहेजे नहीं जा सके।',
  signedOut: 'पहले साइन इन करें।',
  ownerChanged: 'इस फ़ोन के पसंदीदा किसी दूसरे खाते के हैं। इन्हें इस खाते में जोड़ें, या इस खाते के पसंदीदा से नई शुरुआत करें?',
  keepFavorites: 'इस खाते में जोड़ें',
  startFresh: 'नई शुरुआत करें',
  cancelled: 'रोक दिया गया।',
  cancel: 'सिंक रोकें',
};

/**
 * English texts under the same keys, so a caller can swap one object for the other.
 */
export const SYNC_COPY_EN: SyncCopy = {
  action: 'Sync favorites',
  running: 'Syncing favorites…',
  synced: 'Favorites synced.',
  imported: 'new favorites added',
  sentenceEnd: '.',
  partial: 'Some favorites could not be synced. Please try again.',
  offline: 'No internet. Check your connection and try again.',
  timeout: 'No reply from the server. Please try again.',
  failed: 'Could not sync favorites. Please try again.',
  invalid: 'The server’s reply was not understood. Please try later.',
  storage: 'Could not save the favorites.',
  signedOut: 'Please sign in first.',
  ownerChanged:
    'The favorites on this phone belong to another account. Add them to this account, or start fresh with this account’s favorites?',
  keepFavorites: 'Add to this account',
  startFresh: 'Start fresh',
  cancelled: 'Stopped.',
  cancel: 'Stop sync',
};
