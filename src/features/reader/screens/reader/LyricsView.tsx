import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { lyricsTextStyle } from '@/ui/design/fonts';
import { useTheme } from '@/ui/design/UiKitProvider';
import { parseLyrics, type LyricsBlock, type LyricsInline } from './lyricsTree';
import { UNBROKEN_TEXT } from './unbrokenText';
import { hasVerseMark, verseMarkPieces } from './verseMarkPieces';

export interface LyricsViewProps {
  readonly html: string;
  readonly fontSize: number;
  readonly lineSpacing?: number;
  readonly horizontalPadding: number;
  readonly onLinkPress: (href: string) => void;
}

const RULE_SPACE = 8;
/** A part's heading ("दोहा", "चौपाई") is set a little smaller than its verses, in the accent colour. */
const HEADING_SCALE = 0.85;
const HEADING_SPACE = RULE_SPACE * 1.5;

/** A run of text with its verse marks kept on the line of the word they close. */
function drawText(text: string): ReactNode {
  if (!hasVerseMark(text)) return text;
  const pieces = verseMarkPieces(text);
  if (pieces.every((piece) => !piece.unbroken)) return text;
  return pieces.map((piece, index) =>
    piece.unbroken ? (
      <Text key={index} style={UNBROKEN_TEXT}>
        {piece.text}
      </Text>
    ) : (
      <Fragment key={index}>{piece.text}</Fragment>
    ),
  );
}

/** Plain text needs no element of its own: a string among children needs no key. */
function drawTextRun(drawn: ReactNode, index: number): ReactNode {
  return typeof drawn === 'string' ? drawn : <Fragment key={index}>{drawn}</Fragment>;
}

function drawInlines(
  inlines: readonly LyricsInline[],
  onLinkPress: (href: string) => void,
  linkStyle: TextStyle,
): ReactNode {
  // Most lines of a body are a single plain text, which needs no array around it.
  if (inlines.length === 1 && typeof inlines[0] === 'string') return drawText(inlines[0]);
  return inlines.map((inline, index) => {
    if (typeof inline === 'string') return drawTextRun(drawText(inline), index);
    switch (inline.kind) {
      case 'break':
        return '\n';
      case 'italic':
        return (
          <Text key={index} style={styles.italic}>
            {drawText(inline.text)}
          </Text>
        );
      case 'link':
        // The address goes to the owner untouched; which links may open is the reader's rule, not the view's.
        return (
          <Text key={index} accessibilityRole="link" style={linkStyle} onPress={() => onLinkPress(inline.href)}>
            {drawInlines(inline.children, onLinkPress, linkStyle)}
          </Text>
        );
    }
  });
}

export interface LyricsStyles {
  readonly verse: TextStyle;
  readonly heading: TextStyle;
  readonly link: TextStyle;
  /** A verse and a heading drawn with the rule that parts them from the stanza before. */
  readonly ruledVerse: TextStyle;
  readonly ruledHeading: TextStyle;
}

/**
 * The blocks as native text; a link nests only as deep as the tree lets it, which is bounded.
 * A rule is drawn as the top border of the block after it (the tree never ends with one),
 * so a body of many stanzas needs no view of its own for each.
 */
export function drawLyricBlocks(
  blocks: readonly LyricsBlock[],
  styles: LyricsStyles,
  onLinkPress: (href: string) => void,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let ruled = false;
  for (let index = 0; index < blocks.length; index += 1) {
    const block = blocks[index] as LyricsBlock;
    if (typeof block !== 'string' && block.kind === 'rule') {
      ruled = true;
      continue;
    }
    const children = typeof block === 'string' ? drawText(block) : drawInlines(block.inlines, onLinkPress, styles.link);
    drawn.push(
      typeof block !== 'string' && block.kind === 'heading' ? (
        <Text key={index} accessibilityRole="header" style={ruled ? styles.ruledHeading : styles.heading}>
          {children}
        </Text>
      ) : (
        <Text key={index} style={ruled ? styles.ruledVerse : styles.verse}>
          {children}
        </Text>
      ),
    );
    ruled = false;
  }
  return drawn;
}

/**
 * The lyrics of a post body, drawn as native text from a parsed tree: the body's
 * markup never reaches the page as markup, so its scripts and handlers cannot run.
 */
export const LyricsView = memo(function LyricsView({
  html,
  fontSize,
  lineSpacing,
  horizontalPadding,
  onLinkPress,
}: LyricsViewProps) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const systemScale = fontScale > 0 ? fontScale : PixelRatio.getFontScale();
  const blocks = useMemo(() => parseLyrics(html), [html]);
  const baseStyle = useMemo<TextStyle>(
    () => ({
      ...lyricsTextStyle,
      color: theme.color,
      fontSize,
      textAlign: 'center',
      ...(lineSpacing !== undefined && { lineHeight: Math.round(fontSize * systemScale * lineSpacing) }),
    }),
    [theme.color, fontSize, lineSpacing, systemScale],
  );
  const linkStyle = useMemo<TextStyle>(
    () => ({ color: theme.accent, textDecorationLine: 'underline' }),
    [theme.accent],
  );
  const headingStyle = useMemo<TextStyle>(() => {
    const size = Math.round(fontSize * HEADING_SCALE);
    return {
      ...lyricsTextStyle,
      color: theme.accent,
      fontSize: size,
      textAlign: 'center',
      marginTop: HEADING_SPACE,
      ...(lineSpacing !== undefined && { lineHeight: Math.round(size * systemScale * lineSpacing) }),
    };
  }, [theme.accent, fontSize, lineSpacing, systemScale]);
  const ruledStyles = useMemo(() => {
    const ruleAbove = {
      marginTop: RULE_SPACE,
      borderTopWidth: 1,
      borderTopColor: theme.ornament,
      paddingTop: RULE_SPACE,
    };
    return {
      ruledVerse: { ...baseStyle, ...ruleAbove },
      // A heading keeps its own space above its text, below the rule.
      ruledHeading: { ...headingStyle, ...ruleAbove, paddingTop: RULE_SPACE + HEADING_SPACE },
    };
  }, [baseStyle, headingStyle, theme.ornament]);

  return (
    // Native text wraps within the padded width itself, so no content width has to be measured.
    <View testID="lyrics" style={{ paddingHorizontal: horizontalPadding }}>
      {drawLyricBlocks(
        blocks,
        { verse: baseStyle, heading: headingStyle, link: linkStyle, ...ruledStyles },
        onLinkPress,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  italic: { fontStyle: 'italic' },
});
