import type { BackHandler } from 'react-native';
import { webBackHandler } from '@/platform/web/backHandler';

/** The browser's Back stands for the hardware back button (react-native-web's does nothing). */
export const hardwareBack = (): Pick<typeof BackHandler, 'addEventListener'> => webBackHandler();
