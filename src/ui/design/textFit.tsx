import type { ReactNode, RefObject } from 'react';
import type { Text, TextProps } from 'react-native';

export interface TextFit {
  readonly ref?: RefObject<Text | null>;
  /** The size to draw at, when it differs from the variant's. */
  readonly fontSize?: number;
  /** Extra text style the fitting needs. */
  readonly style?: object;
  readonly textProps: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'>;
}

/** The phone's text view shrinks an overflowing text itself. */
export function useTextFit(_fontSize: number, minimumFontScale: number, _content: unknown): TextFit {
  return { textProps: { adjustsFontSizeToFit: true, minimumFontScale } };
}

/** Texts that fit side by side; the phone's text view fits each on its own. */
export function TextFitGroup({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
