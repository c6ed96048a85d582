import { Parser } from 'htmlparser2';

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

const BLOCK_TAGS: ReadonlySet<string> = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'blockquote', 'pre', 'section', 'article', 'center', 'figure']);
const HEADING_TAGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC_TAGS: ReadonlySet<string> = new Set(['em', 'i']);

/** Start tags that end an open paragraph in HTML, and with it whatever was left open inside it. */
const CLOSES_PARAGRAPH: ReadonlySet<string> = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

/**
 * The names of a devotional text's parts ("॥ दोहा ॥", "चौपाई:"). Only a line holding
 * nothing else, with more text after it, is taken for a heading.
 */
const SECTION_NAME = /^(?:[।॥]\s*)?(?:दोहा|चौपाई|सोरठा|छंद|छन्द)\s*[:।॥]?$/;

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
  return text.replace(/(\S) +(?=[।॥])/g, '$1\u00a0').replace(/([।॥])(?=[०-९0-9])/g, '$1\u2060');
}

interface OpenLink {
  readonly href: string;
  readonly children: LyricsInline[];
}

/** An element as the parser holds it open; `ghost` marks one made up for a stray end tag. */
interface OpenElement {
  readonly name: string;
  readonly ghost: boolean;
}

/** A dropped element: where it sits among the open elements, and the element it was written in. */
interface Drop {
  readonly index: number;
  readonly parent: string | undefined;
  ended: boolean;
}

/**
 * Parses a post body into blocks of inline text. Only text, line breaks, rules and
 * link addresses survive: attributes (inline styles, event handlers) are never kept.
 */
export function parseLyrics(html: string): readonly LyricsBlock[] {
  const blocks: LyricsBlock[] = [];
  let inlines: LyricsInline[] = [];
  const links: OpenLink[] = [];
  // One entry per open "a": true for a link, false for an anchor without an address.
  const anchors: boolean[] = [];
  const open: OpenElement[] = [];
  let drop: Drop | undefined;
  // The element the parser closed by itself just before, when a new start tag made it do so.
  let impliedClose: string | undefined;
  // A void or self-closing element is closed straight after it opens: that close ends no parent.
  let justOpened = false;
  let italicDepth = 0;
  let headingDepth = 0;

  const dropping = (): boolean => drop !== undefined && !drop.ended;
  const target = (): LyricsInline[] => links[links.length - 1]?.children ?? inlines;
  const flush = (): void => {
    if (links.length > 0) return;
    const trimmed = trimInlines(inlines);
    if (trimmed.length > 0) blocks.push({ kind: headingDepth > 0 ? 'heading' : 'text', inlines: trimmed });
    inlines = [];
  };

  const openTag = (name: string, attributes: Record<string, string>): void => {
    if (BLOCK_TAGS.has(name)) flush();
    if (HEADING_TAGS.has(name)) headingDepth += 1;
    else if (name === 'br') target().push({ kind: 'break' });
    else if (name === 'hr') {
      flush();
      blocks.push({ kind: 'rule' });
    } else if (name === 'a') {
      const isLink = attributes.href !== undefined;
      anchors.push(isLink);
      if (isLink) links.push({ href: attributes.href ?? '', children: [] });
    } else if (ITALIC_TAGS.has(name)) italicDepth += 1;
  };

  const closeTag = (name: string): void => {
    if (name === 'a') {
      if (anchors.pop() !== true) return;
      const link = links.pop();
      if (link) target().push({ kind: 'link', href: link.href, children: link.children });
    } else if (ITALIC_TAGS.has(name)) italicDepth = Math.max(0, italicDepth - 1);
    else if (BLOCK_TAGS.has(name)) {
      flush();
      if (HEADING_TAGS.has(name)) headingDepth = Math.max(0, headingDepth - 1);
    }
  };

  const parser = new Parser(
    {
      onopentag(name, attributes, implied) {
        const writtenIn = impliedClose ?? open[open.length - 1]?.name;
        impliedClose = undefined;
        justOpened = true;
        if (drop !== undefined && dropping()) {
          // An element left open ends where the element it was written in ends: at that
          // element's end tag (which the parser, having closed it already, turns into an
          // empty element of its own) or at a start tag that ends a paragraph.
          if (implied && name === drop.parent) {
            drop.ended = true;
            open.push({ name, ghost: true });
            return;
          }
          if (!(drop.parent === 'p' && !implied && CLOSES_PARAGRAPH.has(name))) {
            open.push({ name, ghost: false });
            return;
          }
          drop.ended = true;
        }
        if (DROPPED_TAGS.has(name)) {
          drop = { index: open.length, parent: writtenIn, ended: false };
          open.push({ name, ghost: false });
          return;
        }
        open.push({ name, ghost: false });
        openTag(name, attributes);
      },
      ontext(text) {
        impliedClose = undefined;
        justOpened = false;
        if (dropping()) return;
        const collapsed = text.replace(COLLAPSIBLE_SPACE, ' ');
        if (collapsed.length > 0) target().push({ kind: 'text', text: joinVerseMarks(collapsed), italic: italicDepth > 0 });
      },
      onclosetag(name, implied) {
        // The parser closes every element it opens (void ones at once), always the innermost first.
        const element = open.pop();
        impliedClose = implied && !justOpened ? name : undefined;
        justOpened = false;
        if (element === undefined || element.ghost) return;
        if (drop !== undefined && open.length === drop.index) {
          drop = undefined;
          return;
        }
        if (dropping()) return;
        closeTag(name);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(separateStanzas(html));
  parser.end();
  while (links.length > 0) {
    const link = links.pop();
    if (link) target().push({ kind: 'link', href: link.href, children: link.children });
  }
  flush();
  return dropEdgeRules(splitSectionNames(blocks));
}

function isBlank(inline: LyricsInline): boolean {
  return inline.kind === 'text' && inline.text.trim() === '';
}

/** Spaces at a block's edges and around line breaks come from the markup's layout, not the lyrics. */
function trimInlines(inlines: readonly LyricsInline[]): LyricsInline[] {
  const out: LyricsInline[] = [];
  inlines.forEach((inline, index) => {
    if (inline.kind !== 'text') {
      out.push(inline);
      return;
    }
    let text = inline.text;
    const before = out[out.length - 1];
    const after = inlines[index + 1];
    if (before === undefined || before.kind === 'break') text = text.replace(/^ /, '');
    if (after === undefined || after.kind === 'break') text = text.replace(/ $/, '');
    if (text.length > 0) out.push({ ...inline, text });
  });
  while (out.length > 0 && (out[out.length - 1]?.kind === 'break' || isBlank(out[out.length - 1] as LyricsInline))) out.pop();
  return out;
}

const textOf = (inlines: readonly LyricsInline[]): string | undefined =>
  inlines.every((inline) => inline.kind === 'text') ? inlines.map((inline) => (inline.kind === 'text' ? inline.text : '')).join('').trim() : undefined;

const isSectionName = (inlines: readonly LyricsInline[]): boolean => {
  const text = textOf(inlines);
  return text !== undefined && SECTION_NAME.test(text);
};

/** A part's name on a line of its own before its verses is that part's heading. */
function splitSectionNames(blocks: readonly LyricsBlock[]): LyricsBlock[] {
  const out: LyricsBlock[] = [];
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
    const hasVerseAfter = blocks.slice(index + 1).some((later) => later.kind === 'text');
    if (firstBreak < 0 && hasVerseAfter && isSectionName(block.inlines)) out.push({ kind: 'heading', inlines: block.inlines });
    else out.push(block);
  });
  return out;
}

function dropEdgeRules(blocks: readonly LyricsBlock[]): LyricsBlock[] {
  const out: LyricsBlock[] = [];
  for (const block of blocks) {
    if (block.kind === 'rule' && (out.length === 0 || out[out.length - 1]?.kind === 'rule')) continue;
    out.push(block);
  }
  if (out[out.length - 1]?.kind === 'rule') out.pop();
  return out;
}
