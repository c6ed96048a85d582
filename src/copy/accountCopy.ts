/**
 * Texts of sign-in, the account screen, the Home profile chip and the delete-account row.
 */
export interface AccountCopy {
  readonly signIn: string;
  readonly signingIn: string;
  readonly signOut: string;
  readonly signedInAs: string;
  readonly cancelled: string;
  readonly unavailable: string;
  /** A sign-in this device or build cannot give at all, where trying again cannot help. */
  readonly notAvailableHere: string;
  readonly screenTitle: string;
  readonly loading: string;
  readonly notAvailable: string;
  readonly signedOutTitle: string;
  readonly signedOutBody: string;
  readonly signedInTitle: string;
  readonly syncTitle: string;
  readonly syncBody: string;
  readonly privacyNote: string;
  readonly openAccount: string;
  readonly openSignIn: string;
  readonly homeSignInHint: string;
  readonly syncEntry: string;
  readonly deleteAccount: string;
  readonly deleteQuestion: string;
  readonly deleteConfirm: string;
  readonly deleteCancel: string;
  readonly deleting: string;
  readonly deleted: string;
  readonly deleteOffline: string;
  readonly deleteTimeout: string;
  readonly deleteFailed: string;
  /** A deletion sent whose confirmation has not come: it is sent again, and sync waits for it. */
  readonly deleteWaiting: string;
}

export const ACCOUNT_COPY: AccountCopy = {
  signIn: 'Google से साइन इन करें',
  signingIn: 'साइन इन हो रहा है…',
  signOut: 'साइन आउट करें',
  signedInAs: 'साइन इन:',
  cancelled: 'साइन इन रद्द किया गया।',
  unavailable: 'साइन इन अभी नहीं हो सका। फिर से कोशिश करें।',
  notAvailableHere: 'इस डिवाइस पर साइन इन उपलब्ध नहीं है।',
  screenTitle: 'खाता और सिंक',
  loading: 'खाता लोड हो रहा है…',
  notAvailable: 'साइन इन इस संस्करण में उपलब्ध नहीं है।',
  signedOutTitle: 'साइन इन नहीं किया है',
  signedOutBody: 'Google से साइन इन करें और अपने पसंदीदा भजन दूसरे फ़ोन पर भी पाएँ।',
  signedInTitle: 'आपका खाता',
  syncTitle: 'पसंदीदा सिंक',
  syncBody: 'पसंदीदा भजन इस फ़ोन और आपके खाते के बीच मिलाए जाते हैं। कुछ भी हटाया नहीं जाता।',
  privacyNote:
    'सिंक के लिए आपका ईमेल, Google आईडी और पसंदीदा भजनों की सूची सर्वर पर भेजी जाती है। आपका नाम और फ़ोटो सिर्फ़ इस फ़ोन पर रखे जाते हैं।',
  openAccount: 'खाता और सिंक खोलें',
  openSignIn: 'साइन इन करें',
  homeSignInHint: 'पसंदीदा सिंक करने के लिए साइन इन करें',
  syncEntry: 'पसंदीदा सिंक करें',
  deleteAccount: 'खाता और क्लाउड डेटा हटाएँ',
  deleteQuestion:
    'आपका खाता और सर्वर पर सहेजे पसंदीदा भजन हटा दिए जाएँगे। इस फ़ोन के पसंदीदा भजन बने रहेंगे। क्या आप सच में हटाना चाहते हैं?',
  deleteConfirm: 'हाँ, हटाएँ',
  deleteCancel: 'रद्द करें',
  deleting: 'हटाया जा रहा है…',
  deleted: 'आपका खाता और क्लाउड डेटा हटा दिया गया।',
  deleteOffline: 'इंटरनेट नहीं है। जुड़कर फिर से कोशिश करें।',
  deleteTimeout: 'बहुत देर लगी। फिर से कोशिश करें।',
  deleteFailed: 'खाता अभी नहीं हटाया जा सका। फिर से कोशिश करें।',
  deleteWaiting:
    'खाता हटाने का अनुरोध भेजा जा चुका है और सर्वर की पुष्टि की प्रतीक्षा है। ऐप के अगली बार खुलने पर यह फिर भेजा जाएगा; तब तक पसंदीदा सिंक नहीं होंगे।',
};

export const ACCOUNT_COPY_EN: AccountCopy = {
  signIn: 'Sign in with Google',
  signingIn: 'Signing in…',
  signOut: 'Sign out',
  signedInAs: 'Signed in:',
  cancelled: 'Sign-in was cancelled.',
  unavailable: 'Could not sign in right now. Please try again.',
  notAvailableHere: 'Sign-in is not available on this device.',
  screenTitle: 'Account & Sync',
  loading: 'Loading account…',
  notAvailable: 'Sign-in is not available in this version.',
  signedOutTitle: 'You are not signed in',
  signedOutBody: 'Sign in with Google to get your favorite bhajans on your other phone too.',
  signedInTitle: 'Your account',
  syncTitle: 'Favorites sync',
  syncBody: 'Favorite bhajans are merged between this phone and your account. Nothing is removed.',
  privacyNote:
    'To sync, your email, Google ID and the list of your favorite bhajans are sent to the server. Your name and photo stay only on this phone.',
  openAccount: 'Open Account & Sync',
  openSignIn: 'Sign in',
  homeSignInHint: 'Sign in to sync your favorites',
  syncEntry: 'Sync favorites',
  deleteAccount: 'Delete account and cloud data',
  deleteQuestion:
    'Your account and the favorite bhajans saved on the server will be deleted. The favorite bhajans on this phone will stay. Do you really want to delete?',
  deleteConfirm: 'Yes, delete',
  deleteCancel: 'Cancel',
  deleting: 'Deleting…',
  deleted: 'Your account and cloud data have been deleted.',
  deleteOffline: 'No internet. Connect and try again.',
  deleteTimeout: 'This took too long. Please try again.',
  deleteFailed: 'Could not delete the account right now. Please try again.',
  deleteWaiting:
    'Your deletion was sent and is waiting for the server to confirm it. It is sent again the next time the app starts; until then favorites are not synced.',
};
