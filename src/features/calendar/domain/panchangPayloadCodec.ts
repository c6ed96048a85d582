/**
 * The JSON documents the calendar caches keep: a computed day and a festival
 * year. Writing builds each object member by member in the stored order;
 * reading checks the shape and, for a day, that its parts agree, so a stored
 * document that fails either is refused with every path that is wrong.
 */
import { err, invalidData, ok, type Result } from '@/core/kernel';
import {
  createValidator,
  isBoolean,
  isInteger,
  isNumber,
  isOneOf,
  isRecord,
  isString,
  ROOT_PATH,
  type FieldAccessors,
  type Predicate,
} from '@/core/validator';
import type { FestivalOccurrence, FestivalResult, FestivalYear } from './festivalYear';
import {
  ELEMENT_SIZE,
  PANCHANG_ELEMENTS,
  type DaySegments,
  type ElementSegment,
  type LunarMonth,
  type PanchangDay,
  type PanchangVersions,
  type Samvat,
  type SamvatYears,
  type TimeInterval,
  type Timing,
  type Unavailable,
  type UnavailableReason,
} from './panchangRecords';
import { parseDate } from './zonedDates';

// Writing. JSON.stringify keeps insertion order and prints the shortest text
// that reads back as the same double, so instants survive exactly.

const intervalDocument = (interval: TimeInterval): TimeInterval => ({
  startMs: interval.startMs,
  endMs: interval.endMs,
});

const unavailableDocument = (value: Unavailable): Unavailable => ({ kind: value.kind, reason: value.reason });

const segmentDocument = (segment: ElementSegment): ElementSegment => ({
  index: segment.index,
  interval: intervalDocument(segment.interval),
});

/**
 * A number passes through unchanged, even NaN or an infinity; writeDocument is the place that
 * refuses those.
 */
const instantDocument = (value: number | Unavailable): number | Unavailable =>
  typeof value === 'number' ? value : unavailableDocument(value);

/**
 * The mere presence of a "kind" member selects the unavailable form, whatever its value. That is
 * enough for a typed Timing, but a stored one has to pass resolveEitherValues first, since it may
 * carry extra members.
 */
const timingDocument = (timing: Timing): Timing =>
  'kind' in timing ? unavailableDocument(timing) : intervalDocument(timing);

const versionsDocument = (versions: PanchangVersions): PanchangVersions => ({
  engine: versions.engine,
  configuration: versions.configuration,
});

function lunarMonthDocument(month: LunarMonth): LunarMonth {
  const { startMs, endMs } = month;
  return month.kind === 'resolved'
    ? { kind: 'resolved', startMs, endMs, amantaIndex: month.amantaIndex, adhika: month.adhika }
    : { kind: 'review-required', startMs, endMs, reason: month.reason };
}

const samvatDocument = (samvat: Samvat): Samvat =>
  'kind' in samvat ? unavailableDocument(samvat) : { vikram: samvat.vikram, shaka: samvat.shaka };

/** The day with exactly the stored members, in the stored order; also drops what a reader does not know. */
function dayDocument(day: PanchangDay): PanchangDay {
  return {
    localDate: day.localDate,
    locationKey: day.locationKey,
    sunriseMs: instantDocument(day.sunriseMs),
    sunsetMs: instantDocument(day.sunsetMs),
    moonriseMs: instantDocument(day.moonriseMs),
    moonsetMs: instantDocument(day.moonsetMs),
    tithi: segmentDocument(day.tithi),
    nakshatra: segmentDocument(day.nakshatra),
    yoga: segmentDocument(day.yoga),
    karana: segmentDocument(day.karana),
    paksha: day.paksha,
    weekday: day.weekday,
    reference: { basis: day.reference.basis, ms: day.reference.ms },
    segments: {
      tithi: day.segments.tithi.map(segmentDocument),
      nakshatra: day.segments.nakshatra.map(segmentDocument),
      yoga: day.segments.yoga.map(segmentDocument),
      karana: day.segments.karana.map(segmentDocument),
    },
    timings: {
      rahuKaal: timingDocument(day.timings.rahuKaal),
      abhijit: timingDocument(day.timings.abhijit),
      brahmaMuhurat: timingDocument(day.timings.brahmaMuhurat),
    },
    lunarMonth: lunarMonthDocument(day.lunarMonth),
    samvat: samvatDocument(day.samvat),
    calculation: versionsDocument(day.calculation),
  };
}

function festivalResultDocument(result: FestivalResult): FestivalResult {
  switch (result.kind) {
    case 'resolved':
      return {
        kind: 'resolved',
        localDate: result.localDate,
        supportingInterval: result.supportingInterval === null ? null : intervalDocument(result.supportingInterval),
      };
    case 'ambiguous':
      return { kind: 'ambiguous', candidateDates: [...result.candidateDates], reason: result.reason };
    default:
      return { kind: result.kind, reason: result.reason };
  }
}

const occurrenceDocument = (occurrence: FestivalOccurrence): FestivalOccurrence => ({
  festivalId: occurrence.festivalId,
  result: festivalResultDocument(occurrence.result),
  ruleVersion: occurrence.ruleVersion,
});

function festivalYearDocument(year: FestivalYear): FestivalYear {
  return {
    festivalId: year.festivalId,
    year: year.year,
    locationKey: year.locationKey,
    occurrences: year.occurrences.map(occurrenceDocument),
    calculation: versionsDocument(year.calculation),
    datasetVersion: year.datasetVersion,
    ruleVersion: year.ruleVersion,
  };
}

/** JSON would write NaN and the infinities as null, which no reader accepts back: such a document is refused. */
function writeDocument(document: unknown): Result<string> {
  // Set from inside the replacer, which JSON.stringify calls for the root and for each nested
  // member, so one pass both writes the text and finds a bad number at any depth.
  let finite = true;
  const text = JSON.stringify(document, (_key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) finite = false;
    return value;
  });
  // The replacer is given a key but not the route to it, so the failure is reported at the root
  // instead of at the member.
  return finite ? ok(text) : err(invalidData([ROOT_PATH]));
}

/**
 * Refuses non-finite numbers only. Whether the segments, month and year counts agree is tested by
 * parsePanchangPayload when the text is read back.
 */
export function encodePanchangPayload(day: PanchangDay): Result<string> {
  return writeDocument(dayDocument(day));
}

export function encodeFestivalYearPayload(year: FestivalYear): Result<string> {
  return writeDocument(festivalYearDocument(year));
}

// Reading: member tests.

const UNAVAILABLE_REASONS: readonly UnavailableReason[] = [
  'no-sunrise',
  'no-sunset',
  'no-moonrise',
  'no-moonset',
  'unsupported',
];

/**
 * Reads a member only if the object itself has it, so a name found on the prototype does not count
 * as stored. An absent member reads as undefined, which the tests below then refuse.
 */
const own = (record: Record<string, unknown>, name: string): unknown =>
  Object.hasOwn(record, name) ? record[name] : undefined;

const isDate: Predicate<string> = (value): value is string => parseDate(value) !== undefined;

const isInterval: Predicate<TimeInterval> = (value): value is TimeInterval => {
  if (!isRecord(value)) return false;
  const startMs = own(value, 'startMs');
  const endMs = own(value, 'endMs');
  // Strictly greater: an interval of no length, such as 5 to 5, is refused like a reversed one.
  // The half-open search in segmentPaths could never match an empty interval.
  return isNumber(startMs) && isNumber(endMs) && endMs > startMs;
};

function isUnavailableOf(reasons: readonly UnavailableReason[]): Predicate<Unavailable> {
  const isReason = isOneOf(reasons);
  return (value): value is Unavailable =>
    isRecord(value) && own(value, 'kind') === 'unavailable' && isReason(own(value, 'reason'));
}

const isUnavailable = isUnavailableOf(UNAVAILABLE_REASONS);
/**
 * The one reason samvatFor gives. A samvat marked 'no-sunrise' would pass isUnavailable but fails
 * here.
 */
const isUnsupported = isUnavailableOf(['unsupported']);

const isInstantOrUnavailable: Predicate<number | Unavailable> = (value): value is number | Unavailable =>
  isNumber(value) || isUnavailable(value);

/**
 * A value with valid bounds counts as an interval even if it also has a "kind".
 * resolveEitherValues decides by the same interval test, and the two must stay in step.
 */
const isTiming: Predicate<Timing> = (value): value is Timing => isInterval(value) || isUnavailable(value);

/**
 * Takes any integer as index, because the upper limit depends on the element and this test is
 * shared by all four. segmentPaths applies the limit.
 */
const isSegment: Predicate<ElementSegment> = (value): value is ElementSegment =>
  isRecord(value) && isInteger(own(value, 'index')) && isInterval(own(value, 'interval'));

const integerWithin =
  (low: number, high: number): Predicate<number> =>
  (value): value is number =>
    isInteger(value) && value >= low && value <= high;

const isSamvat: Predicate<Samvat> = (value): value is Samvat =>
  isUnsupported(value) || (isRecord(value) && isInteger(own(value, 'vikram')) && isInteger(own(value, 'shaka')));

const readSegment = (segment: FieldAccessors) => ({
  index: segment.field('index', isInteger),
  interval: segment.field('interval', isInterval),
});

const readVersions = (versions: FieldAccessors) => ({
  engine: versions.field('engine', isString),
  configuration: versions.field('configuration', isString),
});

// The kind picks the other members; an unknown kind is reported at its own path alone.
function readLunarMonth(month: FieldAccessors) {
  const kind = month.field('kind', isOneOf(['resolved', 'review-required']));
  const startMs = month.field('startMs', isNumber);
  const endMs = month.field('endMs', isNumber);
  if (kind === 'resolved') {
    return {
      kind,
      startMs,
      endMs,
      amantaIndex: month.field('amantaIndex', integerWithin(0, 11)),
      adhika: month.field('adhika', isBoolean),
    };
  }
  if (kind === 'review-required') {
    return { kind, startMs, endMs, reason: month.field('reason', isOneOf(['kshaya-month', 'sankranti-at-new-moon'])) };
  }
  // Reached only when the kind was neither value; its own test has then failed already, which is
  // what refuses the document.
  return undefined;
}

/**
 * Tests each member alone and says nothing about relations between them. consistencyPaths needs
 * this to have passed, as it does arithmetic and list lookups without checking types again.
 */
const readDayShape = createValidator(
  (doc) =>
    ({
      localDate: doc.field('localDate', isDate),
      locationKey: doc.field('locationKey', isString),
      sunriseMs: doc.field('sunriseMs', isInstantOrUnavailable),
      sunsetMs: doc.field('sunsetMs', isInstantOrUnavailable),
      moonriseMs: doc.field('moonriseMs', isInstantOrUnavailable),
      moonsetMs: doc.field('moonsetMs', isInstantOrUnavailable),
      tithi: doc.object('tithi', readSegment),
      nakshatra: doc.object('nakshatra', readSegment),
      yoga: doc.object('yoga', readSegment),
      karana: doc.object('karana', readSegment),
      paksha: doc.field('paksha', isOneOf(['shukla', 'krishna'])),
      weekday: doc.field('weekday', integerWithin(0, 6)),
      reference: doc.object('reference', (reference) => ({
        basis: reference.field('basis', isOneOf(['sunrise', 'local-noon'])),
        ms: reference.field('ms', isNumber),
      })),
      segments: doc.object('segments', (segments) => ({
        tithi: segments.array('tithi', isSegment),
        nakshatra: segments.array('nakshatra', isSegment),
        yoga: segments.array('yoga', isSegment),
        karana: segments.array('karana', isSegment),
      })),
      timings: doc.object('timings', (timings) => ({
        rahuKaal: timings.field('rahuKaal', isTiming),
        abhijit: timings.field('abhijit', isTiming),
        brahmaMuhurat: timings.field('brahmaMuhurat', isTiming),
      })),
      lunarMonth: doc.object('lunarMonth', readLunarMonth),
      samvat: doc.field('samvat', isSamvat),
      calculation: doc.object('calculation', readVersions),
    }) as PanchangDay,
);

// Reading: the parts of a day must agree with one another.

function segmentPaths(day: PanchangDay, element: keyof DaySegments): string[] {
  // Three rules are checked for one element: its list is not empty, neighbours join without a gap
  // and count up by one, and the segment in force at the reference instant is the one the day
  // names.
  const paths: string[] = [];
  const list = day.segments[element];
  const size = ELEMENT_SIZE[element];
  // An empty tithi list gives two paths, segments.tithi here and tithi below, because no segment
  // can then be in force.
  if (list.length === 0) paths.push(`segments.${element}`);
  list.forEach((segment, i) => {
    const at = `segments.${element}[${i}]`;
    if (segment.index < 0 || segment.index >= size) paths.push(`${at}.index`);
    const previous = list[i - 1];
    if (previous === undefined) return;
    // Exact equality works because JSON keeps doubles intact. A later start is a gap, an earlier
    // one an overlap, and both are refused.
    if (segment.interval.startMs !== previous.interval.endMs) paths.push(`${at}.interval`);
    // Indices wrap at the size: after tithi 29 comes (29 + 1) % 30 = 0, and after karana 59 comes
    // 0. A repeated or skipped index is refused.
    if (segment.index !== (previous.index + 1) % size) paths.push(`${at}.index`);
  });
  const ms = day.reference.ms;
  // The start belongs to a segment and the end does not. With segments 0 to 10 and 10 to 20, an
  // instant of 10 finds the second one only, so a boundary has a single answer.
  const inForce = list.find(({ interval }) => interval.startMs <= ms && ms < interval.endMs);
  const member = day[element];
  // The segment in force is stored twice, as the day's own member and in the list; index and both
  // bounds have to match.
  if (
    inForce === undefined ||
    inForce.index !== member.index ||
    inForce.interval.startMs !== member.interval.startMs ||
    inForce.interval.endMs !== member.interval.endMs
  ) {
    paths.push(element);
  }
  return paths;
}

/**
 * Collects paths from all the rules without stopping at the first, so one answer shows everything
 * in disagreement. Expects a day that has passed readDayShape and resolveEitherValues.
 */
function consistencyPaths(day: PanchangDay): string[] {
  const paths = PANCHANG_ELEMENTS.flatMap((element) => segmentPaths(day, element));
  // Tithi indices 0 to 14 go with 'shukla' and 15 to 29 with 'krishna', so index 14 stored beside
  // 'krishna' is refused.
  if ((day.tithi.index < 15 ? 'shukla' : 'krishna') !== day.paksha) paths.push('paksha');
  const { startMs, endMs } = day.lunarMonth;
  // The reference instant is tested only against a month with real length; with reversed bounds no
  // instant could lie inside, and a second path would blame the wrong member. The month's end is
  // already outside it.
  if (!(startMs < endMs)) paths.push('lunarMonth');
  else if (day.reference.ms < startMs || day.reference.ms >= endMs) paths.push('reference.ms');
  const resolved = day.lunarMonth.kind === 'resolved';
  // Years and a resolved month go together, as in samvatFor: a month under review must have
  // 'unsupported' here, and a resolved one must have years. Both branches of samvatFor keep the
  // counts 135 apart, (year + 57) - (year - 78) and (year + 56) - (year - 79), for example 2082 -
  // 1947.
  if ('kind' in day.samvat) {
    if (resolved) paths.push('samvat');
  } else if (day.samvat.vikram - day.samvat.shaka !== 135 || !resolved) {
    paths.push('samvat');
  }
  return paths;
}

/**
 * A member that may take either of two forms is read back in the form its test
 * accepted, so an extra member named like the other form (an interval with a
 * "kind") is dropped instead of deciding the form.
 */
function resolveEitherValues(day: PanchangDay): PanchangDay {
  const timing = (value: Timing): Timing => (isInterval(value) ? intervalDocument(value) : unavailableDocument(value));
  const { rahuKaal, abhijit, brahmaMuhurat } = day.timings;
  const samvat = day.samvat;
  return {
    ...day,
    timings: { rahuKaal: timing(rahuKaal), abhijit: timing(abhijit), brahmaMuhurat: timing(brahmaMuhurat) },
    samvat: isUnsupported(samvat)
      ? unavailableDocument(samvat)
      : { vikram: (samvat as SamvatYears).vikram, shaka: (samvat as SamvatYears).shaka },
  };
}

/**
 * Turns the exception of JSON.parse into a failed Result. A value that is not text, such as null,
 * gives the same root-path failure.
 */
function parseJson(payload: unknown): Result<unknown> {
  if (typeof payload !== 'string') return err(invalidData([ROOT_PATH]));
  try {
    return ok(JSON.parse(payload) as unknown);
  } catch {
    return err(invalidData([ROOT_PATH]));
  }
}

/** The stored `payload` of a cached day, back as the day; the first stage that fails ends the read. */
export function parsePanchangPayload(payload: unknown): Result<PanchangDay> {
  const parsed = parseJson(payload);
  if (!parsed.ok) return parsed;
  const shaped = readDayShape(parsed.value);
  if (!shaped.ok) return shaped;
  // Order matters. dayDocument goes by the presence of "kind", so given { startMs: 1, endMs: 2,
  // kind: 'x' } directly it would keep the kind and lose the bounds. resolveEitherValues has by
  // then reduced such a value to its interval.
  const day = dayDocument(resolveEitherValues(shaped.value));
  const paths = consistencyPaths(day);
  return paths.length > 0 ? err(invalidData(paths)) : ok(day);
}

// Festival years.

const isNonEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

function readFestivalResult(result: FieldAccessors) {
  const kind = result.field('kind', isOneOf(['resolved', 'ambiguous', 'review-required', 'unsupported']));
  switch (kind) {
    case 'resolved':
      return {
        kind,
        localDate: result.field('localDate', isDate),
        supportingInterval: result.nullable('supportingInterval', isInterval),
      };
    case 'ambiguous': {
      const candidateDates = result.array('candidateDates', isDate);
      // The list accessor only reports bad elements; an empty list is wrong as a whole.
      if (candidateDates?.length === 0) result.field('candidateDates', isNonEmptyList as Predicate<string[]>);
      return { kind, candidateDates, reason: result.field('reason', isString) };
    }
    case 'review-required':
    case 'unsupported':
      return { kind, reason: result.field('reason', isString) };
    default:
      return undefined;
  }
}

/**
 * A validator of its own, so its paths start at the occurrence, for example result.kind.
 * parseFestivalYearPayload puts the list position in front.
 */
const readOccurrence = createValidator(
  (occurrence) =>
    ({
      festivalId: occurrence.field('festivalId', isString),
      result: occurrence.object('result', readFestivalResult),
      ruleVersion: occurrence.field('ruleVersion', isString),
    }) as FestivalOccurrence,
);

/**
 * Only asks that each occurrence is an object; their members are left to readOccurrence in the
 * second stage.
 */
const readFestivalYearShape = createValidator((doc) => ({
  festivalId: doc.field('festivalId', isString),
  year: doc.field('year', isInteger),
  locationKey: doc.field('locationKey', isString),
  occurrences: doc.array('occurrences', isRecord),
  calculation: doc.object('calculation', readVersions),
  datasetVersion: doc.field('datasetVersion', isString),
  ruleVersion: doc.field('ruleVersion', isString),
}));

/** The stored `payload` of a cached festival year; every occurrence is checked before any failure is answered. */
export function parseFestivalYearPayload(payload: unknown): Result<FestivalYear> {
  const parsed = parseJson(payload);
  if (!parsed.ok) return parsed;
  const shaped = readFestivalYearShape(parsed.value);
  if (!shaped.ok) return shaped;
  const occurrences: FestivalOccurrence[] = [];
  const paths: string[] = [];
  // A bad kind in the third occurrence comes out as occurrences[2].result.kind, with the position
  // it has in the stored list.
  (shaped.value.occurrences as unknown[]).forEach((element, i) => {
    const occurrence = readOccurrence(element);
    if (occurrence.ok) occurrences.push(occurrence.value);
    else paths.push(...(occurrence.error.paths ?? []).map((path) => `occurrences[${i}].${path}`));
  });
  // A failed element is not in the occurrences list, so going on here would answer a year with
  // occurrences silently left out.
  if (paths.length > 0) return err(invalidData(paths));
  const { festivalId, year, locationKey, calculation, datasetVersion, ruleVersion } = shaped.value;
  return ok(
    festivalYearDocument({
      festivalId,
      year,
      locationKey,
      occurrences,
      calculation,
      datasetVersion,
      ruleVersion,
    } as FestivalYear),
  );
}
