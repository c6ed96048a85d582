// What the composition and the shell use of the japa counter.
export { createJapaFeature, type JapaFeature } from './japaFeature';
export { createJapaHomeViewModel, type JapaHomeViewState } from './viewModels/japaHomeViewModel';
export { MALA_SIZE } from './domain/japaRecords';
