/** Vikram and Shaka years of a day, from its Gregorian date and its amanta month. */
import type { LunarMonth, Samvat } from './panchangRecords';
import { unavailable } from './panchangRecords';
import { parseDate } from './zonedDates';

const MARGASHIRSHA_INDEX = 8;
const PAUSHA_INDEX = 9;
const MARCH = 3;
const OCTOBER = 10;

export function samvatFor(localDate: string, lunarMonth: LunarMonth): Samvat {
  const reading = parseDate(localDate);
  if (reading === undefined || lunarMonth.kind !== 'resolved') return unavailable('unsupported');
  const date = new Date(reading);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + 1;
  const index = lunarMonth.amantaIndex;
  // The year turns at Chaitra: Chaitra to Margashirsha from March on, and
  // Pausha to Phalguna from October on, follow this Gregorian year's Chaitra.
  const begun = (index <= MARGASHIRSHA_INDEX && month >= MARCH) || (index >= PAUSHA_INDEX && month >= OCTOBER);
  return begun ? { vikram: year + 57, shaka: year - 78 } : { vikram: year + 56, shaka: year - 79 };
}
