/**
 * Texts of the reader screen.
 */
export interface PostCopy {
  readonly loading: string;
  readonly retry: string;
  readonly error: {
    readonly title: string;
    readonly body: string;
  };
  readonly notAvailable: {
    readonly title: string;
    readonly body: string;
    readonly home: string;
  };
  readonly font: {
    readonly label: string;
    readonly increaseShort: string;
    readonly decreaseShort: string;
    readonly increase: string;
    readonly decrease: string;
    readonly reset: string;
  };
  readonly adjacent: {
    readonly previous: string;
    readonly next: string;
  };
  readonly video: {
    readonly show: string;
    readonly hide: string;
    readonly loading: string;
    readonly unavailable: string;
  };
  readonly share: {
    readonly action: string;
  };
  readonly actionShort: {
    readonly favorite: string;
    readonly share: string;
    readonly video: string;
  };
  readonly notice: {
    readonly shareFailed: string;
    readonly shareCopied: string;
    readonly linkBlocked: string;
    readonly linkUnavailable: string;
    readonly dismiss: string;
  };
  readonly favorite: {
    readonly add: string;
    readonly remove: string;
    readonly error: string;
  };
}

export const POST_COPY: PostCopy = {
  loading: 'भजन खुल रहा है…',
  retry: 'दोबारा कोशिश करें',
  error: {
    title: 'भजन नहीं खुल सका',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  notAvailable: {
    title: 'यह भजन इस फ़ोन पर नहीं है',
    body: 'कृपया मुख्य पेज पर जाएँ।',
    home: 'मुख्य पेज पर जाएँ',
  },
  font: {
    label: 'अक्षरों का आकार',
    increaseShort: 'अ+',
    decreaseShort: 'अ-',
    increase: 'अक्षर बड़े करें',
    decrease: 'अक्षर छोटे करें',
    reset: 'अक्षर का आकार पहले जैसा करें',
  },
  adjacent: {
    previous: 'पिछला भजन',
    next: 'अगला भजन',
  },
  video: {
    show: 'वीडियो दिखाएँ',
    hide: 'वीडियो छिपाएँ',
    loading: 'वीडियो लोड हो रहा है',
    unavailable: 'यह वीडियो अभी नहीं चल सकता।',
  },
  share: {
    action: 'साझा करें',
  },
  actionShort: {
    favorite: 'पसंदीदा',
    share: 'साझा करें',
    video: 'वीडियो',
  },
  notice: {
    shareFailed: 'साझा नहीं हो सका।',
    shareCopied: 'भजन क्लिपबोर्ड पर कॉपी हो गया।',
    linkBlocked: 'यह लिंक नहीं खोला जा सकता।',
    linkUnavailable: 'यह लिंक खोलने के लिए कोई ऐप नहीं मिला।',
    dismiss: 'ठीक है',
  },
  favorite: {
    add: 'पसंदीदा में जोड़ें',
    remove: 'पसंदीदा से हटाएँ',
    error: 'पसंदीदा बदला नहीं जा सका।',
  },
};

export const POST_COPY_EN: PostCopy = {
  loading: 'Opening the bhajan…',
  retry: 'Try again',
  error: {
    title: 'Could not open the bhajan',
    body: 'Please try again.',
  },
  notAvailable: {
    title: 'This bhajan is not on this phone',
    body: 'Please go to the home page.',
    home: 'Go to the home page',
  },
  font: {
    label: 'Text size',
    increaseShort: 'A+',
    decreaseShort: 'A-',
    increase: 'Make text larger',
    decrease: 'Make text smaller',
    reset: 'Reset text size',
  },
  adjacent: {
    previous: 'Previous bhajan',
    next: 'Next bhajan',
  },
  video: {
    show: 'Show video',
    hide: 'Hide video',
    loading: 'Loading video',
    unavailable: 'This video cannot play right now.',
  },
  share: {
    action: 'Share',
  },
  actionShort: {
    favorite: 'Favorite',
    share: 'Share',
    video: 'Video',
  },
  notice: {
    shareFailed: 'Could not share.',
    shareCopied: 'The bhajan was copied to the clipboard.',
    linkBlocked: 'This link cannot be opened.',
    linkUnavailable: 'No app was found to open this link.',
    dismiss: 'OK',
  },
  favorite: {
    add: 'Add to favorites',
    remove: 'Remove from favorites',
    error: 'Could not change the favorite.',
  },
};
