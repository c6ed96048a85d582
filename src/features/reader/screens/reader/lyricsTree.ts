import { hasVerseMark } from './verseMarkPieces';
import { CLOSES_PARAGRAPH, HEADINGS, isSpace, readMarkup } from './markupTree';

/** Upright text is the text itself: most of a body is nothing else. */
export type LyricsInline =
  | string
  | ItalicText
  | { readonly kind: 'break' }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly LyricsInline[] };

interface ItalicText {
  readonly kind: 'italic';
  readonly text: string;
}

export type LyricsBlock =
  /** A verse of one upright text, as most lines of a body are: the text itself, as an upright inline is. */
  | string
  | { readonly kind: 'text'; readonly inlines: readonly LyricsInline[] }
  | { readonly kind: 'heading'; readonly inlines: readonly LyricsInline[] }
  | { readonly kind: 'rule' };

/** Dropped together with their content: nothing of theirs may reach the screen. */
const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'video',
  'audio',
  'img',
  'svg',
  'link',
  'meta',
]);

/** What an element is to the lyrics: a holder only holds what is in it, a dropped one goes with its content. */
type Kind = 'block' | 'heading' | 'break' | 'rule' | 'link' | 'italic' | 'holder' | 'dropped';

/** The kind of each name that is not a holder. */
const KINDS: ReadonlyMap<string, Kind> = new Map<string, Kind>([
  ['p', 'block'],
  ['div', 'block'],
  ['li', 'block'],
  ['ul', 'block'],
  ['ol', 'block'],
  ['blockquote', 'block'],
  ['pre', 'block'],
  ['section', 'block'],
  ['article', 'block'],
  ['center', 'block'],
  ['figure', 'block'],
  ...[...HEADINGS].map((name) => [name, 'heading'] as const),
  ['br', 'break'],
  ['hr', 'rule'],
  ['a', 'link'],
  ['em', 'italic'],
  ['i', 'italic'],
  ...[...DROPPED_TAGS].map((name) => [name, 'dropped'] as const),
]);

/** Far deeper than any lyric nests; deeper markup is flattened, so neither the tree nor its drawing nests without bound. */
const MAX_DEPTH = 32;

/**
 * The names of a devotional text's parts ("॥ दोहा ॥", "चौपाई:"). Only a line holding
 * nothing else, with more text after it, is taken for a heading.
 */
const SECTION_NAME = /^(?:[।॥]\s*)?(?:दोहा|चौपाई|सोरठा|छंद|छन्द)\s*[:।॥]?$/;
/** The characters a part's name can start with, once trimmed. */
const SECTION_NAME_STARTS: ReadonlySet<number> = new Set([...'।॥दचसछ'].map((letter) => letter.charCodeAt(0)));

// A text that starts with anything but white space is not blank: most of a body's texts, told without trimming.
const isBlankText = (text: string): boolean => text.length === 0 || (isSpace(text.charCodeAt(0)) && text.trim() === '');

const SPACE = 0x20;

// Spaces collapse as in HTML; no-break spaces are the body's own indentation and stay.
const COLLAPSIBLE_SPACES = /[ \t\n\r\f]+/g;

/** Whether the text holds a space that collapses: most texts of a body are a word or two. */
function hasCollapsibleSpace(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 0x20 || (code >= 0x09 && code <= 0x0d && code !== 0x0b)) return true;
  }
  return false;
}

/**
 * Keeps a verse mark ("।", "॥", "॥२॥") on the line of the word before it: the space before
 * a mark becomes a no-break space, and a word joiner holds a verse number to its mark.
 */
export function joinVerseMarks(text: string): string {
  if (!hasVerseMark(text)) return text;
  return text.replace(/(\S) +(?=[।॥])/g, '$1\u00a0').replace(/([।॥])(?=[०-९0-9])/g, '$1\u2060');
}

const RULE: LyricsBlock = { kind: 'rule' };
const BREAK: LyricsInline = { kind: 'break' };

interface OpenLink {
  readonly href: string;
  readonly children: LyricsInline[];
}

/**
 * What the blocks were when content began to show that a dropped element's end may take back.
 * Every element opened since has ended by then, so the open links and depths are as they were.
 */
interface Checkpoint {
  readonly blocks: number;
  /** The inlines of the block then being gathered. */
  readonly inlines: readonly LyricsInline[];
  /** The size of each open link's content. */
  readonly linkSizes: readonly number[];
}

/** A dropped element now open whose end decides whether what it showed stands. */
interface Undecided {
  readonly level: number;
  readonly unclosedDropBefore: number;
  shownFrom: Checkpoint | undefined;
}

/**
 * Parses a post body into blocks of inline text. Only text, line breaks, rules and
 * link addresses survive: attributes (inline styles, event handlers) are never kept.
 */
export function parseLyrics(html: string): readonly LyricsBlock[] {
  const blocks: LyricsBlock[] = [];
  // The inlines of the block being gathered, the first `inlineCount` of them: one array for
  // every block, copied into the block it makes, since most blocks are one upright text that needs none.
  const inlines: LyricsInline[] = [];
  let inlineCount = 0;
  const links: OpenLink[] = [];
  let italicDepth = 0;
  let headingDepth = 0;

  /** Into the innermost open link, or the block. */
  const addInline = (inline: LyricsInline): void => {
    if (links.length > 0) (links[links.length - 1] as OpenLink).children.push(inline);
    else inlines[inlineCount++] = inline;
  };
  const flush = (): void => {
    if (links.length > 0 || inlineCount === 0) return;
    const only = inlineCount === 1 ? inlines[0] : undefined;
    // A verse of one upright text with nothing to trim, as most are, is kept as it is.
    if (typeof only === 'string' && headingDepth === 0 && !needsTrim(only)) blocks.push(only);
    else {
      const trimmed = trimInlines(inlines.slice(0, inlineCount));
      if (trimmed.length > 0)
        blocks.push(headingDepth > 0 ? { kind: 'heading', inlines: trimmed } : textBlock(trimmed));
    }
    inlineCount = 0;
  };

  const openTag = (kind: Kind, href: string | undefined): void => {
    switch (kind) {
      case 'block':
        flush();
        break;
      case 'heading':
        flush();
        headingDepth += 1;
        break;
      case 'break':
        addInline(BREAK);
        break;
      case 'rule':
        flush();
        // Rules go between stanzas only: none first, none twice.
        if (blocks.length > 0 && blocks[blocks.length - 1] !== RULE) blocks.push(RULE);
        break;
      case 'link':
        if (href !== undefined) links.push({ href, children: [] });
        break;
      case 'italic':
        italicDepth += 1;
        break;
      case 'holder':
      case 'dropped':
        break;
    }
  };

  const closeTag = (kind: Kind, href: string | undefined): void => {
    switch (kind) {
      case 'block':
        flush();
        break;
      case 'heading':
        flush();
        headingDepth -= 1;
        break;
      case 'link':
        if (href !== undefined) {
          const link = links.pop();
          if (link) addInline({ kind: 'link', href: link.href, children: link.children });
        }
        break;
      case 'italic':
        italicDepth -= 1;
        break;
      case 'break':
      case 'rule':
      case 'holder':
      case 'dropped':
        break;
    }
  };

  const addText = (text: string): void => {
    const collapsed = hasCollapsibleSpace(text) ? text.replace(COLLAPSIBLE_SPACES, ' ') : text;
    if (collapsed.length === 0) return;
    const marked = joinVerseMarks(collapsed);
    addInline(italicDepth > 0 ? { kind: 'italic', text: marked } : marked);
  };

  const checkpoint = (): Checkpoint => ({
    blocks: blocks.length,
    inlines: inlines.slice(0, inlineCount),
    linkSizes: links.map((link) => link.children.length),
  });
  // What the blocks gained since: the blocks and the links' content are only ever added to, so their sizes say what was.
  const rollBack = (to: Checkpoint): void => {
    blocks.length = to.blocks;
    to.inlines.forEach((inline, index) => {
      inlines[index] = inline;
    });
    inlineCount = to.inlines.length;
    links.forEach((link, index) => {
      link.children.length = to.linkSizes[index] as number;
    });
  };

  /*
   * A dropped element goes with everything in it when its own end tag closes it, and so does
   * one left open outside a paragraph. One left open in a paragraph ends where that paragraph
   * ends: at the first start tag inside it that ends a paragraph, or with its own end. Whether
   * it was closed is known only at its end, so what follows such a start tag is read as shown,
   * and taken back when the element turns out closed.
   */
  // Per open element, after the body's own entry: whether its start reached the blocks, so that
  // its end does. The body's entry keeps the column from emptying, which would give its room back.
  const shown: boolean[] = [true];
  // Where the outermost element hiding all it holds, however it ends, stands among the open ones; -1 when none.
  let hiddenFrom = -1;
  // Where the dropped element whose content is hidden until a paragraph ends stands; -1 when none is in force.
  let unclosedDrop = -1;
  // The dropped elements now open whose end decides what they hid, innermost last.
  const undecided: Undecided[] = [];

  const open = (name: string, kind: Kind, href: string | undefined, writtenIn: string): void => {
    const level = shown.length;
    let showing = false;
    if (hiddenFrom >= 0) {
      // Inside an element hidden whole.
    } else if (kind === 'dropped') {
      if (unclosedDrop < 0 && writtenIn !== 'p') hiddenFrom = level;
      else {
        undecided.push({ level, unclosedDropBefore: unclosedDrop, shownFrom: undefined });
        if (unclosedDrop < 0) unclosedDrop = level;
      }
    } else {
      if (unclosedDrop >= 0 && CLOSES_PARAGRAPH.has(name)) {
        unclosedDrop = -1;
        const innermost = undecided[undecided.length - 1] as Undecided;
        innermost.shownFrom ??= checkpoint();
      }
      showing = unclosedDrop < 0;
    }
    shown.push(showing);
    if (showing) openTag(kind, href);
  };

  const close = (_name: string, kind: Kind, href: string | undefined, closed: boolean): void => {
    const level = shown.length - 1;
    if (shown.pop() === true) closeTag(kind, href);
    if (hiddenFrom >= 0) {
      if (level === hiddenFrom) hiddenFrom = -1;
      return;
    }
    // Checked for length first: an index of -1 is looked up as a property name, slowly.
    const innermost = undecided.length > 0 ? undecided[undecided.length - 1] : undefined;
    if (innermost?.level === level) {
      undecided.pop();
      if (closed) {
        if (innermost.shownFrom !== undefined) rollBack(innermost.shownFrom);
        unclosedDrop = innermost.unclosedDropBefore;
        return;
      }
      // Left open: what it showed stands, as far as the element around it leaves it.
      if (undecided.length > 0) (undecided[undecided.length - 1] as Undecided).shownFrom ??= innermost.shownFrom;
    }
    if (level === unclosedDrop) unclosedDrop = -1;
  };

  readMarkup(
    html,
    // Stanzas are consecutive paragraphs; a rule goes between them.
    {
      kindOf: (name) => KINDS.get(name) ?? 'holder',
      maxDepth: MAX_DEPTH,
      opaque: DROPPED_TAGS,
      ruleBetweenParagraphs: true,
    },
    {
      open,
      close,
      text: (text) => {
        if (hiddenFrom < 0 && unclosedDrop < 0) addText(text);
      },
    },
  );
  flush();
  if (blocks[blocks.length - 1] === RULE) blocks.pop();
  return splitSectionNames(blocks);
}

const textIn = (inline: LyricsInline): string | undefined =>
  typeof inline === 'string' ? inline : inline.kind === 'italic' ? inline.text : undefined;

const isBreak = (inline: LyricsInline | undefined): boolean =>
  inline !== undefined && typeof inline !== 'string' && inline.kind === 'break';

function isBlank(inline: LyricsInline): boolean {
  const text = textIn(inline);
  return text !== undefined && isBlankText(text);
}

/** Whether a block of this inline alone would lose anything to trimming. */
function needsTrim(inline: LyricsInline): boolean {
  if (isBreak(inline)) return true;
  const text = textIn(inline);
  // Read by code rather than by `startsWith`, which is a call of its own for every verse of a body.
  return (
    text !== undefined &&
    (text.charCodeAt(0) === SPACE || text.charCodeAt(text.length - 1) === SPACE || isBlankText(text))
  );
}

/** Spaces at a block's edges and around line breaks come from the markup's layout, not the lyrics. Trims in place. */
function trimInlines(inlines: LyricsInline[]): LyricsInline[] {
  let kept = 0;
  for (let index = 0; index < inlines.length; index += 1) {
    const inline = inlines[index] as LyricsInline;
    const original = textIn(inline);
    if (original === undefined) {
      inlines[kept++] = inline;
      continue;
    }
    let text = original;
    const before = kept > 0 ? inlines[kept - 1] : undefined;
    const after = inlines[index + 1];
    if ((before === undefined || isBreak(before)) && text.startsWith(' ')) text = text.slice(1);
    if ((after === undefined || isBreak(after)) && text.endsWith(' ')) text = text.slice(0, -1);
    if (text === original) inlines[kept++] = inline;
    else if (text.length > 0) inlines[kept++] = typeof inline === 'string' ? text : { kind: 'italic', text };
  }
  if (kept < inlines.length) inlines.length = kept;
  while (
    inlines.length > 0 &&
    (isBreak(inlines[inlines.length - 1]) || isBlank(inlines[inlines.length - 1] as LyricsInline))
  )
    inlines.pop();
  return inlines;
}

function textOf(inlines: readonly LyricsInline[], end: number): string | undefined {
  let text = '';
  for (let index = 0; index < end; index += 1) {
    const piece = textIn(inlines[index] as LyricsInline);
    if (piece === undefined) return undefined;
    text += piece;
  }
  return text;
}

/** Whether the text is a part's name alone. */
function isSectionNameText(text: string): boolean {
  const first = text.charCodeAt(0);
  if (!isSpace(first) && !SECTION_NAME_STARTS.has(first)) return false;
  return SECTION_NAME.test(text.trim());
}

/** Whether the block's inlines before `end` are a part's name alone. */
const isSectionName = (inlines: readonly LyricsInline[], end: number): boolean => {
  const text = textOf(inlines, end);
  return text !== undefined && isSectionNameText(text);
};

const textBlock = (inlines: readonly LyricsInline[]): LyricsBlock =>
  inlines.length === 1 && typeof inlines[0] === 'string' ? inlines[0] : { kind: 'text', inlines };

function firstBreakOf(inlines: readonly LyricsInline[]): number {
  for (let index = 0; index < inlines.length; index += 1) if (isBreak(inlines[index])) return index;
  return -1;
}

/** A part's name on a line of its own before its verses is that part's heading. Answers the blocks themselves when none is. */
function splitSectionNames(blocks: readonly LyricsBlock[]): readonly LyricsBlock[] {
  // Made at the first heading found: most bodies have none.
  let out: LyricsBlock[] | undefined;
  const lastVerse = blocks.findLastIndex((block) => typeof block === 'string' || block.kind === 'text');
  for (let index = 0; index < blocks.length; index += 1) {
    const block = blocks[index] as LyricsBlock;
    let split: LyricsBlock[] | undefined;
    if (typeof block === 'string') {
      if (index < lastVerse && isSectionNameText(block)) split = [{ kind: 'heading', inlines: [block] }];
    } else if (block.kind === 'text') split = sectionNameOf(block.inlines, index < lastVerse);
    if (split !== undefined) out ??= blocks.slice(0, index);
    if (out === undefined) continue;
    if (split === undefined) out.push(block);
    else out.push(...split);
  }
  return out ?? blocks;
}

/** The heading and the verse a block splits into, or the block as a heading; undefined when it holds no part's name. */
function sectionNameOf(inlines: readonly LyricsInline[], versesFollow: boolean): LyricsBlock[] | undefined {
  const firstBreak = firstBreakOf(inlines);
  if (firstBreak > 0 && firstBreak < inlines.length - 1 && isSectionName(inlines, firstBreak))
    return [{ kind: 'heading', inlines: inlines.slice(0, firstBreak) }, textBlock(inlines.slice(firstBreak + 1))];
  if (firstBreak < 0 && versesFollow && isSectionName(inlines, inlines.length)) return [{ kind: 'heading', inlines }];
  return undefined;
}
