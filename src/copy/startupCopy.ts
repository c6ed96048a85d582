/**
 * Texts of the start-up gate; `ready.title` is the app's name.
 */
export interface StartupCopy {
  readonly loading: string;
  readonly recovery: {
    readonly title: string;
    readonly body: string;
    readonly retry: string;
  };
  readonly crash: {
    readonly title: string;
    readonly body: string;
    readonly retry: string;
  };
  readonly configError: {
    readonly title: string;
  };
  /** The database cannot be kept: the app is open elsewhere, or the browser has no storage for it. */
  readonly storage: {
    readonly inUseTitle: string;
    readonly inUseBody: string;
    readonly unsupportedTitle: string;
    readonly unsupportedBody: string;
  };
  readonly ready: {
    readonly title: string;
  };
}

export const STARTUP_COPY: StartupCopy = {
  loading: 'ऐप खुल रहा है…',
  recovery: {
    title: 'ऐप का डेटा नहीं खुल सका',
    body: 'कृपया दोबारा कोशिश करें।',
    retry: 'दोबारा कोशिश करें',
  },
  crash: {
    title: 'कुछ गड़बड़ हो गई',
    body: 'कृपया दोबारा कोशिश करें।',
    retry: 'दोबारा कोशिश करें',
  },
  configError: {
    title: 'ऐप की सेटिंग में त्रुटि',
  },
  storage: {
    inUseTitle: 'ऐप दूसरे टैब में खुला है',
    inUseBody: 'ऐप एक समय में एक ही टैब में चल सकता है। दूसरा टैब बंद करके दोबारा कोशिश करें।',
    unsupportedTitle: 'यह ब्राउज़र ऐप का डेटा नहीं रख सकता',
    unsupportedBody: 'ऐप को किसी नए ब्राउज़र में खोलें, जैसे Chrome, Edge या Firefox का नया संस्करण।',
  },
  ready: {
    title: 'लिरोवन',
  },
};

export const STARTUP_COPY_EN: StartupCopy = {
  loading: 'Opening the app…',
  recovery: {
    title: 'Could not open the app data',
    body: 'Please try again.',
    retry: 'Try again',
  },
  crash: {
    title: 'Something went wrong',
    body: 'Please try again.',
    retry: 'Try again',
  },
  configError: {
    title: 'Error in the app settings',
  },
  storage: {
    inUseTitle: 'The app is open in another tab',
    inUseBody: 'The app can run in only one tab at a time. Close the other tab, then try again.',
    unsupportedTitle: "This browser cannot store the app's data",
    unsupportedBody: 'Open the app in a current browser, such as a recent Chrome, Edge or Firefox.',
  },
  ready: {
    title: 'Lirovan',
  },
};
