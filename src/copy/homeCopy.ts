/**
 * Texts of the Home screen and of the devotional tools screen.
 */
export interface HomeCopy {
  readonly tagline: string;
  readonly greeting: string;
  readonly greetingBody: string;
  readonly searchPlaceholder: string;
  readonly searchLabel: string;
  readonly continueTitle: string;
  readonly continueAction: string;
  readonly recentTitle: string;
  readonly collectionsTitle: string;
  readonly seeAll: string;
  readonly seeAllLabel: string;
  readonly seeAllRecentLabel: string;
  readonly loading: string;
  /** Shown with its progress while the packaged songs are being installed. */
  readonly installing: string;
  readonly empty: string;
  readonly toolsTitle: string;
  readonly seeAllToolsLabel: string;
  readonly favoritesTitle: string;
  readonly seeAllFavoritesLabel: string;
  readonly tools: {
    readonly panchang: string;
    readonly japa: string;
    readonly japaMala: string;
    readonly japaMalaHint: string;
    readonly panchangHint: string;
    readonly vratCalendar: string;
    readonly vratCalendarHint: string;
    readonly subtitle: string;
    readonly japaGroup: string;
    readonly vratGroup: string;
    readonly sadhanaTitle: string;
    readonly sadhanaBody: string;
    readonly japaToday: string;
    readonly loading: string;
    readonly error: string;
    readonly retry: string;
  };
}

export const HOME_COPY: HomeCopy = {
  tagline: 'भक्ति का सुंदर अनुभव',
  greeting: 'जय श्री कृष्ण',
  greetingBody: 'आज की शुरुआत भक्ति के साथ करें',
  searchPlaceholder: 'भजन खोजें…',
  searchLabel: 'भजन खोजें',
  continueTitle: 'जहाँ छोड़ा था',
  continueAction: 'पढ़ना जारी रखें',
  recentTitle: 'हाल में देखे गए',
  collectionsTitle: 'भक्ति संग्रह',
  seeAll: 'सभी देखें',
  seeAllLabel: 'सभी श्रेणियाँ देखें',
  seeAllRecentLabel: 'हाल में देखे गए सभी भजन देखें',
  loading: 'लोड हो रहा है…',
  installing: 'भजन ऑफ़लाइन पढ़ने के लिए तैयार हो रहे हैं…',
  empty: 'अभी कोई भजन नहीं है।',
  toolsTitle: 'भक्ति टूल्स',
  seeAllToolsLabel: 'सभी भक्ति टूल्स देखें',
  favoritesTitle: 'पसंदीदा भजन',
  seeAllFavoritesLabel: 'सभी पसंदीदा भजन देखें',
  tools: {
    panchang: 'पंचांग',
    japa: 'जप काउंटर',
    japaMala: 'जाप माला काउंटर',
    japaMalaHint: '108 मनकों की माला',
    panchangHint: 'आज की तिथि',
    vratCalendar: 'व्रत कैलेंडर',
    vratCalendarHint: 'व्रत और त्योहार',
    subtitle: 'आपकी दैनिक साधना के लिए उपयोगी साधन',
    japaGroup: 'जाप और मंत्र',
    vratGroup: 'व्रत, संकल्प और पर्व',
    sadhanaTitle: 'आज की साधना',
    sadhanaBody: 'अपनी भक्ति यात्रा शुरू करें',
    japaToday: 'आज का जाप',
    loading: 'आज का जाप लोड हो रहा है…',
    error: 'आज का जाप अभी नहीं पढ़ा जा सका।',
    retry: 'फिर कोशिश करें',
  },
};

export const HOME_COPY_EN: HomeCopy = {
  tagline: 'A beautiful devotional experience',
  greeting: 'Jai Shri Krishna',
  greetingBody: 'Start today with devotion',
  searchPlaceholder: 'Search bhajans…',
  searchLabel: 'Search bhajans',
  continueTitle: 'Where you left off',
  continueAction: 'Continue reading',
  recentTitle: 'Recently viewed',
  collectionsTitle: 'Devotional collections',
  seeAll: 'See all',
  seeAllLabel: 'See all categories',
  seeAllRecentLabel: 'See all recently viewed bhajans',
  loading: 'Loading…',
  installing: 'Preparing the songs for offline reading…',
  empty: 'No bhajans yet.',
  toolsTitle: 'Devotional tools',
  seeAllToolsLabel: 'See all devotional tools',
  favoritesTitle: 'Favorite bhajans',
  seeAllFavoritesLabel: 'See all favorite bhajans',
  tools: {
    panchang: 'Panchang',
    japa: 'Japa counter',
    japaMala: 'Japa mala counter',
    japaMalaHint: 'A mala of 108 beads',
    panchangHint: "Today's tithi",
    vratCalendar: 'Vrat calendar',
    vratCalendarHint: 'Fasts and festivals',
    subtitle: 'Helpful tools for your daily practice',
    japaGroup: 'Japa and mantra',
    vratGroup: 'Fasts, vows and festivals',
    sadhanaTitle: "Today's practice",
    sadhanaBody: 'Begin your devotional journey',
    japaToday: "Today's japa",
    loading: "Loading today's japa…",
    error: "Today's japa could not be read.",
    retry: 'Try again',
  },
};
