export interface Clock {
  now(): number;
}

export interface Scheduler {
  /** Calls `callback` once after `delayMs`; the returned function cancels it. */
  schedule(callback: () => void, delayMs: number): () => void;
}

export interface LocalDay {
  /** YYYY-MM-DD in the device's zone. */
  readonly localDate: string;
  /** IANA zone name, or "unknown". */
  readonly timezoneId: string;
}

export interface LocalCalendar {
  dayOf(instantMs: number): LocalDay;
}

export const systemClock: Clock = { now: () => Date.now() };

export const systemScheduler: Scheduler = {
  schedule(callback, delayMs) {
    let handle: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      handle = undefined;
      callback();
    }, delayMs);
    return () => {
      if (handle === undefined) return;
      clearTimeout(handle);
      handle = undefined;
    };
  },
};

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The local date text of an instant, from the runtime's local zone. */
/** Resolves in a later task, so that long work on the page's thread leaves room for input and drawing between its parts. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function formatLocalDate(instantMs: number): string {
  const date = new Date(instantMs);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function readDeviceTimeZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export function createLocalCalendar(readZone: () => string | undefined = readDeviceTimeZone): LocalCalendar {
  return {
    dayOf(instantMs) {
      let timezoneId = 'unknown';
      try {
        const zone = readZone();
        if (typeof zone === 'string' && zone.length > 0) timezoneId = zone;
      } catch {
        // an unreadable zone is reported as "unknown"
      }
      return { localDate: formatLocalDate(instantMs), timezoneId };
    },
  };
}

export const systemLocalCalendar: LocalCalendar = createLocalCalendar();
