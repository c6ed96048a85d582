/*
 * Turns a variant, a tone and an alignment into one inline text style and draws it. The font part
 * of each variant is computed once when the module loads; colour and alignment are added at each
 * render from the current theme. Text that must fit a box goes through a separate component that
 * measures it, and other text goes straight to Text.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Text, type AccessibilityRole } from 'react-native';
import { bodyFont, faceStyle, headingFont, type AppFont, type FontWeight } from './fonts';
import { toneColor, type Tone } from './tone';
import { useTheme } from './UiKitProvider';
import { useTextFit } from './textFit';

export type TextVariant = 'display' | 'heading' | 'title' | 'section' | 'body' | 'caption';

interface VariantStyle {
  readonly font: AppFont;
  readonly size: number;
  readonly weight: FontWeight;
}

/**
 * The size and weight keys index the font's own scales and are not pixels: body's size[4] is drawn
 * at 18px. 'display' is the one variant that uses headingFont, while 'heading' uses bodyFont.
 * 'title' and 'section' share a size and differ only in weight.
 */
const VARIANTS: Readonly<Record<TextVariant, VariantStyle>> = {
  display: { font: headingFont, size: headingFont.size[6], weight: headingFont.weight[4] },
  heading: { font: bodyFont, size: bodyFont.size[6], weight: bodyFont.weight[6] },
  title: { font: bodyFont, size: bodyFont.size[5], weight: bodyFont.weight[6] },
  section: { font: bodyFont, size: bodyFont.size[5], weight: bodyFont.weight[7] },
  body: { font: bodyFont, size: bodyFont.size[4], weight: bodyFont.weight[4] },
  caption: { font: bodyFont, size: bodyFont.size[2], weight: bodyFont.weight[4] },
};

type VariantTextStyle = {
  fontFamily: string;
  fontSize: number;
  letterSpacing: number;
  color?: string;
  textAlign?: 'center' | 'left';
  maxHeight?: number;
};

// Plain records, drawn inline like the theme colour beside them.
const variantStyles = Object.fromEntries(
  Object.entries(VARIANTS).map(([name, { font, size, weight }]) => [
    name,
    { ...faceStyle(font, weight), fontSize: size, letterSpacing: 0 },
  ]),
) as Readonly<Record<TextVariant, VariantTextStyle>>;

export interface AppTextProps {
  readonly children?: ReactNode;
  readonly variant?: TextVariant;
  readonly tone?: Tone;
  readonly align?: 'center' | 'start';
  readonly numberOfLines?: number;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Shrinks the font, down to `minimumFontScale` of its size, until the text fits its box and `numberOfLines`. */
  readonly adjustsFontSizeToFit?: boolean;
  /**
   * A share of the variant's size: 0.5 lets an 18px body text go down to 9px. The default of 1
   * leaves no room to shrink, so pass a smaller value along with `adjustsFontSizeToFit`.
   */
  readonly minimumFontScale?: number;
  /** With `adjustsFontSizeToFit`: the height the text's lines must fit in, besides `numberOfLines`. */
  readonly fitHeight?: number;
}

type TextProps = ComponentProps<typeof Text>;

/** Only texts asked to fit pay for the measuring. */
function FittingText({
  minimumFontScale,
  style,
  ...props
}: TextProps & { readonly minimumFontScale: number; readonly style: VariantTextStyle }) {
  // Starts from the variant's full size; the children are handed over as well, as the fit depends
  // on the text.
  const fit = useTextFit(style.fontSize, minimumFontScale, props.children);
  // The order of the spreads matters: what the fit returns comes after the caller's props and
  // style and so wins over them, and a fitted font size is applied last.
  return (
    <Text
      {...props}
      {...(fit.ref !== undefined && { ref: fit.ref })}
      {...fit.textProps}
      style={{ ...style, ...fit.style, ...(fit.fontSize !== undefined && { fontSize: fit.fontSize }) }}
    />
  );
}

/** The only way the app draws text. */
export function AppText({
  children,
  variant = 'body',
  tone = 'default',
  align = 'start',
  numberOfLines,
  accessibilityRole,
  accessibilityLabel,
  testID,
  adjustsFontSizeToFit = false,
  minimumFontScale = 1,
  fitHeight,
}: AppTextProps) {
  const theme = useTheme();
  const style: VariantTextStyle = {
    ...variantStyles[variant],
    color: toneColor(theme, tone),
    textAlign: align === 'center' ? 'center' : 'left',
  };
  // Options that were not given are left out instead of being passed as undefined, so a plain text
  // carries no role or label.
  const props = {
    ...(numberOfLines !== undefined && { numberOfLines }),
    ...(accessibilityRole !== undefined && { accessibilityRole }),
    ...(accessibilityLabel !== undefined && { accessibilityLabel }),
    ...(testID !== undefined && { testID }),
  };
  // The hook that measures can't be called conditionally, so the choice is made between
  // components. Switching this flag on a mounted text therefore remounts it. `fitHeight` has an
  // effect only on this path, where it becomes the style's maxHeight.
  if (adjustsFontSizeToFit) {
    return (
      <FittingText
        {...props}
        style={fitHeight === undefined ? style : { ...style, maxHeight: fitHeight }}
        minimumFontScale={minimumFontScale}
      >
        {children}
      </FittingText>
    );
  }
  return (
    <Text {...props} style={style}>
      {children}
    </Text>
  );
}
