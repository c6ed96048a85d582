/*
 * Checks the stored JSON form of computed days and festival years by writing, editing and reading
 * it back. Most cases take a valid document, change a few members and compare the list of failing
 * paths, whose order counts. The expected lists show two stages for both kinds of document: shape
 * failures are gathered first and end the read, and only a well-shaped document reaches the later
 * checks. An edit that aims at one later check therefore keeps the related members in step.
 */
import { describe, expect, it } from 'vitest';
import { createAstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import { createPanchangCalculator } from '@/features/calendar/engine/panchangCalculator';
import { NEW_DELHI, samplePanchangDay, SUNRISE_MS } from '@/features/calendar/testing/panchangCacheTesting';
import type { FestivalYear } from './festivalYear';
import {
  encodeFestivalYearPayload,
  encodePanchangPayload,
  parseFestivalYearPayload,
  parsePanchangPayload,
} from './panchangPayloadCodec';
import { DEFAULT_CONVENTION, type PanchangDay } from './panchangRecords';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- documents are edited as loose JSON
type Doc = any;

/**
 * Throws on a failed encode, so a broken writer shows up as such and not as a wrong path list.
 */
function encoded(day: PanchangDay): string {
  const text = encodePanchangPayload(day);
  if (!text.ok) throw new Error('encode failed');
  return text.value;
}

/** The sample day's document after an edit of its parsed JSON. */
function edited(edit: (doc: Doc) => void, day = samplePanchangDay()): string {
  // Parsing makes a separate copy, so edits do not reach the sample object.
  const doc: Doc = JSON.parse(encoded(day));
  edit(doc);
  return JSON.stringify(doc);
}

/**
 * Returns 'ok' for success, which keeps it distinct from a failure that names no paths. It also
 * asserts the error kind in passing, so each failing case covers that too.
 */
const pathsOf = (payload: unknown): readonly string[] | 'ok' => {
  const read = parsePanchangPayload(payload);
  if (read.ok) return 'ok';
  expect(read.error).toMatchObject({ kind: 'invalid-data', retryable: false });
  return read.error.paths ?? [];
};

const unavailable = (reason: string) => ({ kind: 'unavailable', reason });
const span = (index: number, startMs: number, endMs: number) => ({ index, interval: { startMs, endMs } });
/**
 * The boundary cases below use this as the sample's reference instant and place their bounds by
 * offsets from it.
 */
const R = SUNRISE_MS;

describe('day documents', () => {
  it('writes the members in the stored order and reads the day back equal, fractions of a millisecond included', () => {
    const day = samplePanchangDay();
    const text = encoded(day);
    // JSON.parse keeps the written order of these text keys, so this compares order as well as
    // names.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'localDate',
      'locationKey',
      'sunriseMs',
      'sunsetMs',
      'moonriseMs',
      'moonsetMs',
      'tithi',
      'nakshatra',
      'yoga',
      'karana',
      'paksha',
      'weekday',
      'reference',
      'segments',
      'timings',
      'lunarMonth',
      'samvat',
      'calculation',
    ]);
    // The fractions .75 and .5 must survive, because segment bounds are compared exactly on
    // reading.
    expect(text).toContain('"tithi":{"index":13,"interval":{"startMs":1741873999999.75,"endMs":1741914001000.5}}');
    expect(parsePanchangPayload(text)).toEqual({ ok: true, value: day });
  });

  it('reads back days the engine computed, polar night included', async () => {
    const calculator = createPanchangCalculator(createAstronomyAdapter());
    // The second place lies at 80 degrees north near the winter solstice, where the sun does not
    // rise, so real unavailable values go through the codec.
    const places = [
      { date: '2025-03-14', place: NEW_DELHI },
      { date: '2024-12-22', place: { latitude: 80, longitude: 15, timezoneId: 'Europe/Oslo' } },
    ];
    for (const { date, place } of places) {
      const day = await calculator.compute(date, place, DEFAULT_CONVENTION);
      if (!day.ok) throw new Error(`compute failed: ${day.error.kind}`);
      expect(parsePanchangPayload(encoded(day.value))).toEqual({ ok: true, value: day.value });
    }
  });

  it('refuses to write a number that JSON cannot hold', () => {
    // JSON.stringify would turn NaN and Infinity into null without an error, so the encoder has to
    // refuse them itself.
    expect(encodePanchangPayload(samplePanchangDay({ sunsetMs: Number.NaN })).ok).toBe(false);
    expect(encodePanchangPayload(samplePanchangDay({ reference: { basis: 'sunrise', ms: Infinity } })).ok).toBe(false);
  });

  // With no object to look into, the failure is put at the root path "$", whether the text, the
  // JSON or the top-level type is wrong.
  it.each([
    ['not text: a number', 42],
    ['not text: null', null],
    ['not text: undefined', undefined],
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('fails a payload that is %s at "$" alone', (_name, payload) => {
    expect(pathsOf(payload)).toEqual(['$']);
  });

  it.each<[string, (doc: Doc) => void, readonly string[] | 'ok']>([
    // shape
    [
      'a day without sunrise, timed from local noon',
      (doc) => {
        // The three timings lose their values along with the sunrise, and the basis moves to local
        // noon.
        doc.sunriseMs = unavailable('no-sunrise');
        doc.timings = {
          rahuKaal: unavailable('no-sunrise'),
          abhijit: unavailable('no-sunrise'),
          brahmaMuhurat: unavailable('no-sunrise'),
        };
        doc.reference.basis = 'local-noon';
      },
      'ok',
    ],
    [
      'any of the five reasons in any rise or set field',
      (doc) => {
        // A reason is not tied to its field: 'no-moonset' is accepted for the sunrise.
        doc.sunriseMs = unavailable('no-moonset');
        doc.moonsetMs = unavailable('unsupported');
      },
      'ok',
    ],
    [
      'an unknown reason, a number as text',
      (doc) => {
        // The sunset is edited first yet reported second, so the paths follow the reader's order
        // and not that of the edits.
        doc.sunsetMs = unavailable('cloudy');
        doc.sunriseMs = String(doc.sunriseMs);
      },
      ['sunriseMs', 'sunsetMs'],
    ],
    [
      'every shape failure, in table order',
      (doc) => {
        // 2025 is no leap year, so this date has the right form but does not exist. The next case
        // but one uses 2024, where it does.
        doc.localDate = '2025-02-29';
        delete doc.weekday;
        doc.reference.basis = 'dawn';
        doc.calculation.engine = 1;
      },
      ['localDate', 'weekday', 'reference.basis', 'calculation.engine'],
    ],
    [
      'a leap day of a leap year',
      (doc) => {
        doc.localDate = '2024-02-29';
      },
      'ok',
    ],
    [
      'a weekday of 7, a paksha that is not one',
      (doc) => {
        // Weekdays end at 6. The paksha is listed first because it comes before the weekday in the
        // stored order.
        doc.weekday = 7;
        doc.paksha = 'bright';
      },
      ['paksha', 'weekday'],
    ],
    [
      'intervals with equal ends',
      (doc) => {
        // An interval must end after it starts, so equal ends fail. Inside segments the path stops
        // at the entry, here segments.yoga[0], without naming its interval.
        doc.tithi.interval.endMs = doc.tithi.interval.startMs;
        doc.timings.abhijit.endMs = doc.timings.abhijit.startMs;
        doc.segments.yoga[0].interval.endMs = doc.segments.yoga[0].interval.startMs;
      },
      ['tithi.interval', 'segments.yoga[0]', 'timings.abhijit'],
    ],
    [
      'a segment index with a fraction',
      (doc) => {
        // A fraction is a shape failure and is reported at the whole segment; a whole number out
        // of range is caught later, at the segment's index.
        doc.segments.tithi[1].index = 14.5;
        doc.nakshatra.index = 26.5;
      },
      ['nakshatra.index', 'segments.tithi[1]'],
    ],
    [
      'a segments member that is an object, ending the read before the cross-checks',
      (doc) => {
        // An object with key 0 resembles a list when indexed, but only a real array is accepted.
        doc.segments.tithi = { 0: doc.segments.tithi[0] };
      },
      ['segments.tithi'],
    ],
    [
      'a missing segments list',
      (doc) => {
        delete doc.segments.karana;
      },
      ['segments.karana'],
    ],
    [
      'an unknown month kind, reported at the kind alone',
      (doc) => {
        // The kind decides which other members are required, so with an unknown kind nothing else
        // is reported.
        doc.lunarMonth = { kind: 'lost', startMs: doc.lunarMonth.startMs, endMs: doc.lunarMonth.endMs };
      },
      ['lunarMonth.kind'],
    ],
    [
      'a resolved month with its members wrong',
      (doc) => {
        // Month indexes run from 0 to 11, so 12 is just past the end. All three faults are listed,
        // in the reader's order.
        doc.lunarMonth.amantaIndex = 12;
        doc.lunarMonth.adhika = 'no';
        doc.lunarMonth.startMs = null;
      },
      ['lunarMonth.startMs', 'lunarMonth.amantaIndex', 'lunarMonth.adhika'],
    ],
    [
      'a month needing review without its reason',
      (doc) => {
        doc.lunarMonth = { kind: 'review-required', startMs: doc.lunarMonth.startMs, endMs: doc.lunarMonth.endMs };
        // Made to agree with a month needing review, which leaves the absent reason as the one
        // fault.
        doc.samvat = unavailable('unsupported');
      },
      ['lunarMonth.reason'],
    ],
    [
      'an unavailable samvat for another reason than unsupported',
      (doc) => {
        doc.samvat = unavailable('no-sunrise');
      },
      ['samvat'],
    ],
    [
      'an unsupported samvat with a month needing review',
      (doc) => {
        doc.lunarMonth = {
          kind: 'review-required',
          startMs: doc.lunarMonth.startMs,
          endMs: doc.lunarMonth.endMs,
          reason: 'kshaya-month',
        };
        // The samvat follows the month: numbers belong to a resolved month and 'unsupported' to
        // one needing review. The later samvat cases mix the two and fail.
        doc.samvat = unavailable('unsupported');
      },
      'ok',
    ],
    // cross-checks
    [
      'tithi 14 with shukla',
      (doc) => {
        // Both segments move up together and the tithi member follows, so succession and the
        // segment in force still hold and only the paksha is in question. Index 14 is the last of
        // the bright half; the next case shows 15 failing with shukla.
        doc.segments.tithi[0].index = 14;
        doc.segments.tithi[1].index = 15;
        doc.tithi.index = 14;
      },
      'ok',
    ],
    [
      'tithi 15 with shukla',
      (doc) => {
        doc.segments.tithi[0].index = 15;
        doc.segments.tithi[1].index = 16;
        doc.tithi.index = 15;
      },
      ['paksha'],
    ],
    [
      'a tithi that starts one millisecond after the previous ends',
      (doc) => {
        // Segments must join exactly: a gap of one millisecond is reported at the later one.
        doc.segments.tithi[1].interval.startMs += 1;
      },
      ['segments.tithi[1].interval'],
    ],
    [
      'karanas 58, 59, 0 across the wrap',
      (doc) => {
        // Karanas count from 0 to 59, so 0 is the rightful successor of 59. The three spans also
        // meet end to start, and the middle one holds the reference.
        doc.segments.karana = [
          span(58, R - 40_000_000, R - 10_000_000),
          span(59, R - 10_000_000, R + 10),
          span(0, R + 10, R + 50_000),
        ];
        doc.karana = span(59, R - 10_000_000, R + 10);
      },
      'ok',
    ],
    [
      'karanas 58, 60: out of range and out of succession at one path',
      (doc) => {
        // 60 breaks two rules, being above 59 and not the successor of 58, and each adds its own
        // entry, so the same path appears twice.
        doc.segments.karana = [span(58, R - 40_000_000, R + 10), span(60, R + 10, R + 50_000)];
        doc.karana = span(58, R - 40_000_000, R + 10);
      },
      ['segments.karana[1].index', 'segments.karana[1].index'],
    ],
    [
      'a nakshatra out of range at the first segment',
      (doc) => {
        doc.segments.nakshatra[0].index = 27;
        // Kept equal to the segment, or the member itself would be reported as well.
        doc.nakshatra.index = 27;
      },
      ['segments.nakshatra[0].index'],
    ],
    [
      'yogas out of succession',
      (doc) => {
        doc.segments.yoga[1].index = 2;
      },
      ['segments.yoga[1].index'],
    ],
    [
      'an empty nakshatra list',
      (doc) => {
        // With no segment there is none in force to match the nakshatra member, hence the second
        // path.
        doc.segments.nakshatra = [];
      },
      ['segments.nakshatra', 'nakshatra'],
    ],
    [
      'an element member that differs from the segment in force',
      (doc) => {
        // A quarter of a millisecond is enough to differ, as there is no tolerance. The tithi is a
        // genuine segment of the list but not the one holding the reference.
        doc.yoga.interval.endMs += 0.25;
        doc.tithi = doc.segments.tithi[1];
      },
      ['tithi', 'yoga'],
    ],
    [
      'a reference on a boundary, with the later segments',
      (doc) => {
        // This is where the first tithi ends and the second starts. A segment includes its start
        // and excludes its end, so the later segments are in force; the next case keeps the
        // earlier ones and fails.
        doc.reference.ms = R + 1_000.5;
        doc.tithi = doc.segments.tithi[1];
        doc.karana = doc.segments.karana[2];
      },
      'ok',
    ],
    [
      'a reference on a boundary, with the earlier segments',
      (doc) => {
        doc.reference.ms = R + 1_000.5;
      },
      ['tithi', 'karana'],
    ],
    [
      'a month that starts at the reference',
      (doc) => {
        // The month follows the same half-open rule: it may start at the reference, but the case
        // after this shows that it may not end there.
        doc.lunarMonth.startMs = R;
      },
      'ok',
    ],
    [
      'a month that ends at the reference',
      (doc) => {
        doc.lunarMonth.endMs = R;
      },
      ['reference.ms'],
    ],
    [
      'a month with equal ends',
      (doc) => {
        // Only the month is reported, although the reference also lies outside it.
        doc.lunarMonth.startMs = R + 5;
        doc.lunarMonth.endMs = R + 5;
      },
      ['lunarMonth'],
    ],
    [
      'the samvat 2082 and 1947 with a resolved month',
      (doc) => {
        // The two years must stay 135 apart: 2082 - 1947 = 135 passes, while 2082 - 1946 = 136 in
        // the next case fails.
        doc.samvat = { vikram: 2082, shaka: 1947 };
      },
      'ok',
    ],
    [
      'the samvat 2082 and 1946',
      (doc) => {
        doc.samvat = { vikram: 2082, shaka: 1946 };
      },
      ['samvat'],
    ],
    [
      'the samvat 2082 and 1947 with a month needing review',
      (doc) => {
        doc.lunarMonth = {
          kind: 'review-required',
          startMs: doc.lunarMonth.startMs,
          endMs: doc.lunarMonth.endMs,
          reason: 'sankranti-at-new-moon',
        };
        doc.samvat = { vikram: 2082, shaka: 1947 };
      },
      ['samvat'],
    ],
    [
      'an unsupported samvat with a resolved month',
      (doc) => {
        doc.samvat = unavailable('unsupported');
      },
      ['samvat'],
    ],
    [
      'every cross-check failure, in order',
      (doc) => {
        // One fault for each group of checks, giving the full order: segments, the members matched
        // to them, paksha, reference, samvat.
        doc.segments.nakshatra = [];
        doc.paksha = 'krishna';
        doc.lunarMonth.endMs = R;
        doc.samvat = { vikram: 1, shaka: 1 };
      },
      ['segments.nakshatra', 'nakshatra', 'paksha', 'reference.ms', 'samvat'],
    ],
  ])('%s', (_name, edit, expected) => {
    expect(pathsOf(edited(edit))).toEqual(expected);
  });

  it('drops members it does not know, at the top and nested', () => {
    const payload = edited((doc) => {
      doc.note = 'extra';
      doc.tithi.extra = 1;
      doc.segments.yoga[1].interval.extra = true;
      doc.segments.extra = [];
      doc.moonsetMs.extra = 'x';
      doc.samvat.extra = 0;
      // On a resolved month a reason counts as an unknown member, so it is dropped like the
      // others.
      doc.lunarMonth.reason = 'kshaya-month';
      doc.calculation.extra = 'y';
    });
    expect(parsePanchangPayload(payload)).toEqual({ ok: true, value: samplePanchangDay() });
  });

  it('reads a member in the form its test accepted when an extra member is named like the other form', () => {
    const payload = edited((doc) => {
      // The interval still has valid bounds, so it must be read as an interval; choosing the form
      // by the presence of kind would lose them. The samvat with its two year numbers is the same
      // trap.
      doc.timings.abhijit.kind = 'unavailable';
      doc.samvat.kind = 'unavailable';
      doc.samvat.reason = 'no-sunrise';
    });
    expect(parsePanchangPayload(payload)).toEqual({ ok: true, value: samplePanchangDay() });
  });
});

/**
 * Has each result kind at least once, with a resolved result both with and without an interval.
 * The cases below reach into the list by position, so reordering it changes what they edit.
 */
const festivalYear: FestivalYear = {
  festivalId: 'diwali',
  year: 2025,
  locationKey: 'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta',
  occurrences: [
    {
      festivalId: 'diwali',
      result: { kind: 'resolved', localDate: '2025-10-20', supportingInterval: { startMs: 1.5, endMs: 2.25 } },
      ruleVersion: 'r1',
    },
    {
      festivalId: 'diwali',
      result: { kind: 'resolved', localDate: '2025-10-21', supportingInterval: null },
      ruleVersion: 'r1',
    },
    {
      festivalId: 'diwali',
      result: { kind: 'ambiguous', candidateDates: ['2025-10-20', '2025-10-21'], reason: 'tie' },
      ruleVersion: 'r1',
    },
    { festivalId: 'diwali', result: { kind: 'review-required', reason: 'kshaya' }, ruleVersion: 'r1' },
    { festivalId: 'diwali', result: { kind: 'unsupported', reason: 'polar' }, ruleVersion: 'r1' },
  ],
  calculation: { engine: 'e', configuration: 'c' },
  datasetVersion: 'd1',
  ruleVersion: 'r1',
};

function editedYear(edit: (doc: Doc) => void): string {
  const text = encodeFestivalYearPayload(festivalYear);
  if (!text.ok) throw new Error('encode failed');
  const doc: Doc = JSON.parse(text.value);
  edit(doc);
  return JSON.stringify(doc);
}

const yearPathsOf = (payload: unknown): readonly string[] | 'ok' => {
  const read = parseFestivalYearPayload(payload);
  return read.ok ? 'ok' : (read.error.paths ?? []);
};

describe('festival-year documents', () => {
  it('reads a written year back equal, dropping unknown members', () => {
    // An edit that does nothing gives the plain round trip.
    expect(parseFestivalYearPayload(editedYear(() => undefined))).toEqual({ ok: true, value: festivalYear });
    const extra = editedYear((doc) => {
      doc.extra = 1;
      doc.occurrences[0].extra = 2;
      // A date belongs to resolved results, so on one needing review it is an unknown member and
      // is dropped.
      doc.occurrences[3].result.localDate = '2025-01-01';
    });
    expect(parseFestivalYearPayload(extra)).toEqual({ ok: true, value: festivalYear });
  });

  // Payloads are built while the table is being set up, before the tests run, so a failing encode
  // stops the whole group and not a single case.
  it.each<[string, unknown, readonly string[] | 'ok']>([
    ['an empty payload', '', ['$']],
    ['a list', '[]', ['$']],
    [
      'an empty candidate list',
      editedYear((doc) => {
        doc.occurrences[2].result.candidateDates = [];
      }),
      ['occurrences[2].result.candidateDates'],
    ],
    [
      'a resolved result without its supporting interval',
      editedYear((doc) => {
        // A null interval is valid, as the second occurrence shows, but the member itself has to
        // be present.
        delete doc.occurrences[0].result.supportingInterval;
      }),
      ['occurrences[0].result.supportingInterval'],
    ],
    [
      'an unknown result kind',
      editedYear((doc) => {
        doc.occurrences[4].result = { kind: 'maybe', reason: 'x' };
      }),
      ['occurrences[4].result.kind'],
    ],
    [
      'failures in several occurrences, all reported',
      editedYear((doc) => {
        // Faults in separate occurrences are all collected, down to the single candidate date:
        // month 13 is reported at its own position in the list.
        delete doc.occurrences[0].ruleVersion;
        doc.occurrences[2].result.candidateDates[1] = '2025-13-01';
        doc.occurrences[3].result.reason = 5;
      }),
      ['occurrences[0].ruleVersion', 'occurrences[2].result.candidateDates[1]', 'occurrences[3].result.reason'],
    ],
    [
      'an occurrence that is no object, which ends the read before the occurrences are checked',
      editedYear((doc) => {
        // Null and a list both fail as occurrences. The missing ruleVersion of the first one goes
        // unreported, because the contents are examined only once every entry is an object; the
        // fractional year belongs to the outer stage and still appears.
        doc.occurrences[1] = null;
        doc.occurrences[2] = [];
        delete doc.occurrences[0].ruleVersion;
        doc.year = 2025.5;
      }),
      ['year', 'occurrences[1]', 'occurrences[2]'],
    ],
    [
      'outer members wrong',
      editedYear((doc) => {
        doc.calculation = 'c';
        delete doc.datasetVersion;
      }),
      ['calculation', 'datasetVersion'],
    ],
  ])('%s', (_name, payload, expected) => {
    expect(yearPathsOf(payload)).toEqual(expected);
  });
});
