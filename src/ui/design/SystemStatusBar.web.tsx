import { useEffect } from 'react';

export type StatusBarStyle = 'light-content' | 'dark-content';

/** A browser has no status bar: the style is kept on the document element, where the page can read it. */
export function SystemStatusBar({ barStyle }: { readonly barStyle: StatusBarStyle }) {
  useEffect(() => {
    document.documentElement.setAttribute('data-status-bar-style', barStyle);
  }, [barStyle]);
  return null;
}
