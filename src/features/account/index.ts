// What the composition and the shell use of the account.
export { toHomeProfile, type HomeProfile } from './viewModels/accountRows';
export { createAccountFeature } from './accountFeature';
export type { CloudFacade, DebugCloud } from './cloudFacade';
