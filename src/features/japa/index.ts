export * from './domain/japaRecords';
export {
  computeStreaks,
  dayNumber,
  equivalentMalas,
  incrementCounter,
  isUnfinished,
  isValidTargetMalas,
  progressPercent,
  remainingRepetitions,
  targetRepetitions,
  totalRepetitions,
  undoCounter,
  type IncrementOutcome,
  type Streaks,
  type UndoOutcome,
} from './domain/japaRules';
export { cleanMantraInput, trimMantraText } from './domain/mantraInput';
export * from './storage/japaSessionRepository';
export * from './storage/japaHistoryRepository';
export * from './storage/japaMantraRepository';
export * from './domain/japaUseCases';
export * from './japaFeature';
