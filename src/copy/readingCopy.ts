import type { NameList } from './nameList';

/**
 * Texts of the reading controls: full screen, auto-scroll, keep-awake, spacing and speed.
 */
export interface ReadingCopy {
  readonly fullScreen: {
    readonly enter: string;
    readonly exit: string;
  };
  readonly autoScroll: {
    readonly start: string;
    readonly pause: string;
    readonly resume: string;
    readonly status: {
      readonly idle: string;
      readonly running: string;
      readonly paused: string;
      readonly completed: string;
    };
  };
  readonly settings: {
    readonly open: string;
    readonly close: string;
    readonly title: string;
  };
  readonly keepAwake: {
    readonly label: string;
    readonly on: string;
    readonly off: string;
  };
  readonly lineSpacing: {
    readonly label: string;
    readonly increase: string;
    readonly decrease: string;
  };
  readonly speed: {
    readonly label: string;
    readonly increase: string;
    readonly decrease: string;
    readonly levels: NameList<4>;
  };
  readonly notices: {
    readonly preferencesLoadFailed: string;
    readonly preferencesSaveFailed: string;
    readonly keepAwakeUnavailable: string;
    readonly keepAwakeFailed: string;
    readonly systemBarsFailed: string;
    readonly dismiss: string;
  };
}

export const READING_COPY: ReadingCopy = {
  fullScreen: {
    enter: 'पूरी स्क्रीन पर पढ़ें',
    exit: 'पूरी स्क्रीन बंद करें',
  },
  autoScroll: {
    start: 'अपने आप स्क्रॉल शुरू करें',
    pause: 'स्क्रॉल रोकें',
    resume: 'स्क्रॉल फिर शुरू करें',
    status: {
      idle: 'स्क्रॉल बंद है',
      running: 'स्क्रॉल चल रहा है',
      paused: 'स्क्रॉल रुका है',
      completed: 'स्क्रॉल पूरा हुआ',
    },
  },
  settings: {
    open: 'पढ़ने की सेटिंग खोलें',
    close: 'पढ़ने की सेटिंग बंद करें',
    title: 'पढ़ने की सेटिंग',
  },
  keepAwake: {
    label: 'स्क्रीन चालू रखें',
    on: 'चालू',
    off: 'बंद',
  },
  lineSpacing: {
    label: 'पंक्तियों के बीच की दूरी',
    increase: 'दूरी बढ़ाएँ',
    decrease: 'दूरी घटाएँ',
  },
  speed: {
    label: 'स्क्रॉल की गति',
    increase: 'गति बढ़ाएँ',
    decrease: 'गति घटाएँ',
    levels: ['धीमी', 'सामान्य', 'तेज़', 'बहुत तेज़'],
  },
  notices: {
    preferencesLoadFailed: 'सेटिंग खुल नहीं सकी, सामान्य सेटिंग दिख रही है।',
    preferencesSaveFailed: 'सेटिंग सहेजी नहीं जा सकी।',
    keepAwakeUnavailable: 'इस फ़ोन पर स्क्रीन चालू रखना संभव नहीं है।',
    keepAwakeFailed: 'स्क्रीन चालू नहीं रखी जा सकी।',
    systemBarsFailed: 'पूरी स्क्रीन ठीक से नहीं हो सकी।',
    dismiss: 'ठीक है',
  },
};

export const READING_COPY_EN: ReadingCopy = {
  fullScreen: {
    enter: 'Read in full screen',
    exit: 'Exit full screen',
  },
  autoScroll: {
    start: 'Start auto-scroll',
    pause: 'Pause scrolling',
    resume: 'Resume scrolling',
    status: {
      idle: 'Scrolling is off',
      running: 'Scrolling is on',
      paused: 'Scrolling is paused',
      completed: 'Scrolling is complete',
    },
  },
  settings: {
    open: 'Open reading settings',
    close: 'Close reading settings',
    title: 'Reading settings',
  },
  keepAwake: {
    label: 'Keep screen on',
    on: 'On',
    off: 'Off',
  },
  lineSpacing: {
    label: 'Line spacing',
    increase: 'Increase spacing',
    decrease: 'Decrease spacing',
  },
  speed: {
    label: 'Scroll speed',
    increase: 'Increase speed',
    decrease: 'Decrease speed',
    levels: ['Slow', 'Normal', 'Fast', 'Very fast'],
  },
  notices: {
    preferencesLoadFailed: 'Could not open the settings, showing the default settings.',
    preferencesSaveFailed: 'Could not save the settings.',
    keepAwakeUnavailable: 'Keeping the screen on is not possible on this phone.',
    keepAwakeFailed: 'Could not keep the screen on.',
    systemBarsFailed: 'Full screen did not work properly.',
    dismiss: 'OK',
  },
};
