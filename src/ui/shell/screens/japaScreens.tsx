import { useCallback } from 'react';
import type { Features } from '@/app/features';
import {
  createJapaHomeViewModel,
  createJapaMalaViewModel,
  japaMalaViewModelOptions,
  navigateFromJapaOutput,
  type JapaNavigation,
  type JapaOutput,
} from '@/features/japa';
import { JapaHomeContent, JapaMalaContent } from '@/features/japa/screens';
import { useNavigationOutputs, useScreenFocusLifecycle, useViewModel, useViewModelState } from '@/ui/shell/binding/viewModelHooks';
import { useCopy } from '@/ui/shell/settingHooks';

export interface JapaScreenProps {
  readonly navigation: JapaNavigation;
  readonly japa: Features['japa'];
}

/** One handler per navigation handle, so the outputs' subscription is not renewed at every drawing. */
function useJapaOutputs(outputs: { subscribe(listener: (output: JapaOutput) => void): () => void }, navigation: JapaNavigation): void {
  const onOutput = useCallback((output: JapaOutput) => navigateFromJapaOutput(navigation, output), [navigation]);
  useNavigationOutputs(outputs, onOutput);
}

/** Today's progress and the way into the counter, the mantras, the history and the settings. */
export function JapaHome({ navigation, japa }: JapaScreenProps) {
  const { JAPA_COPY } = useCopy();
  const viewModel = useViewModel(() =>
    createJapaHomeViewModel({ getProgress: japa.getProgress, restoreSession: japa.restoreSession, changes: japa.changes }),
  );
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  useJapaOutputs(viewModel.outputs, navigation);
  return (
    <JapaHomeContent
      state={state}
      labels={JAPA_COPY}
      onStart={viewModel.start}
      onMantras={viewModel.openMantras}
      onHistory={viewModel.openHistory}
      onSettings={viewModel.openSettings}
      onRetry={viewModel.retry}
    />
  );
}

export interface JapaMalaBodyProps extends JapaScreenProps {
  /** Already checked by the route's parameter guard; absent means the latest unfinished session. */
  readonly sessionId?: number;
}

/** The counter of one session. */
export function JapaMalaBody({ navigation, japa, sessionId }: JapaMalaBodyProps) {
  const { JAPA_COPY } = useCopy();
  const viewModel = useViewModel(() => createJapaMalaViewModel(japaMalaViewModelOptions(japa, sessionId)));
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  useJapaOutputs(viewModel.outputs, navigation);
  return (
    <JapaMalaContent
      state={state}
      labels={JAPA_COPY}
      onTap={viewModel.tap}
      onUndo={viewModel.undo}
      onPause={viewModel.pause}
      onResume={viewModel.resume}
      onRequestEnd={viewModel.requestEnd}
      onConfirmEnd={viewModel.confirmEnd}
      onCancelEnd={viewModel.cancelEnd}
      onDismissError={viewModel.dismissError}
      onChooseMantra={viewModel.chooseMantra}
      onRetry={viewModel.retry}
    />
  );
}
