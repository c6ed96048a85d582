import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParams } from '@/ui/navigation/routes';

/** On the phone the navigation library answers the hardware back button itself. */
export function useNavigatorBack(_container: NavigationContainerRefWithCurrent<RootStackParams>): void {}
