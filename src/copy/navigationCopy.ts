/**
 * Route titles, tabs, header buttons, the More screen and the not-available page.
 */
export interface NavigationCopy {
  readonly routes: {
    readonly categories: string;
    readonly postList: string;
    readonly postDetail: string;
    readonly search: string;
    readonly favorites: string;
    readonly recentlyViewed: string;
    readonly collectionDetail: string;
    readonly suggest: string;
    readonly about: string;
    readonly settings: string;
    readonly vivivaTools: string;
    readonly japaMala: string;
    readonly japaMantras: string;
    readonly japaMantraForm: string;
    readonly japaHistory: string;
    readonly japaSettings: string;
    readonly calendarHome: string;
    readonly dailyPanchang: string;
    readonly calendarLocation: string;
    readonly calendarPreferences: string;
  };
  readonly menu: {
    readonly home: string;
    readonly open: string;
    readonly close: string;
    readonly website: string;
    readonly youtube: string;
    readonly contact: string;
    readonly rate: string;
    readonly linkUnavailable: string;
    readonly privacyOptions: string;
    readonly privacyOptionsUnavailable: string;
  };
  readonly tabs: {
    readonly home: string;
    readonly search: string;
    readonly categories: string;
    readonly myViviva: string;
    readonly tabBar: string;
  };
  readonly myViviva: {
    readonly favorites: string;
    readonly recent: string;
    readonly collections: string;
  };
  readonly more: {
    readonly open: string;
    readonly title: string;
    readonly sections: {
      readonly settings: string;
      readonly help: string;
      readonly about: string;
    };
    readonly settingsTitle: string;
    readonly settingsHint: string;
    readonly accountHint: string;
    readonly aboutTitle: string;
    readonly calendarTitle: string;
    readonly calendarHint: string;
  };
  readonly header: {
    readonly search: string;
    readonly back: string;
  };
  readonly notAvailable: {
    readonly title: string;
    readonly body: string;
    readonly home: string;
  };
}

export const NAVIGATION_COPY: NavigationCopy = {
  routes: {
    categories: 'श्रेणियाँ',
    postList: 'भजन',
    postDetail: 'भजन',
    search: 'खोजें',
    favorites: 'पसंदीदा',
    recentlyViewed: 'हाल में देखे गए',
    collectionDetail: 'संग्रह',
    suggest: 'सुझाव दें',
    about: 'परिचय',
    settings: 'सेटिंग्स',
    vivivaTools: 'भक्ति टूल्स',
    japaMala: 'जप माला',
    japaMantras: 'मंत्र चुनें',
    japaMantraForm: 'मंत्र',
    japaHistory: 'जप का इतिहास',
    japaSettings: 'जप सेटिंग्स',
    calendarHome: 'हिंदू पंचांग',
    dailyPanchang: 'दैनिक पंचांग',
    calendarLocation: 'स्थान चुनें',
    calendarPreferences: 'पंचांग सेटिंग्स',
  },
  menu: {
    home: 'मुख्य पेज',
    open: 'मेनू खोलें',
    close: 'मेनू बंद करें',
    website: 'वेबसाइट',
    youtube: 'यूट्यूब',
    contact: 'संपर्क करें',
    rate: 'ऐप को रेट करें',
    linkUnavailable: 'यह लिंक नहीं खुल सका।',
    privacyOptions: 'विज्ञापन गोपनीयता विकल्प',
    privacyOptionsUnavailable: 'गोपनीयता विकल्प अभी नहीं खुल सके।',
  },
  tabs: {
    home: 'होम',
    search: 'खोजें',
    categories: 'श्रेणियाँ',
    myViviva: 'मेरी भक्ति',
    tabBar: 'मुख्य नेविगेशन',
  },
  myViviva: {
    favorites: 'पसंदीदा',
    recent: 'हाल में देखे गए',
    collections: 'मेरा संग्रह',
  },
  more: {
    open: 'और विकल्प',
    title: 'और',
    sections: {
      settings: 'ऐप सेटिंग्स',
      help: 'सहायता और सुझाव',
      about: 'हमारे बारे में',
    },
    settingsTitle: 'सामान्य सेटिंग्स',
    settingsHint: 'भाषा, थीम और पढ़ने की प्राथमिकताएँ',
    accountHint: 'बैकअप और पसंदीदा भजन',
    aboutTitle: 'परिचय और ऐप संस्करण',
    calendarTitle: 'हिंदू पंचांग',
    calendarHint: 'तिथि, नक्षत्र और शुभ समय, इंटरनेट के बिना',
  },
  header: {
    search: 'खोजें',
    back: 'वापस जाएँ',
  },
  notAvailable: {
    title: 'यह सामग्री उपलब्ध नहीं है',
    body: 'कृपया मुख्य पेज पर जाएँ।',
    home: 'मुख्य पेज पर जाएँ',
  },
};

export const NAVIGATION_COPY_EN: NavigationCopy = {
  routes: {
    categories: 'Categories',
    postList: 'Bhajans',
    postDetail: 'Bhajan',
    search: 'Search',
    favorites: 'Favorites',
    recentlyViewed: 'Recently viewed',
    collectionDetail: 'Collection',
    suggest: 'Suggest a bhajan',
    about: 'About',
    settings: 'Settings',
    vivivaTools: 'Devotional tools',
    japaMala: 'Japa Mala',
    japaMantras: 'Choose a mantra',
    japaMantraForm: 'Mantra',
    japaHistory: 'Japa history',
    japaSettings: 'Japa settings',
    calendarHome: 'Hindu Calendar',
    dailyPanchang: 'Daily Panchang',
    calendarLocation: 'Choose a location',
    calendarPreferences: 'Calendar settings',
  },
  menu: {
    home: 'Home page',
    open: 'Open menu',
    close: 'Close menu',
    website: 'Website',
    youtube: 'YouTube',
    contact: 'Contact us',
    rate: 'Rate the app',
    linkUnavailable: 'This link could not be opened.',
    privacyOptions: 'Ad privacy options',
    privacyOptionsUnavailable: 'Privacy options could not be opened right now.',
  },
  tabs: {
    home: 'Home',
    search: 'Search',
    categories: 'Categories',
    myViviva: 'My Viviva',
    tabBar: 'Main navigation',
  },
  myViviva: {
    favorites: 'Favorites',
    recent: 'Recently viewed',
    collections: 'My collections',
  },
  more: {
    open: 'More options',
    title: 'More',
    sections: {
      settings: 'App settings',
      help: 'Help and suggestions',
      about: 'About us',
    },
    settingsTitle: 'General settings',
    settingsHint: 'Language, theme and reading preferences',
    accountHint: 'Backup and favorite bhajans',
    aboutTitle: 'About and app version',
    calendarTitle: 'Hindu Calendar',
    calendarHint: 'Tithi, nakshatra and auspicious times, without internet',
  },
  header: {
    search: 'Search',
    back: 'Go back',
  },
  notAvailable: {
    title: 'This content is not available',
    body: 'Please go to the home page.',
    home: 'Go to the home page',
  },
};
