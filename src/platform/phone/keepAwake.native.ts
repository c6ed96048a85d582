import { activateKeepAwake, deactivateKeepAwake } from '@sayem314/react-native-keep-awake';
import type { KeepAwakeModule } from '@/platform/keepAwakeModule';

// Android keeps the flag until it is cleared, so there is no release to hear of.
const keepAwake: KeepAwakeModule = { activateKeepAwake, deactivateKeepAwake };

export function loadPhoneKeepAwake(): KeepAwakeModule {
  return keepAwake;
}
