import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useHardwareBack } from '@/ui/design/useHardwareBack';
import type { RootStackParams } from '@/ui/navigation/routes';

/**
 * The browser's Back goes back within the app, as the library does on the phone: a stack
 * screen pops, a tab other than the first returns to it. On the start screen the press is
 * left unhandled, and the app exits.
 */
export function useNavigatorBack(container: NavigationContainerRefWithCurrent<RootStackParams>): void {
  useHardwareBack(() => {
    if (!container.isReady() || !container.canGoBack()) return false;
    container.goBack();
    return true;
  });
}
