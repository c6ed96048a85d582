export * from './japaRecords';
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
} from './japaRules';
export { cleanMantraInput, trimMantraText } from './mantraInput';
export * from './japaSessionRepository';
export * from './japaHistoryRepository';
export * from './japaMantraRepository';
export * from './japaUseCases';
export * from './japaFeature';
