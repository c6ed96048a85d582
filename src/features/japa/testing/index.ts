// What tests, test pages and benchmarks outside the japa feature use of it; production code uses `../index.ts`.
export { incrementCounter } from '../domain/japaRules';
export { createSqliteJapaMantraRepository } from '../storage/japaMantraRepository';
// The session store's own statements, for the benchmark's raw-driver baseline.
export {
  GET_SESSION,
  INSERT_SESSION,
  SET_SESSION_COUNTS,
  UPSERT_DAY_INCREMENT,
  UPSERT_DAY_REPETITIONS,
} from '../storage/japaStatements';
export {
  createJapaMalaViewModel,
  japaMalaViewModelOptions,
  type JapaMalaViewModel,
} from '../viewModels/malaCounterViewModel';
export { type JapaIncrementResult, type JapaSession } from '../domain/japaRecords';
