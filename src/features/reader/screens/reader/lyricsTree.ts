import { CLOSES_PARAGRAPH, HEADINGS, readMarkup, type MarkupElement } from './markupTree';

export type LyricsInline =
  | { readonly kind: 'text'; readonly text: string; readonly italic: boolean }
  | { readonly kind: 'break' }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly LyricsInline[] };

export type LyricsBlock =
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

const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'section',
  'article',
  'center',
  'figure',
]);
const ITALIC_TAGS: ReadonlySet<string> = new Set(['em', 'i']);

/** Far deeper than any lyric nests; deeper markup is flattened, so neither the tree nor its drawing nests without bound. */
const MAX_DEPTH = 32;

/**
 * The names of a devotional text's parts ("॥ दोहा ॥", "चौपाई:"). Only a line holding
 * nothing else, with more text after it, is taken for a heading.
 */
const SECTION_NAME = /^(?:[।॥]\s*)?(?:दोहा|चौपाई|सोरठा|छंद|छन्द)\s*[:।॥]?$/;

const VERSE_MARK = /[।॥]/;

// Spaces collapse as in HTML; no-break spaces are the body's own indentation and stay.
const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;

/** Stanzas are consecutive paragraphs; a rule goes between them. Only the site's lower-case form is rewritten. */
export function separateStanzas(html: string): string {
  return html.replace(/<\/p>\s*<p/g, '</p><hr /><p');
}

/**
 * Keeps a verse mark ("।", "॥", "॥२॥") on the line of the word before it: the space before
 * a mark becomes a no-break space, and a word joiner holds a verse number to its mark.
 */
export function joinVerseMarks(text: string): string {
  if (!VERSE_MARK.test(text)) return text;
  return text.replace(/(\S) +(?=[।॥])/g, '$1\u00a0').replace(/([।॥])(?=[०-९0-9])/g, '$1\u2060');
}

const RULE: LyricsBlock = { kind: 'rule' };

interface OpenLink {
  readonly href: string;
  readonly children: LyricsInline[];
}

/**
 * Parses a post body into blocks of inline text. Only text, line breaks, rules and
 * link addresses survive: attributes (inline styles, event handlers) are never kept.
 */
export function parseLyrics(html: string): readonly LyricsBlock[] {
  const blocks: LyricsBlock[] = [];
  let inlines: LyricsInline[] = [];
  const links: OpenLink[] = [];
  let italicDepth = 0;
  let headingDepth = 0;

  const target = (): LyricsInline[] => (links.length > 0 ? (links[links.length - 1] as OpenLink).children : inlines);
  const flush = (): void => {
    if (links.length > 0 || inlines.length === 0) return;
    const trimmed = trimInlines(inlines);
    if (trimmed.length > 0) blocks.push({ kind: headingDepth > 0 ? 'heading' : 'text', inlines: trimmed });
    inlines = [];
  };

  const openTag = ({ name, href }: MarkupElement): void => {
    if (BLOCK_TAGS.has(name)) flush();
    if (HEADINGS.has(name)) headingDepth += 1;
    else if (name === 'br') target().push({ kind: 'break' });
    else if (name === 'hr') {
      flush();
      // Rules go between stanzas only: none first, none twice.
      if (blocks.length > 0 && blocks[blocks.length - 1] !== RULE) blocks.push(RULE);
    } else if (name === 'a' && href !== undefined) links.push({ href, children: [] });
    else if (ITALIC_TAGS.has(name)) italicDepth += 1;
  };

  const closeTag = ({ name, href }: MarkupElement): void => {
    if (name === 'a' && href !== undefined) {
      const link = links.pop();
      if (link) target().push({ kind: 'link', href: link.href, children: link.children });
    } else if (ITALIC_TAGS.has(name)) italicDepth -= 1;
    else if (BLOCK_TAGS.has(name)) {
      flush();
      if (HEADINGS.has(name)) headingDepth -= 1;
    }
  };

  const addText = (text: string): void => {
    const collapsed = text.replace(COLLAPSIBLE_SPACE, ' ');
    if (collapsed.length > 0) target().push({ kind: 'text', text: joinVerseMarks(collapsed), italic: italicDepth > 0 });
  };

  /**
   * A dropped element with everything in it. Closed by its own end tag, it goes with all it
   * holds, and so does one left open outside a paragraph. One left open in a paragraph ends
   * where that paragraph ends: at the first start tag inside it that ends a paragraph, or with
   * its own end. Walked with a stack of its own, as parallel columns: however deep, no call nests.
   */
  const addDropped = (dropped: MarkupElement): void => {
    if (dropped.closed || dropped.writtenIn !== 'p') return;
    // Each open element, its next child, and whether its start reached the blocks (so its end does).
    const walked: MarkupElement[] = [dropped];
    const nextChild: number[] = [0];
    const shown: boolean[] = [false];
    // Where a dropped element still in force stands in the stack.
    let unclosedDrop = 0;
    while (walked.length > 0) {
      const top = walked.length - 1;
      const element = walked[top] as MarkupElement;
      const child = element.children[nextChild[top] as number];
      nextChild[top] = (nextChild[top] as number) + 1;
      if (child === undefined) {
        walked.pop();
        nextChild.pop();
        if (top === unclosedDrop) unclosedDrop = -1;
        if (shown.pop() === true) closeTag(element);
      } else if (typeof child === 'string') {
        if (unclosedDrop < 0) addText(child);
      } else if (DROPPED_TAGS.has(child.name)) {
        if (child.closed) continue;
        if (unclosedDrop < 0 && child.writtenIn !== 'p') continue;
        if (unclosedDrop < 0) unclosedDrop = walked.length;
        walked.push(child);
        nextChild.push(0);
        shown.push(false);
      } else {
        if (unclosedDrop >= 0 && CLOSES_PARAGRAPH.has(child.name)) unclosedDrop = -1;
        walked.push(child);
        nextChild.push(0);
        shown.push(unclosedDrop < 0);
        if (unclosedDrop < 0) openTag(child);
      }
    }
  };

  readMarkup(
    separateStanzas(html),
    { maxDepth: MAX_DEPTH, opaque: DROPPED_TAGS },
    {
      open: openTag,
      close: closeTag,
      text: addText,
      heldBack: addDropped,
    },
  );
  flush();
  if (blocks[blocks.length - 1] === RULE) blocks.pop();
  return splitSectionNames(blocks);
}

function isBlank(inline: LyricsInline): boolean {
  return inline.kind === 'text' && inline.text.trim() === '';
}

/** Spaces at a block's edges and around line breaks come from the markup's layout, not the lyrics. Trims in place. */
function trimInlines(inlines: LyricsInline[]): LyricsInline[] {
  let kept = 0;
  for (let index = 0; index < inlines.length; index += 1) {
    const inline = inlines[index] as LyricsInline;
    if (inline.kind !== 'text') {
      inlines[kept++] = inline;
      continue;
    }
    let text = inline.text;
    const before = kept > 0 ? inlines[kept - 1] : undefined;
    const after = inlines[index + 1];
    if ((before === undefined || before.kind === 'break') && text.startsWith(' ')) text = text.slice(1);
    if ((after === undefined || after.kind === 'break') && text.endsWith(' ')) text = text.slice(0, -1);
    if (text === inline.text) inlines[kept++] = inline;
    else if (text.length > 0) inlines[kept++] = { ...inline, text };
  }
  inlines.length = kept;
  while (
    inlines.length > 0 &&
    (inlines[inlines.length - 1]?.kind === 'break' || isBlank(inlines[inlines.length - 1] as LyricsInline))
  )
    inlines.pop();
  return inlines;
}

function textOf(inlines: readonly LyricsInline[]): string | undefined {
  let text = '';
  for (const inline of inlines) {
    if (inline.kind !== 'text') return undefined;
    text += inline.text;
  }
  return text.trim();
}

const isSectionName = (inlines: readonly LyricsInline[]): boolean => {
  const text = textOf(inlines);
  return text !== undefined && SECTION_NAME.test(text);
};

/** A part's name on a line of its own before its verses is that part's heading. */
function splitSectionNames(blocks: readonly LyricsBlock[]): LyricsBlock[] {
  const out: LyricsBlock[] = [];
  const lastVerse = blocks.findLastIndex((block) => block.kind === 'text');
  blocks.forEach((block, index) => {
    if (block.kind !== 'text') {
      out.push(block);
      return;
    }
    const firstBreak = block.inlines.findIndex((inline) => inline.kind === 'break');
    if (firstBreak > 0 && firstBreak < block.inlines.length - 1 && isSectionName(block.inlines.slice(0, firstBreak))) {
      out.push({ kind: 'heading', inlines: block.inlines.slice(0, firstBreak) });
      out.push({ kind: 'text', inlines: block.inlines.slice(firstBreak + 1) });
      return;
    }
    if (firstBreak < 0 && index < lastVerse && isSectionName(block.inlines))
      out.push({ kind: 'heading', inlines: block.inlines });
    else out.push(block);
  });
  return out;
}
