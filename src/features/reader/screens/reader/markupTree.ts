import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

/** An element of a post body. Of its attributes only a link's address is kept. */
export interface MarkupElement {
  readonly name: string;
  readonly href: string | undefined;
  /** The element open where its start tag was written, before that tag ended any (`form` ends a paragraph). */
  readonly writtenIn: string;
  /** Made when the first child comes: most elements of a body hold one text. */
  children: readonly MarkupNode[];
  /** Ended by its own end tag (void elements end where they begin), not by an outer end tag or the body's end. */
  closed: boolean;
}

export type MarkupNode = MarkupElement | string;

export interface MarkupTreeOptions {
  /** Elements nested deeper are flattened into the deepest one kept: their text stays, their structure goes. */
  readonly maxDepth: number;
  /**
   * Elements whose content must never show: past the depth bound, where they cannot be kept
   * as elements, they are thrown away with their content; void ones are never kept.
   */
  readonly opaque: ReadonlySet<string>;
}

const NO_CHILDREN: readonly MarkupNode[] = [];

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

export const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Whether a start tag of `name` ends the element `open` it meets innermost (HTML's implied end tags, in part). */
function endsOnStart(name: string, open: string): boolean {
  if (open === 'p') return CLOSES_PARAGRAPH.has(name);
  if (HEADINGS.has(open)) return HEADINGS.has(name);
  return (open === 'a' || open === 'li' || open === 'button') && name === open;
}

/**
 * Where the elements of a body go as they are read. Elements come in the order of the body;
 * only those of a held-back name are built into a tree, handed over whole at their end.
 */
export interface MarkupSink {
  /** A kept element starts; a void one ends at once. */
  open(element: MarkupElement): void;
  close(element: MarkupElement): void;
  /** Text split by character references comes as one text. */
  text(text: string): void;
  /** An opaque element with everything in it, once it has ended: only then is it known how it ended. */
  heldBack(element: MarkupElement): void;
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
export function readMarkup(html: string, options: MarkupTreeOptions, sink: MarkupSink): void {
  const root: MarkupElement = { name: '', href: undefined, writtenIn: '', children: NO_CHILDREN, closed: false };
  // The open elements, innermost last, as parallel columns: a body may open millions.
  const names: string[] = [''];
  // The element itself, or none when it was flattened or thrown away.
  const elements: (MarkupElement | undefined)[] = [root];
  // The element its content goes to: itself, an outer one when flattened, none when thrown away.
  const holders: (MarkupElement | undefined)[] = [root];
  let depth = 0;
  // How many elements of each name are open, so that an end tag naming none is refused at once.
  const openCount = new Map<string, number>();
  // Where the held-back element being built stands among the open elements; outside one, elements go straight to the sink.
  let holding = -1;
  // Text not yet handed over: the next piece may continue it.
  let pending = '';

  let tagName = '';
  let attributeName = '';
  let attributeValue = '';
  let href: string | undefined;

  const topName = (): string => names[names.length - 1] as string;
  const topHolder = (): MarkupElement | undefined => holders[holders.length - 1];
  const append = (holder: MarkupElement, node: MarkupNode): void => {
    if (holder.children.length === 0) holder.children = [node];
    else (holder.children as MarkupNode[]).push(node);
  };
  const handOverText = (): void => {
    if (pending.length === 0) return;
    const text = pending;
    pending = '';
    sink.text(text);
  };
  const addText = (text: string): void => {
    const holder = topHolder();
    if (holder === undefined) return;
    if (holding < 0) {
      pending += text;
      return;
    }
    const last = holder.children.length - 1;
    const previous = last >= 0 ? holder.children[last] : undefined;
    if (typeof previous === 'string') (holder.children as MarkupNode[])[last] = previous + text;
    else append(holder, text);
  };
  const push = (name: string, element: MarkupElement | undefined, holder: MarkupElement | undefined): void => {
    names.push(name);
    elements.push(element);
    holders.push(holder);
    if (element !== undefined) depth += 1;
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  };
  const pop = (): string => {
    const name = names.pop() as string;
    holders.pop();
    const element = elements.pop();
    openCount.set(name, (openCount.get(name) ?? 1) - 1);
    if (element === undefined) return name;
    depth -= 1;
    if (holding === names.length) {
      holding = -1;
      sink.heldBack(element);
    } else if (holding < 0) {
      handOverText();
      sink.close(element);
    }
    return name;
  };
  /** A kept element, into the tree being held back or to the sink; answers whether it is held back itself. */
  const add = (holder: MarkupElement, element: MarkupElement): boolean => {
    if (holding >= 0) {
      append(holder, element);
      return false;
    }
    handOverText();
    if (options.opaque.has(element.name)) return true;
    sink.open(element);
    return false;
  };
  const leaf = (name: string, leafHref: string | undefined, writtenIn: string): void => {
    const holder = topHolder();
    if (holder === undefined || options.opaque.has(name)) return;
    const element: MarkupElement = { name, href: leafHref, writtenIn, children: NO_CHILDREN, closed: true };
    if (add(holder, element)) sink.heldBack(element);
    else if (holding < 0) sink.close(element);
  };

  const openElement = (): void => {
    const name = tagName;
    const writtenIn = topName();
    while (names.length > 1 && endsOnStart(name, topName())) pop();
    if (VOID_ELEMENTS.has(name)) {
      leaf(name, href, writtenIn);
      return;
    }
    const holder = topHolder();
    if (holder === undefined || (depth >= options.maxDepth && options.opaque.has(name)))
      push(name, undefined, undefined);
    else if (depth >= options.maxDepth) push(name, undefined, holder);
    else {
      const element: MarkupElement = { name, href, writtenIn, children: NO_CHILDREN, closed: false };
      if (add(holder, element)) holding = names.length;
      push(name, element, element);
    }
  };

  const closeElement = (name: string): void => {
    if (VOID_ELEMENTS.has(name)) {
      if (name === 'br') leaf('br', undefined, topName());
      return;
    }
    if ((openCount.get(name) ?? 0) === 0) {
      if (name === 'p') leaf('p', undefined, topName());
      return;
    }
    while (topName() !== name) pop();
    const element = elements[elements.length - 1];
    if (element !== undefined) element.closed = true;
    pop();
  };

  const callbacks: TokenizerCallbacks = {
    onopentagname(start, end) {
      tagName = html.slice(start, end).toLowerCase();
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
      if (tagName === 'a' && attributeName === 'href' && href === undefined) href = attributeValue;
    },
    onopentagend() {
      openElement();
    },
    onselfclosingtag() {
      openElement();
    },
    onclosetag(start, end) {
      closeElement(html.slice(start, end).toLowerCase());
    },
    ontext(start, end) {
      addText(html.slice(start, end));
    },
    ontextentity(codePoint) {
      addText(String.fromCodePoint(codePoint));
    },
    oncdata() {},
    oncomment() {},
    ondeclaration() {},
    onprocessinginstruction() {},
    onend() {},
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  // What is left open ends with the body.
  while (names.length > 1) pop();
  handOverText();
}
