/**
 * Texts of the language and theme settings.
 */
export interface SettingsCopy {
  readonly language: {
    readonly title: string;
    readonly description: string;
    readonly hi: string;
    readonly en: string;
    readonly selected: string;
  };
  readonly theme: {
    readonly title: string;
    readonly description: string;
    readonly system: string;
    readonly light: string;
    readonly dark: string;
    readonly selected: string;
  };
}

export const SETTINGS_COPY: SettingsCopy = {
  language: {
    title: 'भाषा',
    description: 'ऐप के शब्दों की भाषा चुनें। भजन हिन्दी में ही रहेंगे।',
    hi: 'हिन्दी',
    en: 'English',
    selected: 'चुना हुआ',
  },
  theme: {
    title: 'थीम',
    description: 'ऐप का रंग-रूप चुनें।',
    system: 'डिवाइस के अनुसार',
    light: 'लाइट',
    dark: 'डार्क',
    selected: 'चुना हुआ',
  },
};

export const SETTINGS_COPY_EN: SettingsCopy = {
  language: {
    title: 'Language',
    description: 'Choose the language of the app’s text. Bhajans stay in Hindi.',
    hi: 'हिन्दी',
    en: 'English',
    selected: 'Selected',
  },
  theme: {
    title: 'Theme',
    description: 'Choose how the app looks.',
    system: 'Follow device',
    light: 'Light',
    dark: 'Dark',
    selected: 'Selected',
  },
};
