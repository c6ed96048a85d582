import NetInfo from '@react-native-community/netinfo';
import type { NetworkStateModule } from '@/platform/networkStateModule';

/** NetInfo's events carry `isConnected` and its subscription answers the unsubscribe function, as the monitor takes. */
export const phoneNetInfo: NetworkStateModule = {
  addEventListener: (listener) => NetInfo.addEventListener(listener),
};
