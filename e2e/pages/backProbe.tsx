import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { createStore } from '@/core/state';
import { ModalWindow } from '@/ui/design/ModalWindow';
import { useHardwareBack } from '@/ui/design/useHardwareBack';

// Stands in for what listens to the back button above the navigator: a screen that
// keeps the press while asked to (the reader in full screen), and a modal window.

const probe = createStore({ holding: false, windowOpen: false });
let kept = 0;

export const backControls = {
  hold: (holding: boolean) => probe.set({ ...probe.getSnapshot(), holding }),
  openWindow: () => probe.set({ ...probe.getSnapshot(), windowOpen: true }),
  keptPresses: () => kept,
};

export function BackProbe() {
  const { holding, windowOpen } = useSyncExternalStore(probe.subscribe, probe.getSnapshot);
  useHardwareBack(() => {
    kept += 1;
    return true;
  }, holding);
  return (
    <ModalWindow visible={windowOpen} onRequestClose={() => probe.set({ ...probe.getSnapshot(), windowOpen: false })}>
      <Text testID="probe-window">window</Text>
    </ModalWindow>
  );
}
