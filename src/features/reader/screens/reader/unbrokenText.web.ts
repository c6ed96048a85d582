import type { TextStyle } from 'react-native';

/**
 * The browser breaks an overlong word anywhere (`overflow-wrap: break-word`), a no-break space
 * or a word joiner included; only a run kept from wrapping stays whole.
 */
export const UNBROKEN_TEXT = { whiteSpace: 'nowrap' } as unknown as TextStyle;
