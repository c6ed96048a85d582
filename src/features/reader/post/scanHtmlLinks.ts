/** One piece of a body as the link scanner reads it: text between tags, or a wanted attribute of a tag. */
export interface HtmlLinkItem {
  readonly kind: 'text' | 'iframe' | 'anchor';
  readonly value: string;
}

// Only the references an address can hold matter here; nbsp stays a no-break space, so it
// ends an address in text like any other white space.
const NAMED_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
]);
const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9A-Fa-f]{1,6})|([A-Za-z]{2,6}));/g;

function fromNumber(written: string, code: number): string {
  // Surrogates stay as written too: a lone half of a pair is never part of an address.
  const usable = code >= 1 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return usable ? String.fromCodePoint(code) : written;
}

/** The scanner's reference decoding; unknown names and numbers outside Unicode stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (written, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromNumber(written, Number.parseInt(decimal, 10));
    if (hex !== undefined) return fromNumber(written, Number.parseInt(hex, 16));
    return NAMED_REFERENCES.get(name as string) ?? written;
  });
}

const WANTED_ATTRIBUTES: ReadonlyMap<
  string,
  { readonly kind: 'iframe' | 'anchor'; readonly names: ReadonlySet<string> }
> = new Map([
  ['iframe', { kind: 'iframe', names: new Set(['src', 'data-src', 'data-lazy-src']) }],
  ['a', { kind: 'anchor', names: new Set(['href']) }],
]);

// Elements whose content is never shown as text, so an address inside them is no link of the post.
const RAW_CONTENT_ELEMENTS: ReadonlySet<string> = new Set(['script', 'style', 'noscript', 'template', 'textarea']);

const TAG_SPACE = new Set([' ', '\n', '\t', '\r', '\f']);
const ASCII_LETTER = /^[A-Za-z]$/;

interface ReadTag {
  readonly name: string;
  readonly values: readonly string[];
  /** Where the scan resumes: just after the tag's ">", or the end of the text. */
  readonly end: number;
}

function readTag(html: string, start: number): ReadTag {
  const length = html.length;
  const runUntil = (from: number, stop: (char: string) => boolean): number => {
    let index = from;
    while (index < length && !stop(html[index])) index += 1;
    return index;
  };
  const skipSpace = (from: number): number => runUntil(from, (char) => !TAG_SPACE.has(char));

  const nameEnd = runUntil(start + 1, (char) => TAG_SPACE.has(char) || char === '/' || char === '>');
  const name = html.slice(start + 1, nameEnd).toLowerCase();
  const wanted = WANTED_ATTRIBUTES.get(name)?.names;
  const values: string[] = [];
  let index = nameEnd;
  for (;;) {
    index = runUntil(index, (char) => !TAG_SPACE.has(char) && char !== '/');
    if (index >= length) return { name, values, end: length };
    if (html[index] === '>') return { name, values, end: index + 1 };
    const attributeEnd = runUntil(index, (char) => TAG_SPACE.has(char) || char === '=' || char === '>' || char === '/');
    if (attributeEnd === index) {
      index += 1; // a stray "="
      continue;
    }
    const attribute = html.slice(index, attributeEnd).toLowerCase();
    index = skipSpace(attributeEnd);
    let value = '';
    if (html[index] === '=') {
      index = skipSpace(index + 1);
      const quote = html[index];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, index + 1);
        const valueEnd = close < 0 ? length : close;
        value = html.slice(index + 1, valueEnd);
        index = close < 0 ? length : close + 1;
      } else {
        const valueEnd = runUntil(index, (char) => TAG_SPACE.has(char) || char === '>');
        value = html.slice(index, valueEnd);
        index = valueEnd;
      }
    }
    if (wanted?.has(attribute)) values.push(decodeEntities(value));
  }
}

/**
 * Reads a body in one forward pass into its text runs and the addresses of its iframes
 * and links, in document order. A small scanner instead of a parser: it only has to find
 * addresses, and it must never fail on the broken markup that bodies carry.
 */
export function scanHtmlLinks(html: string): HtmlLinkItem[] {
  const items: HtmlLinkItem[] = [];
  const length = html.length;
  let cursor = 0;
  let pending = 0;
  const flush = (end: number) => {
    if (end > pending) items.push({ kind: 'text', value: decodeEntities(html.slice(pending, end)) });
  };
  const pastNext = (needle: string, from: number): number => {
    const found = html.indexOf(needle, from);
    return found < 0 ? length : found + needle.length;
  };

  while (cursor < length) {
    const open = html.indexOf('<', cursor);
    if (open < 0) break;
    const next = html[open + 1] ?? '';
    if (html.startsWith('<!--', open)) {
      flush(open);
      cursor = pastNext('-->', open + 4);
    } else if (next === '/' || next === '!' || next === '?') {
      flush(open);
      cursor = pastNext('>', open + 2);
    } else if (ASCII_LETTER.test(next)) {
      flush(open);
      const tag = readTag(html, open);
      const kind = WANTED_ATTRIBUTES.get(tag.name)?.kind;
      if (kind !== undefined) for (const value of tag.values) items.push({ kind, value });
      cursor = tag.end;
      if (RAW_CONTENT_ELEMENTS.has(tag.name)) {
        // Case-insensitive search from the cursor; the closing tag itself is skipped as a "</" tag.
        const contentEnd = new RegExp(`</${tag.name}`, 'gi');
        contentEnd.lastIndex = cursor;
        cursor = contentEnd.exec(html)?.index ?? length;
      }
    } else {
      cursor = open + 1;
      continue;
    }
    pending = cursor;
  }
  flush(length);
  return items;
}
