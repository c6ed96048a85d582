/*
 * Holds the calendar's text functions to exact strings, mostly by running one input through both
 * the Hindi and the English copy. The expected texts are the copy's own wording, so a change there
 * fails these cases just as a change of logic does. Bad input, such as a fractional index or a
 * non-finite instant, must come back as the unavailable text or null and not throw. The clock
 * cases name their zone in each call, so the machine's own zone has no effect.
 */
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { City } from './cityCatalog';
import {
  cityName,
  formatClock,
  karanaName,
  locationChipText,
  monthLabelText,
  pakshaOf,
  samvatText,
  tithiLabel,
} from './calendarText';

const HI = COPY_BY_LANGUAGE.hi.CALENDAR_COPY;
const EN = COPY_BY_LANGUAGE.en.CALENDAR_COPY;

/** An instant given by its India Standard Time wall clock (UTC+05:30, no daylight saving). */
const ist = (date: string, time: string) => Date.parse(`${date}T${time}:00+05:30`);

describe('element names', () => {
  it.each([
    [14, 'पूर्णिमा', 'Purnima'],
    [29, 'अमावस्या', 'Amavasya'],
    [30, 'उपलब्ध नहीं', 'Not available'],
    [-1, 'उपलब्ध नहीं', 'Not available'],
    [2.5, 'उपलब्ध नहीं', 'Not available'],
    [Number.NaN, 'उपलब्ध नहीं', 'Not available'],
  ])('tithiLabel of %d is %s / %s', (index, hi, en) => {
    // The valid range is 0 to 29. 30 and -1 fail the bounds, while 2.5 and NaN already fail the
    // integer test, so none of them reaches the name list.
    expect([tithiLabel(HI, index), tithiLabel(EN, index)]).toEqual([hi, en]);
  });

  it.each([
    [0, 'shukla'],
    [14, 'shukla'],
    [15, 'krishna'],
    [29, 'krishna'],
    [30, null],
    [-1, null],
    [2.5, null],
  ])('pakshaOf %d is %s', (index, paksha) => {
    // The half changes between 14 and 15: the full moon at 14 still belongs to shukla, and the new
    // moon at 29 closes krishna.
    expect(pakshaOf(index)).toBe(paksha);
  });

  // Indexes 1 to 56 map to (index - 1) % 7, so 7 gives position 6 (Vishti), 8 wraps to 0 (Bava)
  // and 56 gives 55 % 7 = 6 again. From 57 on the position is index - 50, so 59 reads position 9,
  // and index 0 reads position 10. The copy's karana list must keep that order.
  it.each([
    [0, 'किंस्तुघ्न', 'Kimstughna'],
    [1, 'बव', 'Bava'],
    [7, 'विष्टि', 'Vishti'],
    [8, 'बव', 'Bava'],
    [56, 'विष्टि', 'Vishti'],
    [57, 'शकुनि', 'Shakuni'],
    [58, 'चतुष्पाद', 'Chatushpada'],
    [59, 'नाग', 'Naga'],
    [60, 'उपलब्ध नहीं', 'Not available'],
    [-1, 'उपलब्ध नहीं', 'Not available'],
    [3.5, 'उपलब्ध नहीं', 'Not available'],
  ])('karanaName of %d is %s / %s', (index, hi, en) => {
    expect([karanaName(HI, index), karanaName(EN, index)]).toEqual([hi, en]);
  });
});

describe('month and samvat lines', () => {
  // Index 12 is an integer but lies past the last month name, and 1.5 is refused before the
  // lookup; both end in the unavailable text. The adhika prefix is added afterwards, so it stands
  // even before that text.
  it.each([
    [{ kind: 'resolved', index: 4, adhika: false } as const, 'श्रावण', 'Shravana'],
    [{ kind: 'resolved', index: 4, adhika: true } as const, 'अधिक श्रावण', 'Adhika Shravana'],
    [{ kind: 'resolved', index: 12, adhika: false } as const, 'उपलब्ध नहीं', 'Not available'],
    [{ kind: 'resolved', index: 1.5, adhika: true } as const, 'अधिक उपलब्ध नहीं', 'Adhika Not available'],
    [{ kind: 'review-required', reason: 'kshaya-month' } as const, 'माह की जाँच बाकी', 'Month needs review'],
  ])('monthLabelText of %j', (label, hi, en) => {
    expect([monthLabelText(HI, label), monthLabelText(EN, label)]).toEqual([hi, en]);
  });

  // The two shapes are told apart by the presence of `kind`, not by its value.
  it.each([
    [{ vikram: 2081, shaka: 1946 }, 'विक्रम संवत 2081 \u00b7 शक संवत 1946', 'Vikram Samvat 2081 \u00b7 Shaka Samvat 1946'],
    [{ kind: 'unavailable', reason: 'unsupported' } as const, 'उपलब्ध नहीं', 'Not available'],
  ])('samvatText of %j', (samvat, hi, en) => {
    expect([samvatText(HI, samvat), samvatText(EN, samvat)]).toEqual([hi, en]);
  });
});

describe('formatClock', () => {
  const SHOWN = '2025-01-01';

  it.each([
    ['00:00', '12:00 पूर्वाह्न', '12:00 AM'],
    ['00:05', '12:05 पूर्वाह्न', '12:05 AM'],
    ['09:07', '9:07 पूर्वाह्न', '9:07 AM'],
    ['11:59', '11:59 पूर्वाह्न', '11:59 AM'],
    ['12:00', '12:00 अपराह्न', '12:00 PM'],
    ['12:30', '12:30 अपराह्न', '12:30 PM'],
    ['23:59', '11:59 अपराह्न', '11:59 PM'],
  ])('%s in the zone reads %s / %s on the shown date', (time, hi, en) => {
    // Hours 0 and 12 both leave 0 after % 12 and must read 12, with AM or PM taken from the
    // 24-hour value. The hour loses its leading zero, the minute keeps it: 09:07 reads 9:07.
    const instant = ist(SHOWN, time);
    expect(formatClock(HI, instant, 'Asia/Kolkata', SHOWN)).toEqual({ text: hi, nextDay: false });
    expect(formatClock(EN, instant, 'Asia/Kolkata', SHOWN)).toEqual({ text: en, nextDay: false });
  });

  it.each([
    ["after the shown date's midnight", ist('2025-01-02', '00:10'), '12:10 AM'],
    ['before the shown date', ist('2024-12-31', '23:50'), '11:50 PM'],
  ])('marks a time %s as another day', (_name, instant, text) => {
    // `nextDay` only compares the local date with the shown one for inequality, so 23:50 of the
    // day before sets it as well.
    expect(formatClock(EN, instant, 'Asia/Kolkata', SHOWN)).toEqual({ text, nextDay: true });
  });

  it("reads the place's zone, not the phone's", () => {
    // 2025-01-01 00:00 UTC is 19:00 of the day before in New York and 05:30 in India.
    const instant = Date.UTC(2025, 0, 1);
    expect(formatClock(EN, instant, 'America/New_York', SHOWN)).toEqual({ text: '7:00 PM', nextDay: true });
    expect(formatClock(EN, instant, 'Asia/Kolkata', SHOWN)).toEqual({ text: '5:30 AM', nextDay: false });
  });

  // The failures arise at different steps: NaN is stopped before any formatting, an unknown zone
  // makes the formatter's constructor throw, and 9e15 is finite but beyond the 8.64e15 ms a Date
  // can hold, so formatting throws. `nextDay` stays false, so a missing time is not marked as
  // another day's.
  it.each([
    ['an unknown zone', Date.UTC(2025, 0, 1), 'Mars/Olympus_Mons'],
    ['an empty zone', Date.UTC(2025, 0, 1), ''],
    ['a non-finite instant', Number.NaN, 'Asia/Kolkata'],
    ['an instant outside the date range', 9e15, 'Asia/Kolkata'],
  ])('gives the unavailable text for %s', (_name, instant, zone) => {
    expect(formatClock(HI, instant, zone, SHOWN)).toEqual({ text: 'उपलब्ध नहीं', nextDay: false });
    expect(formatClock(EN, instant, zone, SHOWN)).toEqual({ text: 'Not available', nextDay: false });
  });
});

describe('place names', () => {
  const delhi: City = {
    id: 'delhi',
    names: { hi: 'नई दिल्ली', en: 'New Delhi' },
    state: { hi: 'दिल्ली', en: 'Delhi' },
    latitude: 28.6139,
    longitude: 77.209,
    timezoneId: 'Asia/Kolkata',
  };

  it('names a catalog city in the language', () => {
    expect([cityName('hi', delhi), cityName('en', delhi)]).toEqual(['नई दिल्ली', 'New Delhi']);
  });

  // The id is looked up first and the source decides only when no city is found. "atlantis"
  // therefore falls through to the generic city text, and a source the code doesn't know shares
  // the typed place's text.
  it.each([
    ['a catalog city', { id: 'delhi', source: 'city' }, 'नई दिल्ली', 'New Delhi'],
    ['a city the catalog no longer holds', { id: 'atlantis', source: 'city' }, 'चुना हुआ शहर', 'Chosen city'],
    ["the phone's position", { id: null, source: 'device' }, 'मेरा स्थान', 'My location'],
    ['a typed place', { id: null, source: 'manual' }, 'चुना हुआ स्थान', 'Chosen place'],
    ['an unknown source', { id: null, source: 'other' }, 'चुना हुआ स्थान', 'Chosen place'],
  ])('the chip of %s', (_name, label, hi, en) => {
    expect([locationChipText(HI, 'hi', label, [delhi]), locationChipText(EN, 'en', label, [delhi])]).toEqual([hi, en]);
  });
});
