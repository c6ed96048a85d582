import { createMMKV } from 'react-native-mmkv';
import { createMmkvTextStoreOpener } from './mmkvTextStore';

/** The phone's named key-value instances, kept on disk by MMKV. */
export const openPhoneTextStore = createMmkvTextStoreOpener(createMMKV);
