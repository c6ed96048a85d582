/*
 * Binds each japa screen to its view model. A component takes the `japa` feature and the current
 * copy from hooks, gives useScreenViewModel a factory that picks the feature operations the view
 * model needs, and passes the resulting state and methods to a content component. State flows down
 * into the content, and presses go back to the view model. Where a screen can lead elsewhere, the
 * view model's outputs pass through useJapaNavigation to the navigation handle.
 */
import { useCallback } from 'react';
import { createJapaHistoryViewModel } from '../viewModels/japaHistoryViewModel';
import { createJapaHomeViewModel } from '../viewModels/japaHomeViewModel';
import { createJapaMantraFormViewModel } from '../viewModels/japaMantraFormViewModel';
import { createJapaMantrasViewModel } from '../viewModels/japaMantrasViewModel';
import type { JapaOutput } from '../viewModels/japaOutput';
import { createJapaMalaViewModel, japaMalaViewModelOptions } from '../viewModels/malaCounterViewModel';
import { navigateFromJapaOutput, type JapaNavigation } from '../viewModels/navigateFromJapaOutput';
import { createJapaSettingsViewModel } from '../viewModels/japaSettingsViewModel';
import {
  JapaHistoryContent,
  JapaHomeContent,
  JapaMalaContent,
  JapaMantraFormContent,
  JapaMantrasContent,
  JapaSettingsContent,
} from './japaContents';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';

export interface JapaScreenProps {
  readonly navigation: JapaNavigation;
}

/** The japa screens' outputs as navigation: one handler per navigation handle, so the subscription is not renewed at every drawing. */
function useJapaNavigation(navigation: JapaNavigation): (output: JapaOutput) => void {
  // The callback keeps its identity until `navigation` itself changes; an inline arrow would be a
  // new function at every drawing.
  return useCallback((output: JapaOutput) => navigateFromJapaOutput(navigation, output), [navigation]);
}

/** Today's progress and the way into the counter, the mantras, the history and the settings. */
export function JapaHome({ navigation }: JapaScreenProps) {
  // This sequence recurs in the components below. The view model's methods are handed on as bare
  // references, so they must work without being called on the view model, that is, without relying
  // on `this`.
  const japa = useFeature('japa');
  const { JAPA_COPY } = useCopy();
  // Home takes the progress and the unfinished session from two separate operations, along with
  // the feature's change feed.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createJapaHomeViewModel({
        getProgress: japa.getProgress,
        restoreSession: japa.restoreSession,
        changes: japa.changes,
      }),
    useJapaNavigation(navigation),
  );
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

/**
 * The id is optional by design: leaving it out is a valid request with its own meaning, not a
 * missing argument.
 */
export interface JapaMalaBodyProps extends JapaScreenProps {
  /** Already checked by the route's parameter guard; absent means the latest unfinished session. */
  readonly sessionId?: number;
}

/** The counter of one session. */
export function JapaMalaBody({ navigation, sessionId }: JapaMalaBodyProps) {
  const japa = useFeature('japa');
  const { JAPA_COPY } = useCopy();
  // The options come from a helper and not from a literal as in the other screens, and it receives
  // the whole feature together with the session id, which may be undefined.
  const { viewModel, state } = useScreenViewModel(
    () => createJapaMalaViewModel(japaMalaViewModelOptions(japa, sessionId)),
    useJapaNavigation(navigation),
  );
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

/** The built-in and custom mantras to count; choosing one starts or offers to resume. */
export function JapaMantras({ navigation }: JapaScreenProps) {
  const japa = useFeature('japa');
  const { JAPA_COPY } = useCopy();
  // Listens to mantraChanges, where the home and history screens take `changes`. Starting and
  // resuming are separate operations because a choice may end in either.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createJapaMantrasViewModel({
        listCustom: japa.listCustomMantras,
        startSession: japa.startSession,
        resumeSession: japa.resumeSession,
        archiveMantra: japa.archiveMantra,
        changes: japa.mantraChanges,
      }),
    useJapaNavigation(navigation),
  );
  // Request, confirm and cancel belong to the archive dialog; resumeExisting, startNew and
  // dismissPrompt belong to the resume dialog.
  return (
    <JapaMantrasContent
      state={state}
      labels={JAPA_COPY}
      onChoose={viewModel.choose}
      onAdd={viewModel.addCustom}
      onEdit={viewModel.editCustom}
      onRequestArchive={viewModel.requestArchive}
      onConfirmArchive={viewModel.confirmArchive}
      onCancelArchive={viewModel.cancelArchive}
      onResumeExisting={viewModel.resumeExisting}
      onStartNew={viewModel.startNew}
      onDismissPrompt={viewModel.dismissPrompt}
      onRetry={viewModel.retry}
    />
  );
}

/**
 * The presence of the id is what separates editing from adding.
 */
export interface JapaMantraFormBodyProps extends JapaScreenProps {
  /** Already checked by the route's parameter guard; absent means a new mantra. */
  readonly mantraId?: number;
}

/** Adds a custom mantra, or edits one. */
export function JapaMantraFormBody({ navigation, mantraId }: JapaMantraFormBodyProps) {
  const japa = useFeature('japa');
  const { JAPA_COPY } = useCopy();
  // The spread adds the mantraId key just when there is an id: spreading `false` adds nothing, so
  // for a new mantra the key is absent and not present with the value undefined. The comparison is
  // with undefined and not by truthiness, so an id of 0 would still be passed on.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createJapaMantraFormViewModel({
        ...(mantraId !== undefined && { mantraId }),
        getMantra: japa.getCustomMantra,
        createMantra: japa.createMantra,
        updateMantra: japa.updateMantra,
      }),
    useJapaNavigation(navigation),
  );
  return <JapaMantraFormContent state={state} labels={JAPA_COPY} onSave={viewModel.save} onRetry={viewModel.retry} />;
}

/** The statistics and the counted days. */
export function JapaHistory() {
  // Takes no navigation and passes no output handler, as nothing on this screen leads to another
  // one through the view model.
  const japa = useFeature('japa');
  const { JAPA_COPY } = useCopy();
  // The day list, the statistics and the sessions of one date are separate reads; onSelectDay and
  // onLoadMore go to the same view model that holds them.
  const { viewModel, state } = useScreenViewModel(() =>
    createJapaHistoryViewModel({
      getHistory: japa.getHistory,
      getStatistics: japa.getStatistics,
      getSessionsForDate: japa.getSessionsForDate,
      changes: japa.changes,
    }),
  );
  return (
    <JapaHistoryContent
      state={state}
      labels={JAPA_COPY}
      onSelectDay={viewModel.selectDay}
      onLoadMore={viewModel.loadMore}
      onRetry={viewModel.retry}
    />
  );
}

/** The daily target and the counting vibration. */
export function JapaSettings() {
  const japa = useFeature('japa');
  const { JAPA_COPY } = useCopy();
  // Each setting comes as a pair of a read and a write. The vibrator is handed over too, so the
  // view model can reach the device's vibration and the content component need not know of it.
  const { viewModel, state } = useScreenViewModel(() =>
    createJapaSettingsViewModel({
      getTarget: japa.getTarget,
      setTarget: japa.setTarget,
      getVibration: japa.getVibration,
      setVibration: japa.setVibration,
      getVibrationStrength: japa.getVibrationStrength,
      setVibrationStrength: japa.setVibrationStrength,
      vibrator: japa.vibrator,
    }),
  );
  return (
    <JapaSettingsContent
      state={state}
      labels={JAPA_COPY}
      onSetTarget={viewModel.setTarget}
      onSetVibration={viewModel.setVibration}
      onSetVibrationStrength={viewModel.setVibrationStrength}
      onRetry={viewModel.retry}
    />
  );
}
