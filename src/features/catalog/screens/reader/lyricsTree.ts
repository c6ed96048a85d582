import { Parser } from 'htmlparser2';

export type LyricsInline =
  | { readonly kind: 'text'; readonly text: string; readonly italic: boolean }
  | { readonly kind: 'break' }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly LyricsInline[] };

export type LyricsBlock = { readonly kind: 'text'; readonly inlines: readonly LyricsInline[] } | { readonly kind: 'rule' };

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
const ITALIC_TAGS: ReadonlySet<string> = new Set(['em', 'i']);

/** Stanzas are consecutive paragraphs; a rule goes between them. Only the site's lower-case form is rewritten. */
export function separateStanzas(html: string): string {
  return html.replace(/<\/p>\s*<p/g, '</p><hr /><p');
}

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
  let dropDepth = 0;
  let italicDepth = 0;

  const target = (): LyricsInline[] => links[links.length - 1]?.children ?? inlines;
  const flush = (): void => {
    if (links.length > 0) return;
    const trimmed = trimInlines(inlines);
    if (trimmed.length > 0) blocks.push({ kind: 'text', inlines: trimmed });
    inlines = [];
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        // The parser closes every element it opens (void ones at once), so a depth count is balanced.
        if (dropDepth > 0 || DROPPED_TAGS.has(name)) {
          dropDepth += 1;
          return;
        }
        if (BLOCK_TAGS.has(name)) flush();
        else if (name === 'br') target().push({ kind: 'break' });
        else if (name === 'hr') {
          flush();
          blocks.push({ kind: 'rule' });
        } else if (name === 'a') links.push({ href: attributes.href ?? '', children: [] });
        else if (ITALIC_TAGS.has(name)) italicDepth += 1;
      },
      ontext(text) {
        if (dropDepth > 0) return;
        const collapsed = text.replace(/\s+/g, ' ');
        if (collapsed.length > 0) target().push({ kind: 'text', text: collapsed, italic: italicDepth > 0 });
      },
      onclosetag(name) {
        if (dropDepth > 0) {
          dropDepth -= 1;
          return;
        }
        if (name === 'a') {
          const link = links.pop();
          if (link) target().push({ kind: 'link', href: link.href, children: link.children });
        } else if (ITALIC_TAGS.has(name)) italicDepth = Math.max(0, italicDepth - 1);
        else if (BLOCK_TAGS.has(name)) flush();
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
  return dropEdgeRules(blocks);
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

function dropEdgeRules(blocks: readonly LyricsBlock[]): LyricsBlock[] {
  const out: LyricsBlock[] = [];
  for (const block of blocks) {
    if (block.kind === 'rule' && (out.length === 0 || out[out.length - 1]?.kind === 'rule')) continue;
    out.push(block);
  }
  if (out[out.length - 1]?.kind === 'rule') out.pop();
  return out;
}
