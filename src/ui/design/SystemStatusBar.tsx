import { StatusBar } from 'react-native';

export type StatusBarStyle = 'light-content' | 'dark-content';

export function SystemStatusBar({ barStyle }: { readonly barStyle: StatusBarStyle }) {
  return <StatusBar barStyle={barStyle} />;
}
