// What the composition, its tests and the benchmarks use of the japa counter.
export { incrementCounter } from './domain/japaRules';
export { createIncrementJapaCount, createStartJapaSession } from './domain/japaUseCases';
export { createJapaFeature, type JapaFeature } from './japaFeature';
export { createSqliteJapaMantraRepository } from './storage/japaMantraRepository';
export { createSqliteJapaSessionRepository } from './storage/japaSessionRepository';
// The session store's own statements, for the benchmark's raw-driver baseline.
export { GET_SESSION, INSERT_SESSION, SET_SESSION_COUNTS, UPSERT_DAY_INCREMENT, UPSERT_DAY_REPETITIONS } from './storage/japaStatements';
export type { JapaOutput } from './viewModels/japaOutput';
export {
  createJapaMalaViewModel,
  japaMalaViewModelOptions,
  type JapaMalaReadyState,
  type JapaMalaSessionView,
  type JapaMalaViewModel,
  type JapaMalaViewModelOptions,
  type JapaMalaViewState,
} from './viewModels/malaCounterViewModel';
export {
  createJapaHomeViewModel,
  type JapaHomeReadyState,
  type JapaHomeSession,
  type JapaHomeViewModel,
  type JapaHomeViewState,
} from './viewModels/japaHomeViewModel';
export { navigateFromJapaOutput, type JapaNavigation } from './viewModels/navigateFromJapaOutput';
export type { DailyJapaProgress, JapaIncrementResult, JapaSession } from './domain/japaRecords';
export { MALA_SIZE } from './domain/japaRecords';
export {
  builtInMantraRef,
  createJapaMantrasViewModel,
  customMantraRef,
  type JapaMantrasReadyState,
  type JapaMantrasViewModel,
  type JapaMantrasViewState,
  type MantraChoice,
} from './viewModels/japaMantrasViewModel';
export {
  createJapaMantraFormViewModel,
  type JapaMantraFormProblem,
  type JapaMantraFormReadyState,
  type JapaMantraFormTexts,
  type JapaMantraFormViewState,
} from './viewModels/japaMantraFormViewModel';
export {
  createJapaHistoryViewModel,
  JAPA_HISTORY_PAGE_SIZE,
  type JapaHistoryReadyState,
  type JapaHistoryViewState,
} from './viewModels/japaHistoryViewModel';
export {
  createJapaSettingsViewModel,
  type JapaSettingsReadyState,
  type JapaSettingsViewState,
} from './viewModels/japaSettingsViewModel';
