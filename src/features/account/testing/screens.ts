// The account screen content tests and test pages render, apart from `./index.ts` so that Node tests never load React Native.
export { AccountContent, type AccountActions } from '../screens/AccountContent';
