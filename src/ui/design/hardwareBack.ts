import { BackHandler } from 'react-native';

/** The phone's hardware back button. */
export const hardwareBack = (): Pick<typeof BackHandler, 'addEventListener'> => BackHandler;
