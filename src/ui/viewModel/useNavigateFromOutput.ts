import { useCallback } from 'react';
import { navigateFromOutput, type OutputNavigation } from './navigateFromOutput';
import type { NavigationOutput } from './viewModel';

/** The shared outputs' handler for one navigation object, made once per object. */
export function useNavigateFromOutput(navigation: OutputNavigation): (output: NavigationOutput) => void {
  return useCallback((output: NavigationOutput) => navigateFromOutput(navigation, output), [navigation]);
}
