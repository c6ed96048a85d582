import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

export interface MarkupTreeOptions<K> {
  /** What the sink makes of a name: asked once a name a body, and handed over with each element of it. */
  readonly kindOf: (name: string) => K;
  /** Elements nested deeper are flattened into the deepest one kept: their text stays, their structure goes. */
  readonly maxDepth: number;
  /**
   * Elements whose content must never show: past the depth bound, where they cannot be kept
   * as elements, they are thrown away with their content; void ones are never kept.
   */
  readonly opaque: ReadonlySet<string>;
  /**
   * Reads a rule (`hr`) between paragraphs written one after the other, as the site writes
   * stanzas: a lower-case `</p>`, nothing but white space, then a start tag that begins
   * `<p`. The white space between them is not read.
   */
  readonly ruleBetweenParagraphs?: boolean;
}

const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Start tags that end an open paragraph, as in HTML. */
export const CLOSES_PARAGRAPH: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** How many pieces of text are joined at a time; pieces kept apart for long outlive the young generation. */
const JOINED_PIECES = 1024;

const LESS_THAN = 0x3c;
const SLASH = 0x2f;
const GREATER_THAN = 0x3e;
const LOWER_P = 0x70;
const LOWER_A = 0x61;
const LOWER_Z = 0x7a;
const CASE_BIT = 0x20;
/** Where the name written from `start` to `end` stands among the names of one ASCII letter, or -1. */
function letterAt(html: string, start: number, end: number): number {
  if (end !== start + 1) return -1;
  // An ASCII letter of either case, and nothing else, lands on a-z with the case bit set.
  const code = html.charCodeAt(start) | CASE_BIT;
  return code >= LOWER_A && code <= LOWER_Z ? code - LOWER_A : -1;
}

/** JavaScript's white space (`\s`): the Unicode space separators, tab, vertical tab, form feed, the line ends and the byte order mark. */
export function isSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Whether the body holds nothing but white space from `start` to `end`, read in place. */
function isWhiteSpace(html: string, start: number, end: number): boolean {
  for (let index = start; index < end; index += 1) if (!isSpace(html.charCodeAt(index))) return false;
  return true;
}

export const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Elements a start tag of their own name ends. */
const ENDED_BY_ANOTHER: ReadonlySet<string> = new Set(['a', 'li', 'button', ...HEADINGS]);

/** A name as the reader meets it, looked up once a tag rather than once a question. One a name in a body. */
interface NameEntry<K> {
  readonly name: string;
  readonly kind: K;
  readonly isVoid: boolean;
  readonly opaque: boolean;
  readonly isParagraph: boolean;
  readonly closesParagraph: boolean;
  readonly isHeading: boolean;
  readonly endedByAnother: boolean;
  /** How many elements of the name are open, so that an end tag naming none is refused at once. */
  open: number;
}

/** Whether a start tag of `start` ends the element `open` it meets innermost (HTML's implied end tags, in part). */
function endsOnStart<K>(start: NameEntry<K>, open: NameEntry<K>): boolean {
  if (open.isParagraph) return start.closesParagraph;
  if (start === open) return open.endedByAnother;
  return start.isHeading && open.isHeading;
}

/**
 * Where the elements of a body go as they are read, in the order of the body. Of an element's
 * attributes only a link's address is kept.
 */
export interface MarkupSink<K> {
  /**
   * A kept element starts; a void one ends at once. `writtenIn` is the element open where its
   * start tag was written, before that tag ended any (`form` ends a paragraph).
   */
  open(name: string, kind: K, href: string | undefined, writtenIn: string): void;
  /**
   * A kept element ends: `closed` when by its own end tag (void elements end where they begin),
   * not by an outer end tag or the body's end.
   */
  close(name: string, kind: K, href: string | undefined, closed: boolean): void;
  /** Text split by character references comes as one text. */
  text(text: string): void;
}

/**
 * Reads the elements of an HTML body from htmlparser2's tokenizer, with HTML's rules
 * for where an element ends: void elements hold nothing, self-closing syntax on any other
 * element is ignored, an end tag ends every element opened inside the one it names, a
 * stray end tag is ignored (a stray `</p>` is an empty paragraph, a `</br>` a line break)
 * and what is left open ends with the body. Comments, CDATA and declarations are dropped.
 * Every step is constant time, or paid for by the elements it ends, so the body is read
 * in time linear in it whatever its shape.
 */
export function readMarkup<K>(html: string, options: MarkupTreeOptions<K>, sink: MarkupSink<K>): void {
  const entries = new Map<string, NameEntry<K>>();
  const entryOf = (name: string): NameEntry<K> => {
    let entry = entries.get(name);
    if (entry === undefined) {
      entry = {
        name,
        kind: options.kindOf(name),
        isVoid: VOID_ELEMENTS.has(name),
        opaque: options.opaque.has(name),
        isParagraph: name === 'p',
        closesParagraph: CLOSES_PARAGRAPH.has(name),
        isHeading: HEADINGS.has(name),
        endedByAnother: ENDED_BY_ANOTHER.has(name),
        open: 0,
      };
      entries.set(name, entry);
    }
    return entry;
  };
  // The entries of the names of one letter, by the letter, as they are met: most tags of a body.
  const letterEntries: (NameEntry<K> | undefined)[] = new Array<NameEntry<K> | undefined>(26).fill(undefined);
  /** The entry of the name written from `start` to `end`, of either case. */
  const entryAt = (start: number, end: number): NameEntry<K> => {
    const letter = letterAt(html, start, end);
    if (letter < 0) return entryOf(html.slice(start, end).toLowerCase());
    return (letterEntries[letter] ??= entryOf(String.fromCharCode(LOWER_A + letter)));
  };
  // The open elements, innermost last, as parallel columns: a body may open millions. The body's own
  // entry, first, names no element.
  const bodyEntry: NameEntry<K> = { ...entryOf(''), open: 1 };
  const names: NameEntry<K>[] = [bodyEntry];
  // Whether the element is kept, not flattened or thrown away; and a kept link's address.
  const kept: boolean[] = [false];
  const hrefs: (string | undefined)[] = [undefined];
  // How many elements the entry stands for: elements of one name flattened or thrown away one inside
  // another share an entry, so that markup left open deep holds no more than the first of them.
  const counts: number[] = [1];
  let depth = 0;
  // Where the outermost element thrown away with its content stands among the open ones; -1 when none is open.
  let thrownAway = -1;
  // Text not yet handed over, as pieces of the body (start and end in turn) or character references
  // (-1 and the code point): the next piece may continue it. Written over from the start, never shortened.
  const pendingText: number[] = [];
  let pendingLength = 0;
  // Pending text already joined, a bounded number of pieces at a time, when it runs across many tags.
  const joinedText: string[] = [];
  // Where the white space after a stanza's `</p>` began, and where it has reached; -1 when none is being read.
  let afterParagraph = -1;
  let whiteSpaceEnd = -1;

  const stanzaRule = entryOf('hr');
  let tag = entryOf('');
  let attributeName = '';
  let attributeValue = '';
  let href: string | undefined;

  const topEntry = (): NameEntry<K> => names[names.length - 1] as NameEntry<K>;
  const topName = (): string => topEntry().name;
  const pieceAt = (at: number): string => {
    const start = pendingText[at] as number;
    const value = pendingText[at + 1] as number;
    return start < 0 ? String.fromCodePoint(value) : html.slice(start, value);
  };
  const joinPending = (): string => {
    const pieces: string[] = [];
    for (let at = 0; at < pendingLength; at += 2) pieces.push(pieceAt(at));
    pendingLength = 0;
    return pieces.join('');
  };
  const handOverText = (): void => {
    if (pendingLength === 0 && joinedText.length === 0) return;
    let text: string;
    if (joinedText.length === 0) text = pendingLength === 2 ? pieceAt(0) : joinPending();
    else {
      joinedText.push(joinPending());
      text = joinedText.join('');
      joinedText.length = 0;
    }
    pendingLength = 0;
    sink.text(text);
  };
  const addPiece = (start: number, value: number): void => {
    if (thrownAway >= 0) return;
    if (pendingLength === JOINED_PIECES * 2) joinedText.push(joinPending());
    pendingText[pendingLength] = start;
    pendingText[pendingLength + 1] = value;
    pendingLength += 2;
  };
  const addText = (start: number, end: number): void => {
    if (end > start) addPiece(start, end);
  };
  const push = (entry: NameEntry<K>, elementHref: string | undefined, isKept: boolean): void => {
    entry.open += 1;
    if (isKept) depth += 1;
    const top = names.length - 1;
    if (!isKept && top > 0 && kept[top] === false && names[top] === entry && thrownAway !== names.length) {
      counts[top] = (counts[top] as number) + 1;
      return;
    }
    names.push(entry);
    kept.push(isKept);
    hrefs.push(elementHref);
    counts.push(1);
  };
  const pop = (closed = false): void => {
    const top = names.length - 1;
    const entry = names[top] as NameEntry<K>;
    entry.open -= 1;
    if ((counts[top] as number) > 1) {
      counts[top] = (counts[top] as number) - 1;
      return;
    }
    names.pop();
    counts.pop();
    const elementHref = hrefs.pop();
    const isKept = kept.pop() as boolean;
    if (thrownAway === names.length) thrownAway = -1;
    if (!isKept) return;
    depth -= 1;
    handOverText();
    sink.close(entry.name, entry.kind, elementHref, closed);
  };
  const leaf = (entry: NameEntry<K>, leafHref: string | undefined, writtenIn: string): void => {
    if (thrownAway >= 0 || entry.opaque) return;
    handOverText();
    sink.open(entry.name, entry.kind, leafHref, writtenIn);
    sink.close(entry.name, entry.kind, leafHref, true);
  };

  const openElement = (): void => {
    const entry = tag;
    const writtenIn = topName();
    while (names.length > 1 && endsOnStart(entry, topEntry())) pop();
    if (entry.isVoid) {
      leaf(entry, href, writtenIn);
      return;
    }
    if (thrownAway < 0 && depth < options.maxDepth) {
      handOverText();
      sink.open(entry.name, entry.kind, href, writtenIn);
      push(entry, href, true);
      return;
    }
    if (thrownAway < 0 && entry.opaque) thrownAway = names.length;
    push(entry, undefined, false);
  };

  const closeElement = (entry: NameEntry<K>): void => {
    if (entry.isVoid) {
      if (entry.name === 'br') leaf(entry, undefined, topName());
      return;
    }
    if (entry.open === 0) {
      if (entry.name === 'p') leaf(entry, undefined, topName());
      return;
    }
    while (topEntry() !== entry) pop();
    pop(true);
  };
  /** What came after a `</p>` was not a stanza's start: its white space is read as text after all. */
  const endStanzaBreak = (): void => {
    if (afterParagraph < 0) return;
    addText(afterParagraph, whiteSpaceEnd);
    afterParagraph = -1;
  };
  const startsStanzaBreak = (nameStart: number, nameEnd: number): boolean =>
    options.ruleBetweenParagraphs === true &&
    nameEnd === nameStart + 1 &&
    html.charCodeAt(nameStart) === LOWER_P &&
    html.charCodeAt(nameStart - 1) === SLASH &&
    html.charCodeAt(nameStart - 2) === LESS_THAN &&
    html.charCodeAt(nameEnd) === GREATER_THAN;

  const callbacks: TokenizerCallbacks = {
    onopentagname(start, end) {
      if (afterParagraph >= 0) {
        if (start - 1 === whiteSpaceEnd && html.charCodeAt(start) === LOWER_P) {
          afterParagraph = -1;
          tag = stanzaRule;
          href = undefined;
          openElement();
        } else endStanzaBreak();
      }
      tag = entryAt(start, end);
      href = undefined;
    },
    onattribname(start, end) {
      attributeName = html.slice(start, end).toLowerCase();
      attributeValue = '';
    },
    onattribdata(start, end) {
      attributeValue += html.slice(start, end);
    },
    onattribentity(codePoint) {
      attributeValue += String.fromCodePoint(codePoint);
    },
    onattribend() {
      // The first of repeated attributes counts, as in HTML.
      if (tag.name === 'a' && attributeName === 'href' && href === undefined) href = attributeValue;
    },
    onopentagend() {
      openElement();
    },
    onselfclosingtag() {
      openElement();
    },
    onclosetag(start, end) {
      endStanzaBreak();
      closeElement(entryAt(start, end));
      if (startsStanzaBreak(start, end)) {
        afterParagraph = end + 1;
        whiteSpaceEnd = end + 1;
      }
    },
    ontext(start, end) {
      if (afterParagraph >= 0) {
        if (start === whiteSpaceEnd && isWhiteSpace(html, start, end)) {
          whiteSpaceEnd = end;
          return;
        }
        endStanzaBreak();
      }
      addText(start, end);
    },
    ontextentity(codePoint) {
      endStanzaBreak();
      addPiece(-1, codePoint);
    },
    oncdata: endStanzaBreak,
    oncomment: endStanzaBreak,
    ondeclaration: endStanzaBreak,
    onprocessinginstruction: endStanzaBreak,
    onend() {},
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  endStanzaBreak();
  // What is left open ends with the body.
  while (names.length > 1) pop();
  handOverText();
}
