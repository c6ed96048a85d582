import type { TextStyle } from 'react-native';

/** On the phone the field draws in the platform's default typeface, which covers Devanagari. */
export const TEXT_INPUT_FACE: TextStyle = {};
