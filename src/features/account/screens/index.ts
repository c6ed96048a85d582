// The account's screen content, apart from its main entry so that the composition loads without React Native.
export { AccountContent, type AccountActions, type AccountContentProps } from './AccountContent';
export { AccountRowView } from './AccountRowView';
export { DeleteAccountRowView } from './DeleteAccountRowView';
export { SyncRowView } from './SyncRowView';
export { Account, type AccountProps } from './accountScreens';
export { useAuthState } from './useAuthState';
