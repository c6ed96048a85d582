import type { TextStyle } from 'react-native';
import { BODY_FAMILY } from './fonts';

/**
 * A browser's default face may lack Devanagari; the app's body face has it. The browser's own
 * square focus outline gives way to the field box's rounded ring.
 */
export const TEXT_INPUT_FACE: TextStyle = { fontFamily: BODY_FAMILY, outlineStyle: 'solid', outlineWidth: 0 };
