/** The navigation wishes of the japa view models; `navigateFromJapaOutput` turns them into stack actions. */
export type JapaOutput =
  | { readonly type: 'OpenMala'; readonly sessionId?: number }
  | { readonly type: 'OpenMantras' }
  | { readonly type: 'ChooseMantra' }
  | { readonly type: 'OpenMantraForm'; readonly mantraId?: number }
  | { readonly type: 'OpenHistory' }
  | { readonly type: 'OpenSettings' }
  | { readonly type: 'SessionEnded' }
  | { readonly type: 'Saved' };
