// The account's screen content, apart from its main entry so that the composition loads without React Native.
export { Account } from './accountScreens';
export { useAuthState } from './useAuthState';
