/*
 * Wires the stores, clock and calendar into the use cases and returns them as one facade object.
 * The session store's changes are fed into the history store, whose feed is the one published, so
 * a single subscription covers both. Two operations are ready at once; the others sit behind
 * getters that share one lazily built set, created together with the custom mantra store and kept
 * as long as the facade. Eager and lazy operations work on the same session and history stores.
 */
import type { ChangeFeed } from '@/core/kernel';
import type { Preferences } from '@/core/preferences';
import type { Clock, LocalCalendar } from '@/core/time';
import type { Vibrator } from '@/platform/vibrator';
import type { Database } from '@/storage/database';
import type { Logger } from '@/core/logger';
import { createSqliteJapaHistoryRepository } from './storage/japaHistoryRepository';
import { createSqliteJapaMantraRepository } from './storage/japaMantraRepository';
import { createSqliteJapaSessionRepository } from './storage/japaSessionRepository';
import {
  createArchiveCustomMantra,
  createCompleteJapaSession,
  createCreateCustomMantra,
  createGetCustomMantra,
  createGetDailyJapaProgress,
  createGetJapaHistory,
  createGetJapaSessionsForDate,
  createGetJapaStatistics,
  createGetJapaTarget,
  createGetJapaVibration,
  createGetJapaVibrationStrength,
  createIncrementJapaCount,
  createListCustomMantras,
  createPauseJapaSession,
  createRestoreUnfinishedSession,
  createResumeJapaSession,
  createSetJapaVibration,
  createSetJapaVibrationStrength,
  createStartJapaSession,
  createUndoJapaCount,
  createUpdateCustomMantra,
  createUpdateDailyJapaGoal,
} from './domain/japaUseCases';

/** The japa operations built together, with the custom mantra store, on first use. */
export interface JapaOperations {
  /**
   * The member types are taken from the factories, so a changed use case signature shows up here
   * and at its callers without a second declaration. A new member needs two further edits below:
   * an entry in the built set and a getter on the facade.
   */
  readonly startSession: ReturnType<typeof createStartJapaSession>;
  readonly resumeSession: ReturnType<typeof createResumeJapaSession>;
  readonly pauseSession: ReturnType<typeof createPauseJapaSession>;
  readonly completeSession: ReturnType<typeof createCompleteJapaSession>;
  readonly incrementCount: ReturnType<typeof createIncrementJapaCount>;
  readonly undoCount: ReturnType<typeof createUndoJapaCount>;
  readonly listCustomMantras: ReturnType<typeof createListCustomMantras>;
  readonly getCustomMantra: ReturnType<typeof createGetCustomMantra>;
  readonly createMantra: ReturnType<typeof createCreateCustomMantra>;
  readonly updateMantra: ReturnType<typeof createUpdateCustomMantra>;
  readonly archiveMantra: ReturnType<typeof createArchiveCustomMantra>;
  readonly getTarget: ReturnType<typeof createGetJapaTarget>;
  readonly setTarget: ReturnType<typeof createUpdateDailyJapaGoal>;
  readonly getHistory: ReturnType<typeof createGetJapaHistory>;
  readonly getStatistics: ReturnType<typeof createGetJapaStatistics>;
  readonly getSessionsForDate: ReturnType<typeof createGetJapaSessionsForDate>;
  /**
   * The vibration settings go through the history store, which is given the preferences for them.
   */
  readonly getVibration: ReturnType<typeof createGetJapaVibration>;
  readonly setVibration: ReturnType<typeof createSetJapaVibration>;
  readonly getVibrationStrength: ReturnType<typeof createGetJapaVibrationStrength>;
  readonly setVibrationStrength: ReturnType<typeof createSetJapaVibrationStrength>;
  /** The custom mantra store's change feed. */
  readonly mantraChanges: ChangeFeed;
}

/** The japa facade of the app's features. */
export interface JapaFeature extends JapaOperations {
  /**
   * This and getProgress stand outside JapaOperations because they are built eagerly; using them
   * does not create the mantra store.
   */
  readonly restoreSession: ReturnType<typeof createRestoreUnfinishedSession>;
  readonly getProgress: ReturnType<typeof createGetDailyJapaProgress>;
  readonly vibrator: Vibrator;
  /** The feature's change feed: the history store's, which carries every session change too. */
  readonly changes: ChangeFeed;
}

/**
 * Merges a japa key into the registry's interface. This is typing only: it adds no value at run
 * time, so the feature object still has to be put into the registry by whoever composes it.
 */
declare module '@/ui/viewModel/featureRegistry' {
  interface FeatureRegistry {
    readonly japa: JapaFeature;
  }
}

export interface JapaFeatureDeps {
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
  /**
   * Turns an instant into the local date that counts, goals and streaks are filed under, so it
   * must follow the user's zone.
   */
  readonly calendar: LocalCalendar;
  /**
   * May be left out where there is no vibration; silentVibrator then takes its place.
   */
  readonly vibrator?: Vibrator;
  /** The app's preferences, where the vibration settings are kept. */
  readonly preferences: Preferences;
}

/**
 * Reports itself unavailable and ignores vibrate calls, so users of the facade need no null check.
 */
export const silentVibrator: Vibrator = { isAvailable: () => false, vibrate: () => undefined };

/**
 * Builds the session and history stores and the start-up operations at once;
 * the rest waits for its first use, since most app runs never open the counter.
 */
export function createJapaFeature(deps: JapaFeatureDeps): JapaFeature {
  const { database, logger, clock, calendar } = deps;
  // This one instance serves both the eager restoreSession and the lazy session operations, so all
  // their writes are announced on the feed that the history store is given next.
  const sessions = createSqliteJapaSessionRepository({ database, logger });
  // Made right after the session store, so that no session change goes unseen.
  const history = createSqliteJapaHistoryRepository({
    database,
    logger,
    sessionChanges: sessions.changes,
    preferences: deps.preferences,
  });

  // Undefined until a lazy member is first read, then set for good.
  let built: JapaOperations | undefined;
  const operations = (): JapaOperations => {
    // Without this check each property access would create another mantra store with its own feed,
    // and a listener on one would miss writes made through another. Nothing here awaits, so two
    // callers cannot both find it empty.
    if (built) return built;
    // The five mantra operations and mantraChanges share this one store, which is why a create,
    // update or archive can be seen on that feed.
    const mantras = createSqliteJapaMantraRepository({ database, logger });
    built = {
      startSession: createStartJapaSession({ sessions, clock }),
      resumeSession: createResumeJapaSession({ sessions, clock }),
      pauseSession: createPauseJapaSession({ sessions, clock }),
      completeSession: createCompleteJapaSession({ sessions, clock }),
      incrementCount: createIncrementJapaCount({ sessions, clock, calendar }),
      undoCount: createUndoJapaCount({ sessions, clock }),
      listCustomMantras: createListCustomMantras({ mantras }),
      getCustomMantra: createGetCustomMantra({ mantras }),
      createMantra: createCreateCustomMantra({ mantras, clock }),
      updateMantra: createUpdateCustomMantra({ mantras, clock }),
      archiveMantra: createArchiveCustomMantra({ mantras, clock }),
      getTarget: createGetJapaTarget({ history, clock, calendar }),
      setTarget: createUpdateDailyJapaGoal({ history, clock, calendar }),
      getHistory: createGetJapaHistory({ history }),
      getStatistics: createGetJapaStatistics({ history, clock, calendar }),
      getSessionsForDate: createGetJapaSessionsForDate({ sessions }),
      getVibration: createGetJapaVibration({ history }),
      setVibration: createSetJapaVibration({ history }),
      getVibrationStrength: createGetJapaVibrationStrength({ history }),
      setVibrationStrength: createSetJapaVibrationStrength({ history }),
      mantraChanges: mantras.changes,
    };
    return built;
  };

  // The lazy members are getters, not plain values: reading any one of them builds the whole set.
  // Copying the facade with a spread would read them all and so give up the delay.
  return {
    restoreSession: createRestoreUnfinishedSession({ sessions }),
    getProgress: createGetDailyJapaProgress({ history, clock, calendar }),
    vibrator: deps.vibrator ?? silentVibrator,
    changes: history.changes,
    // Returns the use case function itself, which closes over its stores and does not use this; it
    // can be stored or passed around on its own.
    get startSession() {
      return operations().startSession;
    },
    get resumeSession() {
      return operations().resumeSession;
    },
    get pauseSession() {
      return operations().pauseSession;
    },
    get completeSession() {
      return operations().completeSession;
    },
    get incrementCount() {
      return operations().incrementCount;
    },
    get undoCount() {
      return operations().undoCount;
    },
    get listCustomMantras() {
      return operations().listCustomMantras;
    },
    get getCustomMantra() {
      return operations().getCustomMantra;
    },
    get createMantra() {
      return operations().createMantra;
    },
    get updateMantra() {
      return operations().updateMantra;
    },
    get archiveMantra() {
      return operations().archiveMantra;
    },
    // Reading the goal by itself goes through the lazy set, whereas getProgress already includes
    // the target without building it.
    get getTarget() {
      return operations().getTarget;
    },
    get setTarget() {
      return operations().setTarget;
    },
    get getHistory() {
      return operations().getHistory;
    },
    get getStatistics() {
      return operations().getStatistics;
    },
    get getSessionsForDate() {
      return operations().getSessionsForDate;
    },
    get getVibration() {
      return operations().getVibration;
    },
    get setVibration() {
      return operations().setVibration;
    },
    get getVibrationStrength() {
      return operations().getVibrationStrength;
    },
    get setVibrationStrength() {
      return operations().setVibrationStrength;
    },
    // Reading the feed is enough to create the mantra store, so a listener can subscribe before
    // the first mantra operation and still hear it, because that operation then uses the same
    // store.
    get mantraChanges() {
      return operations().mantraChanges;
    },
  };
}
