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
  ready: {
    title: 'Lirovan',
  },
};
