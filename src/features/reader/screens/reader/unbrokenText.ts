import type { TextStyle } from 'react-native';

/** The phone's text layout keeps a no-break space and a word joiner; nothing more is needed there. */
export const UNBROKEN_TEXT: TextStyle = {};
