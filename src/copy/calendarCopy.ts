import { PANCHANG_VOCABULARY, PANCHANG_VOCABULARY_EN, type PanchangVocabulary } from './panchangVocabulary';

/**
 * Texts of the calendar screens and of the reminder notifications, over the panchang vocabulary.
 */
export interface CalendarCopy extends PanchangVocabulary {
  readonly locationChip: {
    readonly device: string;
    readonly manual: string;
    readonly city: string;
    readonly label: (shown: string) => string;
  };
  readonly home: {
    readonly title: string;
    readonly loading: string;
    readonly retry: string;
    readonly error: {
      readonly title: string;
      readonly body: string;
    };
    readonly previousMonth: string;
    readonly nextMonth: string;
    readonly today: string;
    readonly goToToday: string;
    readonly preferences: string;
    readonly refreshing: string;
    readonly dayFailed: string;
    readonly dayPending: string;
    readonly monthReady: string;
    readonly monthIncomplete: string;
    readonly monthTitle: (monthName: string, year: string) => string;
    readonly cellLabel: (day: string, tithi: string, paksha: string) => string;
    readonly todayCellLabel: (day: string, tithi: string, paksha: string) => string;
  };
  readonly daily: {
    readonly title: string;
    readonly loading: string;
    readonly retry: string;
    readonly back: string;
    readonly error: {
      readonly title: string;
      readonly body: string;
    };
    readonly invalidDate: {
      readonly title: string;
      readonly body: string;
    };
    readonly basisSunrise: string;
    readonly basisNoon: string;
    readonly sections: {
      readonly panchang: string;
      readonly sun: string;
      readonly timings: string;
      readonly now: string;
    };
    readonly labels: {
      readonly tithi: string;
      readonly nakshatra: string;
      readonly yoga: string;
      readonly karana: string;
      readonly paksha: string;
      readonly month: string;
      readonly weekday: string;
      readonly sunrise: string;
      readonly sunset: string;
      readonly moonrise: string;
      readonly moonset: string;
      readonly rahuKaal: string;
      readonly abhijit: string;
      readonly brahmaMuhurat: string;
    };
    readonly previousDay: string;
    readonly nextDayButton: string;
    readonly until: (time: string) => string;
    readonly range: (start: string, end: string) => string;
    readonly nextDayTime: (time: string, nextDay: string) => string;
  };
  readonly location: {
    readonly title: string;
    readonly loading: string;
    readonly retry: string;
    readonly error: {
      readonly title: string;
      readonly body: string;
    };
    readonly searchLabel: string;
    readonly searchPlaceholder: string;
    readonly noResults: string;
    readonly current: string;
    readonly selected: string;
    readonly useDevice: string;
    readonly deviceLoading: string;
    readonly deviceDenied: string;
    readonly deviceFailed: string;
    readonly manualTitle: string;
    readonly fields: {
      readonly name: string;
      readonly latitude: string;
      readonly longitude: string;
      readonly timezone: string;
    };
    readonly manualSave: string;
    readonly saving: string;
    readonly saveInvalid: string;
    readonly saveNotFound: string;
    readonly saveFailed: string;
    readonly cityRowLabel: (city: string, state: string) => string;
  };
  readonly preferences: {
    readonly title: string;
    readonly loading: string;
    readonly retry: string;
    readonly error: {
      readonly title: string;
      readonly body: string;
    };
    readonly monthSystemTitle: string;
    readonly monthSystem: {
      readonly amanta: string;
      readonly purnimanta: string;
      readonly amantaHint: string;
      readonly purnimantaHint: string;
    };
    readonly saveError: string;
    readonly saving: string;
    readonly reminders: {
      readonly title: string;
      readonly toggle: string;
      readonly hint: string;
      readonly on: string;
      readonly off: string;
      readonly denied: string;
      readonly blocked: string;
      readonly openSettings: string;
      readonly turnOff: string;
    };
  };
  readonly reminder: {
    readonly channelName: string;
    readonly title: string;
    readonly nudgeTitle: string;
    readonly nudgeBody: string;
  };
}

export const CALENDAR_COPY: CalendarCopy = {
  ...PANCHANG_VOCABULARY,
  locationChip: {
    device: 'मेरा स्थान',
    manual: 'चुना हुआ स्थान',
    city: 'चुना हुआ शहर',
    label: (shown) => `स्थान: ${shown}। बदलने के लिए दबाएँ।`,
  },
  home: {
    title: 'हिंदू पंचांग',
    loading: 'पंचांग खुल रहा है…',
    retry: 'दोबारा कोशिश करें',
    error: {
      title: 'पंचांग नहीं खुल सका',
      body: 'कृपया दोबारा कोशिश करें।',
    },
    previousMonth: 'पिछला महीना',
    nextMonth: 'अगला महीना',
    today: 'आज',
    goToToday: 'आज पर जाएँ',
    preferences: 'पंचांग सेटिंग्स',
    refreshing: 'पंचांग अपडेट हो रहा है…',
    dayFailed: 'इस दिन की गणना नहीं हो सकी। दोबारा कोशिश करने के लिए दबाएँ।',
    dayPending: 'गणना हो रही है',
    monthReady: 'महीना तैयार है',
    monthIncomplete: 'कुछ दिनों की गणना नहीं हो सकी',
    monthTitle: (monthName, year) => `${monthName} ${year}`,
    cellLabel: (day, tithi, paksha) => `${day}, ${tithi}, ${paksha}`,
    todayCellLabel: (day, tithi, paksha) => `आज, ${day}, ${tithi}, ${paksha}`,
  },
  daily: {
    title: 'दैनिक पंचांग',
    loading: 'दैनिक पंचांग खुल रहा है…',
    retry: 'दोबारा कोशिश करें',
    back: 'पंचांग पर लौटें',
    error: {
      title: 'यह दिन नहीं खुल सका',
      body: 'कृपया दोबारा कोशिश करें।',
    },
    invalidDate: {
      title: 'यह तारीख़ सही नहीं है',
      body: 'कृपया पंचांग से कोई दिन चुनें।',
    },
    basisSunrise: 'सूर्योदय के समय',
    basisNoon: 'स्थानीय दोपहर के समय',
    sections: {
      panchang: 'पंचांग',
      sun: 'सूर्योदय और सूर्यास्त',
      timings: 'शुभ और अशुभ समय',
      now: 'अभी',
    },
    labels: {
      tithi: 'तिथि',
      nakshatra: 'नक्षत्र',
      yoga: 'योग',
      karana: 'करण',
      paksha: 'पक्ष',
      month: 'माह',
      weekday: 'वार',
      sunrise: 'सूर्योदय',
      sunset: 'सूर्यास्त',
      moonrise: 'चंद्रोदय',
      moonset: 'चंद्रास्त',
      rahuKaal: 'राहु काल',
      abhijit: 'अभिजित मुहूर्त',
      brahmaMuhurat: 'ब्रह्म मुहूर्त',
    },
    previousDay: 'पिछला दिन',
    nextDayButton: 'अगला दिन',
    until: (time) => `${time} तक`,
    range: (start, end) => `${start} से ${end}`,
    nextDayTime: (time, nextDay) => `${time} (${nextDay})`,
  },
  location: {
    title: 'स्थान चुनें',
    loading: 'स्थान खुल रहे हैं…',
    retry: 'दोबारा कोशिश करें',
    error: {
      title: 'स्थान नहीं खुल सके',
      body: 'कृपया दोबारा कोशिश करें।',
    },
    searchLabel: 'शहर खोजें',
    searchPlaceholder: 'शहर का नाम लिखें…',
    noResults: 'कोई शहर नहीं मिला।',
    current: 'वर्तमान स्थान',
    selected: 'चुना हुआ',
    useDevice: 'मेरा स्थान उपयोग करें',
    deviceLoading: 'आपका स्थान खोजा जा रहा है…',
    deviceDenied: 'स्थान की अनुमति नहीं मिली। आप शहर चुन सकते हैं।',
    deviceFailed: 'आपका स्थान नहीं मिल सका। आप शहर चुन सकते हैं।',
    manualTitle: 'स्थान स्वयं भरें',
    fields: {
      name: 'स्थान का नाम',
      latitude: 'अक्षांश',
      longitude: 'देशांतर',
      timezone: 'समय क्षेत्र',
    },
    manualSave: 'स्थान सहेजें',
    saving: 'सहेजा जा रहा है…',
    saveInvalid: 'कृपया भरी हुई जानकारी जाँचें।',
    saveNotFound: 'यह शहर अब उपलब्ध नहीं है।',
    saveFailed: 'स्थान सहेजा नहीं जा सका। कृपया दोबारा कोशिश करें।',
    cityRowLabel: (city, state) => `${city}, ${state}`,
  },
  preferences: {
    title: 'पंचांग सेटिंग्स',
    loading: 'सेटिंग्स खुल रही हैं…',
    retry: 'दोबारा कोशिश करें',
    error: {
      title: 'सेटिंग्स नहीं खुल सकीं',
      body: 'कृपया दोबारा कोशिश करें।',
    },
    monthSystemTitle: 'माह की गणना',
    monthSystem: {
      amanta: 'अमांत',
      purnimanta: 'पूर्णिमांत',
      amantaHint: 'माह अमावस्या से अमावस्या तक गिना जाता है।',
      purnimantaHint: 'माह पूर्णिमा से पूर्णिमा तक गिना जाता है।',
    },
    saveError: 'यह चुनाव सहेजा नहीं जा सका। पिछला चुनाव लागू है।',
    saving: 'सहेजा जा रहा है…',
    reminders: {
      title: 'अनुस्मारक',
      toggle: 'दैनिक पंचांग अनुस्मारक',
      hint: 'हर दिन आपके सहेजे स्थान के सूर्योदय पर।',
      on: 'चालू',
      off: 'बंद',
      denied: 'सूचनाओं की अनुमति नहीं मिली, इसलिए अनुस्मारक बंद है। दोबारा कोशिश करने के लिए स्विच दबाएँ।',
      blocked: 'सूचनाएँ फ़ोन की सेटिंग्स में बंद हैं। अनुस्मारक के लिए उन्हें वहाँ चालू करें।',
      openSettings: 'सेटिंग्स खोलें',
      turnOff: 'अनुस्मारक बंद करें',
    },
  },
  reminder: {
    channelName: 'दैनिक पंचांग',
    title: 'आज का पंचांग',
    nudgeTitle: 'पंचांग अनुस्मारक',
    nudgeBody: 'अनुस्मारक जारी रखने के लिए पंचांग खोलें।',
  },
};

export const CALENDAR_COPY_EN: CalendarCopy = {
  ...PANCHANG_VOCABULARY_EN,
  locationChip: {
    device: 'My location',
    manual: 'Chosen place',
    city: 'Chosen city',
    label: (shown) => `Location: ${shown}. Press to change.`,
  },
  home: {
    title: 'Hindu Calendar',
    loading: 'Opening the calendar…',
    retry: 'Try again',
    error: {
      title: 'The calendar could not open',
      body: 'Please try again.',
    },
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    today: 'Today',
    goToToday: 'Go to today',
    preferences: 'Calendar settings',
    refreshing: 'Updating the calendar…',
    dayFailed: 'This day could not be calculated. Press to try again.',
    dayPending: 'Calculating',
    monthReady: 'Month ready',
    monthIncomplete: 'Some days could not be calculated',
    monthTitle: (monthName, year) => `${monthName} ${year}`,
    cellLabel: (day, tithi, paksha) => `${day}, ${tithi}, ${paksha}`,
    todayCellLabel: (day, tithi, paksha) => `Today, ${day}, ${tithi}, ${paksha}`,
  },
  daily: {
    title: 'Daily Panchang',
    loading: 'Opening the daily Panchang…',
    retry: 'Try again',
    back: 'Back to the calendar',
    error: {
      title: 'This day could not open',
      body: 'Please try again.',
    },
    invalidDate: {
      title: 'This date is not valid',
      body: 'Please pick a day from the calendar.',
    },
    basisSunrise: 'At sunrise',
    basisNoon: 'At local noon',
    sections: {
      panchang: 'Panchang',
      sun: 'Sunrise and sunset',
      timings: 'Auspicious and inauspicious times',
      now: 'Now',
    },
    labels: {
      tithi: 'Tithi',
      nakshatra: 'Nakshatra',
      yoga: 'Yoga',
      karana: 'Karana',
      paksha: 'Paksha',
      month: 'Month',
      weekday: 'Weekday',
      sunrise: 'Sunrise',
      sunset: 'Sunset',
      moonrise: 'Moonrise',
      moonset: 'Moonset',
      rahuKaal: 'Rahu Kaal',
      abhijit: 'Abhijit Muhurat',
      brahmaMuhurat: 'Brahma Muhurat',
    },
    previousDay: 'Previous day',
    nextDayButton: 'Next day',
    until: (time) => `until ${time}`,
    range: (start, end) => `${start} to ${end}`,
    nextDayTime: (time, nextDay) => `${time} (${nextDay})`,
  },
  location: {
    title: 'Choose a location',
    loading: 'Opening locations…',
    retry: 'Try again',
    error: {
      title: 'Locations could not open',
      body: 'Please try again.',
    },
    searchLabel: 'Search cities',
    searchPlaceholder: 'Type a city name…',
    noResults: 'No city found.',
    current: 'Current location',
    selected: 'Selected',
    useDevice: 'Use my location',
    deviceLoading: 'Finding your location…',
    deviceDenied: 'Location permission was not granted. You can choose a city.',
    deviceFailed: 'Your location could not be found. You can choose a city.',
    manualTitle: 'Enter a location yourself',
    fields: {
      name: 'Place name',
      latitude: 'Latitude',
      longitude: 'Longitude',
      timezone: 'Time zone',
    },
    manualSave: 'Save location',
    saving: 'Saving…',
    saveInvalid: 'Please check the information you entered.',
    saveNotFound: 'This city is no longer available.',
    saveFailed: 'The location could not be saved. Please try again.',
    cityRowLabel: (city, state) => `${city}, ${state}`,
  },
  preferences: {
    title: 'Calendar settings',
    loading: 'Opening settings…',
    retry: 'Try again',
    error: {
      title: 'Settings could not open',
      body: 'Please try again.',
    },
    monthSystemTitle: 'Month system',
    monthSystem: {
      amanta: 'Amanta',
      purnimanta: 'Purnimanta',
      amantaHint: 'The month runs from one new moon to the next.',
      purnimantaHint: 'The month runs from one full moon to the next.',
    },
    saveError: 'This choice could not be saved. The previous choice still applies.',
    saving: 'Saving…',
    reminders: {
      title: 'Reminders',
      toggle: 'Daily Panchang reminder',
      hint: 'Every day at sunrise at your saved location.',
      on: 'On',
      off: 'Off',
      denied: 'Notifications were not allowed, so the reminder is off. Press the switch to try again.',
      blocked: 'Notifications are turned off in your phone settings. Turn them on there to get the reminder.',
      openSettings: 'Open settings',
      turnOff: 'Turn off reminder',
    },
  },
  reminder: {
    channelName: 'Daily Panchang',
    title: "Today's Panchang",
    nudgeTitle: 'Panchang reminders',
    nudgeBody: 'Open the calendar to keep your daily reminders going.',
  },
};
