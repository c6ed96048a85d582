export type BuiltInMantraKey = 'om-namah-shivaya' | 'hare-krishna' | 'shri-ram' | 'hanuman';

/** A built-in mantra: `key` is the same in both languages, `text` is Devanagari in both. */
export interface BuiltInMantra {
  readonly key: BuiltInMantraKey;
  readonly title: string;
  readonly text: string;
}

/**
 * Texts of the japa counter, with the built-in mantra catalogue.
 *
 * `form.problem` is keyed by the whole problem code of the form check ("title.too-long").
 * English counts always take the plural: the japa texts have no singular form.
 */
export interface JapaCopy {
  readonly catalogue: readonly [BuiltInMantra, BuiltInMantra, BuiltInMantra, BuiltInMantra];
  readonly loading: string;
  readonly retry: string;
  readonly error: {
    readonly title: string;
    readonly body: string;
  };
  readonly actionError: string;
  readonly home: {
    readonly cardTitle: string;
    readonly todayTitle: string;
    readonly malasLine: (malas: string, targetMalas: number) => string;
    readonly remainingLine: (repetitions: number) => string;
    readonly goalReached: string;
    readonly percent: (percent: number) => string;
    readonly progressLabel: (percent: number) => string;
    readonly start: string;
    readonly resume: string;
    readonly unfinished: (title: string, paused: boolean) => string;
    readonly mantras: string;
    readonly history: string;
    readonly settings: string;
  };
  readonly mala: {
    readonly emptyTitle: string;
    readonly emptyBody: string;
    readonly chooseMantra: string;
    readonly tap: string;
    readonly tapLabel: (count: number) => string;
    readonly tapPaused: string;
    readonly count: (count: number) => string;
    readonly countLabel: (count: number) => string;
    readonly completedMalas: (malas: number) => string;
    readonly remaining: (repetitions: number) => string;
    readonly totalLine: (repetitions: number) => string;
    readonly complete: string;
    readonly undo: string;
    readonly pause: string;
    readonly resume: string;
    readonly end: string;
    readonly paused: string;
    readonly vibrationOn: string;
    readonly vibrationOff: string;
    readonly vibrationUnavailable: string;
    readonly endConfirm: {
      readonly title: string;
      readonly body: string;
      readonly confirm: string;
      readonly cancel: string;
    };
    readonly dismissError: string;
  };
  readonly mantras: {
    readonly predefinedTitle: string;
    readonly myTitle: string;
    readonly emptyCustom: string;
    readonly add: string;
    readonly choose: (title: string) => string;
    readonly edit: string;
    readonly editLabel: (title: string) => string;
    readonly archive: string;
    readonly archiveLabel: (title: string) => string;
    readonly archiveConfirm: {
      readonly title: string;
      readonly body: (title: string) => string;
      readonly confirm: string;
      readonly cancel: string;
    };
    readonly resumePrompt: {
      readonly title: string;
      readonly body: (title: string, malas: number, count: number) => string;
      readonly resume: string;
      readonly startNew: string;
      readonly cancel: string;
    };
  };
  readonly form: {
    readonly titleLabel: string;
    readonly textLabel: string;
    readonly descriptionLabel: string;
    readonly save: string;
    readonly problem: {
      readonly 'title.empty': string;
      readonly 'title.too-long': string;
      readonly 'text.empty': string;
      readonly 'text.too-long': string;
      readonly 'description.too-long': string;
      readonly limit: string;
      readonly failed: string;
    };
  };
  readonly history: {
    readonly statsTitle: string;
    readonly totalRepetitions: string;
    readonly totalMalas: string;
    readonly activeDays: string;
    readonly currentStreak: string;
    readonly bestStreak: string;
    readonly dailyTitle: string;
    readonly emptyTitle: string;
    readonly emptyBody: string;
    readonly dayLine: (repetitions: number, malas: string) => string;
    readonly targetLine: (malas: number, targetMalas: number, percent: number) => string;
    readonly openDay: (date: string) => string;
    readonly sessionsTitle: string;
    readonly sessionsFailed: string;
    readonly sessionLine: (malas: number, count: number) => string;
    readonly started: (dateTime: string) => string;
    readonly ended: (dateTime: string) => string;
    readonly status: {
      readonly active: string;
      readonly paused: string;
      readonly completed: string;
    };
    readonly loadMore: string;
  };
  readonly settings: {
    readonly targetTitle: string;
    readonly targetValue: (targetMalas: number) => string;
    readonly targetHint: (repetitions: number) => string;
    readonly decrease: string;
    readonly increase: string;
    readonly vibrationTitle: string;
    readonly vibrationHint: string;
    readonly vibrationOn: string;
    readonly vibrationOff: string;
    readonly strengthTitle: string;
    readonly strengthHint: string;
    readonly strength: {
      readonly light: string;
      readonly normal: string;
      readonly strong: string;
    };
    readonly saveError: string;
  };
}

export const JAPA_COPY: JapaCopy = {
  catalogue: [
    { key: 'om-namah-shivaya', title: 'ॐ नमः शिवाय', text: 'ॐ नमः शिवाय' },
    { key: 'hare-krishna', title: 'हरे कृष्ण', text: 'हरे कृष्ण हरे कृष्ण, कृष्ण कृष्ण हरे हरे' },
    { key: 'shri-ram', title: 'श्री राम', text: 'श्री राम जय राम जय जय राम' },
    { key: 'hanuman', title: 'हनुमान मंत्र', text: 'ॐ हनुमते नमः' },
  ],
  loading: 'जप खुल रहा है…',
  retry: 'दोबारा कोशिश करें',
  error: {
    title: 'जप नहीं खुल सका',
    body: 'कृपया दोबारा कोशिश करें।',
  },
  actionError: 'यह गिनती सहेजी नहीं जा सकी। पिछली सहेजी गिनती दिख रही है।',
  home: {
    cardTitle: 'आज का जप',
    todayTitle: 'आज का जप',
    malasLine: (malas, targetMalas) => `${malas} माला पूरी · लक्ष्य ${targetMalas} माला`,
    remainingLine: (repetitions) => `लक्ष्य में ${repetitions} जप शेष`,
    goalReached: 'आज का लक्ष्य पूरा हुआ',
    percent: (percent) => `${percent}%`,
    progressLabel: (percent) => `आज का लक्ष्य ${percent}% पूरा`,
    start: 'जप शुरू करें',
    resume: 'जप जारी रखें',
    unfinished: (title, paused) => `${title} · ${paused ? 'रुका हुआ' : 'चल रहा है'}`,
    mantras: 'मंत्र चुनें',
    history: 'जप का इतिहास',
    settings: 'जप सेटिंग्स',
  },
  mala: {
    emptyTitle: 'कोई जप चल नहीं रहा',
    emptyBody: 'जप शुरू करने के लिए एक मंत्र चुनें।',
    chooseMantra: 'मंत्र चुनें',
    tap: 'गिनें',
    tapLabel: (count) => `एक जप गिनें। अभी ${count} जप।`,
    tapPaused: 'जप रुका है। जारी रखने के लिए “जारी रखें” दबाएँ।',
    count: (count) => `${count} / 108`,
    countLabel: (count) => `इस माला में ${count} जप, 108 में से`,
    completedMalas: (malas) => `पूरी मालाएँ: ${malas}`,
    remaining: (repetitions) => `इस माला में ${repetitions} जप शेष`,
    totalLine: (repetitions) => `कुल जप: ${repetitions}`,
    complete: 'माला पूर्ण हुई',
    undo: 'पिछला जप हटाएँ',
    pause: 'रोकें',
    resume: 'जारी रखें',
    end: 'जप समाप्त करें',
    paused: 'रुका हुआ',
    vibrationOn: 'कंपन चालू',
    vibrationOff: 'कंपन बंद',
    vibrationUnavailable: 'इस फ़ोन पर कंपन उपलब्ध नहीं है',
    endConfirm: {
      title: 'जप समाप्त करें?',
      body: 'अब तक की गिनती सहेजी रहेगी। इस जप को दोबारा जारी नहीं किया जा सकेगा।',
      confirm: 'समाप्त करें',
      cancel: 'रद्द करें',
    },
    dismissError: 'ठीक है',
  },
  mantras: {
    predefinedTitle: 'तैयार मंत्र',
    myTitle: 'मेरे मंत्र',
    emptyCustom: 'आपने अभी कोई अपना मंत्र नहीं जोड़ा है।',
    add: 'अपना मंत्र जोड़ें',
    choose: (title) => `जप शुरू करें: ${title}`,
    edit: 'बदलें',
    editLabel: (title) => `मंत्र बदलें: ${title}`,
    archive: 'हटाएँ',
    archiveLabel: (title) => `मंत्र हटाएँ: ${title}`,
    archiveConfirm: {
      title: 'मंत्र हटाएँ?',
      body: (title) => `“${title}” चुनाव की सूची से हट जाएगा। पुराना जप इतिहास सुरक्षित रहेगा।`,
      confirm: 'हटाएँ',
      cancel: 'रद्द करें',
    },
    resumePrompt: {
      title: 'पहले का जप मिला',
      body: (title, malas, count) => `“${title}” का जप अधूरा है: ${malas} माला और ${count} जप। इसे जारी रखें या नया शुरू करें?`,
      resume: 'जारी रखें',
      startNew: 'नया शुरू करें',
      cancel: 'रद्द करें',
    },
  },
  form: {
    titleLabel: 'मंत्र का नाम',
    textLabel: 'मंत्र का पाठ',
    descriptionLabel: 'विवरण (वैकल्पिक)',
    save: 'सहेजें',
    problem: {
      'title.empty': 'कृपया मंत्र का नाम लिखें।',
      'title.too-long': 'नाम 60 अक्षरों से छोटा रखें।',
      'text.empty': 'कृपया मंत्र का पाठ लिखें।',
      'text.too-long': 'पाठ 300 अक्षरों से छोटा रखें।',
      'description.too-long': 'विवरण 200 अक्षरों से छोटा रखें।',
      limit: 'इससे अधिक अपने मंत्र नहीं जुड़ सकते।',
      failed: 'मंत्र सहेजा नहीं जा सका।',
    },
  },
  history: {
    statsTitle: 'आँकड़े',
    totalRepetitions: 'कुल जप',
    totalMalas: 'पूरी मालाएँ',
    activeDays: 'जप के दिन',
    currentStreak: 'लगातार दिन',
    bestStreak: 'सबसे लंबा क्रम',
    dailyTitle: 'दिन के अनुसार',
    emptyTitle: 'अभी कोई जप दर्ज नहीं है',
    emptyBody: 'जप शुरू करने पर यहाँ हर दिन का हिसाब दिखेगा।',
    dayLine: (repetitions, malas) => `${repetitions} जप · ${malas} माला`,
    targetLine: (malas, targetMalas, percent) => `${malas} माला पूरी · लक्ष्य ${targetMalas} · ${percent}%`,
    openDay: (date) => `${date} के जप देखें`,
    sessionsTitle: 'इस दिन के जप',
    sessionsFailed: 'इस दिन के जप नहीं खुल सके।',
    sessionLine: (malas, count) => `${malas} माला और ${count} जप`,
    started: (dateTime) => `शुरू: ${dateTime}`,
    ended: (dateTime) => `समाप्त: ${dateTime}`,
    status: {
      active: 'चल रहा है',
      paused: 'रुका हुआ',
      completed: 'पूरा',
    },
    loadMore: 'और दिन दिखाएँ',
  },
  settings: {
    targetTitle: 'रोज़ का लक्ष्य',
    targetValue: (targetMalas) => `${targetMalas} माला`,
    targetHint: (repetitions) => `एक माला में 108 जप होते हैं। कुल ${repetitions} जप।`,
    decrease: 'लक्ष्य घटाएँ',
    increase: 'लक्ष्य बढ़ाएँ',
    vibrationTitle: 'कंपन',
    vibrationHint: 'हर जप पर हल्का कंपन, माला पूरी होने पर लंबा कंपन।',
    vibrationOn: 'कंपन चालू',
    vibrationOff: 'कंपन बंद',
    strengthTitle: 'कंपन की ताकत',
    strengthHint: 'अगर कंपन महसूस न हो तो “तेज़” चुनें। चुनते ही एक कंपन होगा।',
    strength: {
      light: 'हल्का',
      normal: 'सामान्य',
      strong: 'तेज़',
    },
    saveError: 'बदलाव सहेजा नहीं जा सका।',
  },
};

export const JAPA_COPY_EN: JapaCopy = {
  catalogue: [
    { key: 'om-namah-shivaya', title: 'Om Namah Shivaya', text: 'ॐ नमः शिवाय' },
    { key: 'hare-krishna', title: 'Hare Krishna', text: 'हरे कृष्ण हरे कृष्ण, कृष्ण कृष्ण हरे हरे' },
    { key: 'shri-ram', title: 'Shri Ram', text: 'श्री राम जय राम जय जय राम' },
    { key: 'hanuman', title: 'Hanuman Mantra', text: 'ॐ हनुमते नमः' },
  ],
  loading: 'Opening japa…',
  retry: 'Try again',
  error: {
    title: 'Could not open japa',
    body: 'Please try again.',
  },
  actionError: 'That count could not be saved. The last saved count is shown.',
  home: {
    cardTitle: "Today's Japa",
    todayTitle: "Today's Japa",
    malasLine: (malas, targetMalas) => `${malas} malas done · target ${targetMalas} malas`,
    remainingLine: (repetitions) => `${repetitions} repetitions to reach the target`,
    goalReached: "Today's target is complete",
    percent: (percent) => `${percent}%`,
    progressLabel: (percent) => `${percent}% of today's target done`,
    start: 'Start japa',
    resume: 'Continue japa',
    unfinished: (title, paused) => `${title} · ${paused ? 'paused' : 'in progress'}`,
    mantras: 'Choose a mantra',
    history: 'Japa history',
    settings: 'Japa settings',
  },
  mala: {
    emptyTitle: 'No japa in progress',
    emptyBody: 'Choose a mantra to start.',
    chooseMantra: 'Choose a mantra',
    tap: 'Count',
    tapLabel: (count) => `Count one repetition. Now ${count}.`,
    tapPaused: 'Japa is paused. Press “Resume” to continue.',
    count: (count) => `${count} / 108`,
    countLabel: (count) => `${count} repetitions in this mala, out of 108`,
    completedMalas: (malas) => `Malas completed: ${malas}`,
    remaining: (repetitions) => `${repetitions} repetitions left in this mala`,
    totalLine: (repetitions) => `Total repetitions: ${repetitions}`,
    complete: 'Mala complete',
    undo: 'Undo last repetition',
    pause: 'Pause',
    resume: 'Resume',
    end: 'End japa',
    paused: 'Paused',
    vibrationOn: 'Vibration on',
    vibrationOff: 'Vibration off',
    vibrationUnavailable: 'Vibration is not available on this phone',
    endConfirm: {
      title: 'End this japa?',
      body: 'Your count so far is kept. This japa cannot be resumed afterwards.',
      confirm: 'End',
      cancel: 'Cancel',
    },
    dismissError: 'OK',
  },
  mantras: {
    predefinedTitle: 'Ready-made mantras',
    myTitle: 'My mantras',
    emptyCustom: "You haven't added a mantra of your own yet.",
    add: 'Add your own mantra',
    choose: (title) => `Start japa: ${title}`,
    edit: 'Edit',
    editLabel: (title) => `Edit mantra: ${title}`,
    archive: 'Remove',
    archiveLabel: (title) => `Remove mantra: ${title}`,
    archiveConfirm: {
      title: 'Remove this mantra?',
      body: (title) => `“${title}” will leave the list. Your past japa history stays.`,
      confirm: 'Remove',
      cancel: 'Cancel',
    },
    resumePrompt: {
      title: 'Earlier japa found',
      body: (title, malas, count) =>
        `“${title}” has an unfinished japa: ${malas} malas and ${count} repetitions. Resume it or start a new one?`,
      resume: 'Resume',
      startNew: 'Start new',
      cancel: 'Cancel',
    },
  },
  form: {
    titleLabel: 'Mantra name',
    textLabel: 'Mantra text',
    descriptionLabel: 'Description (optional)',
    save: 'Save',
    problem: {
      'title.empty': 'Please enter a name.',
      'title.too-long': 'Keep the name under 60 characters.',
      'text.empty': 'Please enter the mantra text.',
      'text.too-long': 'Keep the text under 300 characters.',
      'description.too-long': 'Keep the description under 200 characters.',
      limit: 'You cannot add more mantras of your own.',
      failed: 'The mantra could not be saved.',
    },
  },
  history: {
    statsTitle: 'Statistics',
    totalRepetitions: 'Total repetitions',
    totalMalas: 'Malas completed',
    activeDays: 'Days of japa',
    currentStreak: 'Current streak',
    bestStreak: 'Best streak',
    dailyTitle: 'By day',
    emptyTitle: 'No japa recorded yet',
    emptyBody: 'Each day you count will show here.',
    dayLine: (repetitions, malas) => `${repetitions} repetitions · ${malas} malas`,
    targetLine: (malas, targetMalas, percent) => `${malas} malas completed · target ${targetMalas} · ${percent}%`,
    openDay: (date) => `Show japa of ${date}`,
    sessionsTitle: "This day's japa",
    sessionsFailed: "This day's japa could not be opened.",
    sessionLine: (malas, count) => `${malas} malas and ${count} repetitions`,
    started: (dateTime) => `Started: ${dateTime}`,
    ended: (dateTime) => `Ended: ${dateTime}`,
    status: {
      active: 'In progress',
      paused: 'Paused',
      completed: 'Completed',
    },
    loadMore: 'Show more days',
  },
  settings: {
    targetTitle: 'Daily target',
    targetValue: (targetMalas) => `${targetMalas} malas`,
    targetHint: (repetitions) => `One mala is 108 repetitions. ${repetitions} repetitions in all.`,
    decrease: 'Lower the target',
    increase: 'Raise the target',
    vibrationTitle: 'Vibration',
    vibrationHint: 'A light buzz on every repetition and a longer one when a mala is complete.',
    vibrationOn: 'Vibration on',
    vibrationOff: 'Vibration off',
    strengthTitle: 'Vibration strength',
    strengthHint: "If you can't feel it, choose Strong. You will feel one buzz when you choose.",
    strength: {
      light: 'Light',
      normal: 'Normal',
      strong: 'Strong',
    },
    saveError: 'The change could not be saved.',
  },
};
