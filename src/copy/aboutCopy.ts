/**
 * Texts of the About screen and the version line of the More screen.
 */
export interface AboutCopy {
  readonly description: string;
  readonly version: string;
  readonly website: string;
  readonly linkUnavailable: string;
}

export const ABOUT_COPY: AboutCopy = {
  description: 'लिरोवन में भजन और आरतियों के बोल एक ही जगह मिलते हैं, और एक बार फ़ोन पर आने के बाद वे बिना इंटरनेट के भी खुल जाते हैं।',
  version: 'संस्करण',
  website: 'वेबसाइट खोलें',
  linkUnavailable: 'यह लिंक नहीं खुल सका।',
};

export const ABOUT_COPY_EN: AboutCopy = {
  description:
    'Lirovan keeps the words of bhajans and aartis in one place, and once they are on your phone they open even without internet.',
  version: 'Version',
  website: 'Open website',
  linkUnavailable: 'This link could not be opened.',
};
