import type { TextStyle } from 'react-native';
import { BODY_FAMILY } from './fonts';

/** A browser's default face may lack Devanagari; the app's body face has it. */
export const TEXT_INPUT_FACE: TextStyle = { fontFamily: BODY_FAMILY };
