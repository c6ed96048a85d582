import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE, type CopyLanguage } from './index';

const { hi, en } = COPY_BY_LANGUAGE;
// A long title, to show that formatters never shorten what they are given.
const LONG = 'श्री हनुमान चालीसा और बजरंग बाण का पाठ सुबह';

describe.each<[string, CopyLanguage, (n: number) => string, [number, string][]]>([
  [
    'CATALOG_COPY.categories.newCount',
    'en',
    en.CATALOG_COPY.categories.newCount,
    [
      [0, '0 new bhajans'],
      [1, '1 new bhajan'],
      [2, '2 new bhajans'],
      [1234567, '1234567 new bhajans'],
    ],
  ],
  [
    'CATALOG_COPY.categories.newCount',
    'hi',
    hi.CATALOG_COPY.categories.newCount,
    [
      [0, '0 नए भजन'],
      [1, '1 नए भजन'],
      [2, '2 नए भजन'],
    ],
  ],
  [
    'COLLECTIONS_COPY.postCount',
    'en',
    en.COLLECTIONS_COPY.postCount,
    [
      [0, '0 bhajans'],
      [1, '1 bhajan'],
      [2, '2 bhajans'],
    ],
  ],
  [
    'COLLECTIONS_COPY.postCount',
    'hi',
    hi.COLLECTIONS_COPY.postCount,
    [
      [1, '1 भजन'],
      [2, '2 भजन'],
    ],
  ],
  [
    'COLLECTIONS_COPY.removeFavoriteConfirm.body',
    'en',
    en.COLLECTIONS_COPY.removeFavoriteConfirm.body,
    [
      [1, 'This bhajan is also in 1 collection. Removing it from favorites will remove it from that collection too.'],
      [
        2,
        'This bhajan is also in 2 collections. Removing it from favorites will remove it from those collections too.',
      ],
      [
        0,
        'This bhajan is also in 0 collections. Removing it from favorites will remove it from those collections too.',
      ],
    ],
  ],
  [
    'COLLECTIONS_COPY.removeFavoriteConfirm.body',
    'hi',
    hi.COLLECTIONS_COPY.removeFavoriteConfirm.body,
    [
      [1, 'यह भजन 1 संग्रह में भी है। पसंदीदा से हटाने पर वह उन संग्रहों से भी हट जाएगा।'],
      [2, 'यह भजन 2 संग्रह में भी है। पसंदीदा से हटाने पर वह उन संग्रहों से भी हट जाएगा।'],
    ],
  ],
  [
    'JAPA_COPY.settings.targetValue',
    'en',
    en.JAPA_COPY.settings.targetValue,
    [
      [1, '1 malas'],
      [0, '0 malas'],
      [16, '16 malas'],
    ],
  ],
  [
    'JAPA_COPY.settings.targetValue',
    'hi',
    hi.JAPA_COPY.settings.targetValue,
    [
      [1, '1 माला'],
      [16, '16 माला'],
    ],
  ],
  [
    'JAPA_COPY.mala.count',
    'en',
    en.JAPA_COPY.mala.count,
    [
      [0, '0 / 108'],
      [107, '107 / 108'],
    ],
  ],
  [
    'JAPA_COPY.mala.count',
    'hi',
    hi.JAPA_COPY.mala.count,
    [
      [0, '0 / 108'],
      [1, '1 / 108'],
    ],
  ],
])('%s (%s) by count', (_name, _language, format, cases) => {
  it.each(cases)('of %i is %j', (count, expected) => {
    expect(format(count)).toBe(expected);
  });
});

describe('formatters in each language', () => {
  // [formatter, call on a catalogue, Hindi, English]: the same arguments in both languages
  const cases: [string, (c: typeof hi) => string, string, string][] = [
    ['COLLECTIONS_COPY.open', (c) => c.COLLECTIONS_COPY.open(LONG), `संग्रह खोलें: ${LONG}`, `Open collection: ${LONG}`],
    [
      'COLLECTIONS_COPY.menu.trigger',
      (c) => c.COLLECTIONS_COPY.menu.trigger('आरती'),
      'संग्रह के विकल्प: आरती',
      'Collection options: आरती',
    ],
    [
      'COLLECTIONS_COPY.deleteConfirm.body',
      (c) => c.COLLECTIONS_COPY.deleteConfirm.body('X'),
      '“X” हट जाएगा। इसके भजन पसंदीदा में बने रहेंगे।',
      '“X” will be removed. Its bhajans will stay in your favorites.',
    ],
    [
      'JAPA_COPY.home.malasLine',
      (c) => c.JAPA_COPY.home.malasLine('2.5', 4),
      '2.5 माला पूरी · लक्ष्य 4 माला',
      '2.5 malas done · target 4 malas',
    ],
    [
      'JAPA_COPY.home.remainingLine',
      (c) => c.JAPA_COPY.home.remainingLine(0),
      'लक्ष्य में 0 जप शेष',
      '0 repetitions to reach the target',
    ],
    ['JAPA_COPY.home.percent', (c) => c.JAPA_COPY.home.percent(100), '100%', '100%'],
    [
      'JAPA_COPY.home.progressLabel',
      (c) => c.JAPA_COPY.home.progressLabel(0),
      'आज का लक्ष्य 0% पूरा',
      "0% of today's target done",
    ],
    [
      'JAPA_COPY.home.unfinished paused',
      (c) => c.JAPA_COPY.home.unfinished('हरे कृष्ण', true),
      'हरे कृष्ण · रुका हुआ',
      'हरे कृष्ण · paused',
    ],
    [
      'JAPA_COPY.home.unfinished active',
      (c) => c.JAPA_COPY.home.unfinished('Shri Ram', false),
      'Shri Ram · चल रहा है',
      'Shri Ram · in progress',
    ],
    [
      'JAPA_COPY.mala.tapLabel',
      (c) => c.JAPA_COPY.mala.tapLabel(1),
      'एक जप गिनें। अभी 1 जप।',
      'Count one repetition. Now 1.',
    ],
    [
      'JAPA_COPY.mala.countLabel',
      (c) => c.JAPA_COPY.mala.countLabel(0),
      'इस माला में 0 जप, 108 में से',
      '0 repetitions in this mala, out of 108',
    ],
    ['JAPA_COPY.mala.completedMalas', (c) => c.JAPA_COPY.mala.completedMalas(1), 'पूरी मालाएँ: 1', 'Malas completed: 1'],
    [
      'JAPA_COPY.mala.remaining',
      (c) => c.JAPA_COPY.mala.remaining(108),
      'इस माला में 108 जप शेष',
      '108 repetitions left in this mala',
    ],
    ['JAPA_COPY.mala.totalLine', (c) => c.JAPA_COPY.mala.totalLine(12345), 'कुल जप: 12345', 'Total repetitions: 12345'],
    ['JAPA_COPY.mantras.choose', (c) => c.JAPA_COPY.mantras.choose(LONG), `जप शुरू करें: ${LONG}`, `Start japa: ${LONG}`],
    ['JAPA_COPY.mantras.editLabel', (c) => c.JAPA_COPY.mantras.editLabel('M'), 'मंत्र बदलें: M', 'Edit mantra: M'],
    ['JAPA_COPY.mantras.archiveLabel', (c) => c.JAPA_COPY.mantras.archiveLabel('M'), 'मंत्र हटाएँ: M', 'Remove mantra: M'],
    [
      'JAPA_COPY.mantras.archiveConfirm.body',
      (c) => c.JAPA_COPY.mantras.archiveConfirm.body('M'),
      '“M” चुनाव की सूची से हट जाएगा। पुराना जप इतिहास सुरक्षित रहेगा।',
      '“M” will leave the list. Your past japa history stays.',
    ],
    [
      'JAPA_COPY.mantras.resumePrompt.body',
      (c) => c.JAPA_COPY.mantras.resumePrompt.body('M', 1, 0),
      '“M” का जप अधूरा है: 1 माला और 0 जप। इसे जारी रखें या नया शुरू करें?',
      '“M” has an unfinished japa: 1 malas and 0 repetitions. Resume it or start a new one?',
    ],
    [
      'JAPA_COPY.history.dayLine',
      (c) => c.JAPA_COPY.history.dayLine(162, '1.5'),
      '162 जप · 1.5 माला',
      '162 repetitions · 1.5 malas',
    ],
    [
      'JAPA_COPY.history.targetLine',
      (c) => c.JAPA_COPY.history.targetLine(1, 2, 50),
      '1 माला पूरी · लक्ष्य 2 · 50%',
      '1 malas completed · target 2 · 50%',
    ],
    [
      'JAPA_COPY.history.openDay',
      (c) => c.JAPA_COPY.history.openDay('3 मार्च 2025'),
      '3 मार्च 2025 के जप देखें',
      'Show japa of 3 मार्च 2025',
    ],
    [
      'JAPA_COPY.history.sessionLine',
      (c) => c.JAPA_COPY.history.sessionLine(0, 5),
      '0 माला और 5 जप',
      '0 malas and 5 repetitions',
    ],
    ['JAPA_COPY.history.started', (c) => c.JAPA_COPY.history.started('T'), 'शुरू: T', 'Started: T'],
    ['JAPA_COPY.history.ended', (c) => c.JAPA_COPY.history.ended('T'), 'समाप्त: T', 'Ended: T'],
    [
      'JAPA_COPY.settings.targetHint',
      (c) => c.JAPA_COPY.settings.targetHint(216),
      'एक माला में 108 जप होते हैं। कुल 216 जप।',
      'One mala is 108 repetitions. 216 repetitions in all.',
    ],
    [
      'CALENDAR_COPY.locationChip.label',
      (c) => c.CALENDAR_COPY.locationChip.label('वाराणसी'),
      'स्थान: वाराणसी। बदलने के लिए दबाएँ।',
      'Location: वाराणसी. Press to change.',
    ],
    ['CALENDAR_COPY.home.monthTitle', (c) => c.CALENDAR_COPY.home.monthTitle('M', '2025'), 'M 2025', 'M 2025'],
    ['CALENDAR_COPY.home.cellLabel', (c) => c.CALENDAR_COPY.home.cellLabel('5', 'T', 'P'), '5, T, P', '5, T, P'],
    [
      'CALENDAR_COPY.home.todayCellLabel',
      (c) => c.CALENDAR_COPY.home.todayCellLabel('5', 'T', 'P'),
      'आज, 5, T, P',
      'Today, 5, T, P',
    ],
    ['CALENDAR_COPY.daily.until', (c) => c.CALENDAR_COPY.daily.until('6:05 AM'), '6:05 AM तक', 'until 6:05 AM'],
    ['CALENDAR_COPY.daily.range', (c) => c.CALENDAR_COPY.daily.range('A', 'B'), 'A से B', 'A to B'],
    [
      'CALENDAR_COPY.daily.nextDayTime',
      (c) => c.CALENDAR_COPY.daily.nextDayTime('1:10 AM', c.CALENDAR_COPY.nextDay),
      '1:10 AM (अगले दिन)',
      '1:10 AM (next day)',
    ],
    ['CALENDAR_COPY.location.cityRowLabel', (c) => c.CALENDAR_COPY.location.cityRowLabel('C', 'S'), 'C, S', 'C, S'],
  ];

  it.each(cases)('%s', (_name, call, hindi, english) => {
    expect(call(hi)).toBe(hindi);
    expect(call(en)).toBe(english);
  });
});
