import type { LocalCalendar } from '@/core/time';
import type { Database } from '@/storage/database';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createRecordingLogger, openTempDatabase } from '@/storage/testing/tempDatabase';

/** A migrated database in a fresh temp folder, for the japa tests and benchmark. */
export interface JapaTestDatabase {
  readonly database: Database;
  readonly logger: ReturnType<typeof createRecordingLogger>;
  close(): Promise<void>;
}

export async function openJapaTestDatabase(name = 'japa.db'): Promise<JapaTestDatabase> {
  const { database, dispose } = await openTempDatabase(name);
  const migrated = await runMigrations(database, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: () => 0 },
  });
  if (!migrated.ok) throw new Error('migration failed');
  return {
    database,
    logger: createRecordingLogger(),
    close: dispose,
  };
}

/** A clock the test moves by hand. */
export function createSettableClock(startMs: number) {
  let now = startMs;
  return {
    now: () => now,
    set(ms: number) {
      now = ms;
    },
    advance(ms: number) {
      now += ms;
    },
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * A calendar of one fixed UTC offset, whatever the runtime's zone; `setOffset`
 * stands for the phone moving to another zone.
 */
export function createOffsetCalendar(offsetMinutes: number, timezoneId: string) {
  let offset = offsetMinutes;
  let zone = timezoneId;
  const calendar: LocalCalendar = {
    dayOf(instantMs) {
      const shifted = new Date(instantMs + offset * 60_000);
      const localDate = `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
      return { localDate, timezoneId: zone };
    },
  };
  return {
    calendar,
    setOffset(minutes: number, id: string) {
      offset = minutes;
      zone = id;
    },
  };
}

/** The instant of a local wall time at a fixed UTC offset ("2024-03-05T23:59:59.999" at +330). */
export const atOffset = (localTime: string, offsetMinutes: number): number =>
  Date.parse(`${localTime}Z`) - offsetMinutes * 60_000;

export const IST = 330;
