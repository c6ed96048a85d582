/*
 * Feeds small HTML bodies to the lyrics parser and compares the blocks that come out. Most cases
 * go through `shape`, which flattens each block to one string so that a row can state its result
 * briefly. Cases where links, italics or separate inlines matter compare the tree itself, since
 * `shape` prints italics as plain text and a link as its address alone. The verse mark rows also
 * call `joinVerseMarks` directly.
 */
import { describe, expect, it } from 'vitest';
import { joinVerseMarks, parseLyrics, type LyricsInline } from './lyricsTree';

/** Each block as one text: its lines joined by a line feed, a rule as "--", a heading marked "#". */
const shape = (html: string): string[] =>
  parseLyrics(html).map((block) =>
    typeof block === 'string'
      ? block
      : block.kind === 'rule'
        ? '--'
        : (block.kind === 'heading' ? '# ' : '') +
          block.inlines
            .map((inline) =>
              typeof inline === 'string'
                ? inline
                : inline.kind === 'italic'
                  ? inline.text
                  : inline.kind === 'break'
                    ? '\n'
                    : `[${inline.href}]`,
            )
            .join(''),
  );

describe('lyrics tree', () => {
  // A rule depends on the raw characters between one paragraph's end tag and the next start: white
  // space or nothing gives one, while a comment, text or a character reference does not. A stray
  // end tag at the front adds none, because a rule is pushed only once a block exists.
  it.each<[string, string, string[]]>([
    ['white space between', '<p>a</p>\n <p>b</p>', ['a', '--', 'b']],
    ['a tab between', '<p>a</p>\t<p>b</p>', ['a', '--', 'b']],
    ['nothing between', '<p>a</p><p>b</p>', ['a', '--', 'b']],
    ['Unicode white space between', '<p>a</p>\u2003\u00a0\u3000<p>b</p>', ['a', '--', 'b']],
    ['a paragraph with attributes', '<p>a</p>\n<p class="x">b</p>', ['a', '--', 'b']],
    ['a stray end tag before', '</p>\n<p>b</p><p>c</p>', ['b', '--', 'c']],
    ['upper case, left alone', '<P>a</P><P>b</P>', ['a', 'b']],
    ['an end tag with a space, left alone', '<p>a</p ><p>b</p>', ['a', 'b']],
    ['a comment between', '<p>a</p><!-- x --><p>b</p>', ['a', 'b']],
    ['a character reference between', '<p>a</p>&amp;<p>b</p>', ['a', '&', 'b']],
    ['a preformatted block after', '<p>a</p>\n<pre>b</pre>', ['a', '--', 'b']],
    ['text between', '<p>a</p>x<p>b</p>', ['a', 'x', 'b']],
  ])('parts stanzas by a rule: %s', (_name, html, expected) => {
    expect(shape(html)).toEqual(expected);
  });

  it('keeps lines, stanzas and a link, and drops what must never show', () => {
    const blocks = parseLyrics(
      '<p style="color:red" onclick="x()">ॐ जय<br/>जगदीश <b>हरे</b></p>\n<p><a href="https://example.org/a?b=1">सुनें</a><script>alert(1)</script><img src=x onerror="y()"><iframe src="https://other.example">frame</iframe></p>',
    );
    // Bold is a mere holder, so its text stays upright but remains an inline of its own. The space
    // before it survives because trimming touches only block edges and the sides of line breaks.
    expect(blocks).toEqual([
      {
        kind: 'text',
        inlines: ['ॐ जय', { kind: 'break' }, 'जगदीश ', 'हरे'],
      },
      { kind: 'rule' },
      {
        kind: 'text',
        inlines: [{ kind: 'link', href: 'https://example.org/a?b=1', children: ['सुनें'] }],
      },
    ]);
  });

  // These elements stand outside a paragraph, so they hide everything up to their own end. The
  // trailing `x` shows that hiding stops there.
  it.each([
    ['style with its content', '<style>p{}</style><p>x</p>'],
    ['nested dropped tags', '<object><embed src="a"><video><source></video>inner</object><p>x</p>'],
    ['a form with a button', '<form><button>go</button>t</form><p>x</p>'],
    ['svg with its text', '<svg><text>leak</text></svg><p>x</p>'],
    ['audio with its fallback text', '<audio src="a.mp3">leak<source src="b.ogg"></audio><p>x</p>'],
  ])('drops %s', (_name, html) => {
    expect(parseLyrics(html)).toEqual(['x']);
  });
});

describe('lyrics markup left open', () => {
  it.each(['form', 'button', 'audio', 'video', 'object', 'svg'])(
    'an unclosed %s ends with the stanza it was written in',
    (tag) => {
      // The element is written in a paragraph and never closed, so the paragraph's end also ends
      // the hiding and the next stanza shows.
      expect(shape(`<p>a<${tag}>leak</p>\n<p>b</p>`)).toEqual(['a', '--', 'b']);
      // The line break before the element was already gathered; trimming removes it once nothing
      // visible follows, leaving `a` alone.
      expect(shape(`<p>a<br><${tag}>leak<br>more</p><p>b</p>`)).toEqual(['a', '--', 'b']);
      // In a div the element hides all it holds until the div ends. No paragraph end tag precedes
      // `b`, so no rule is added.
      expect(shape(`<div>a<${tag}>leak</div><p>b</p>`)).toEqual(['a', 'b']);
      // Here the second paragraph's start tag ends the hiding, with no end tag before it and so
      // again no rule.
      expect(shape(`<p>a<${tag}>leak<p>b</p>`)).toEqual(['a', 'b']);
    },
  );

  // HTML reads the content of these two as raw text up to their own end tag, so the later
  // paragraph tags are never seen as tags.
  it.each(['script', 'style'])('an unclosed %s still takes everything after it', (tag) => {
    expect(shape(`<p>a<${tag}>leak</p><p>b</p>`)).toEqual(['a']);
  });
});

describe('malformed lyrics markup', () => {
  // Whether a dropped element was closed is known only at its end, so content after a
  // paragraph-ending start tag is shown first and taken back if need be. In
  // `<p>a<object>leak<p>leak</p></object>b</p>` the inner paragraph saves a checkpoint of no
  // blocks and the inline `a`, then turns `a` and the second `leak` into blocks. The object's end
  // tag restores the checkpoint, `b` joins `a`, and the result is `ab`. Left unclosed, what it
  // showed would stand.
  it.each<[string, string, string[]]>([
    ['a button holding a block', '<p><button><div>leak</div></button>b</p>', ['b']],
    ['a video holding a heading', '<p><video><h2>leak</h2></video>b</p>', ['b']],
    ['an audio holding a div', '<p><audio><div>leak</div></audio>b</p>', ['b']],
    ['an object holding a list', '<p><object><ul><li>leak</li></ul></object>b</p>', ['b']],
    [
      'an svg foreignObject holding a paragraph',
      '<p><svg><foreignObject><p>leak</p></foreignObject></svg>b</p>',
      ['b'],
    ],
    ['an svg desc holding a paragraph', '<p><svg><desc><p>leak</p></desc></svg>b</p>', ['b']],
    ['a closed object holding a paragraph', '<p>a<object>leak<p>leak</p></object>b</p>', ['ab']],
    ['a closed object holding stanzas', '<p>a<object><p>leak</p>\n<p>leak</p></object>b</p>', ['ab']],
    ['a closed svg inside an unclosed object', '<p>a<object><svg><p>leak</svg>leak<p>b</p>', ['a', 'b']],
    ['a closed svg after an unclosed one showed', '<p>a<svg><p>b<svg><p>leak</svg>c</p>', ['a', 'bc']],
    ['a self-closing script', '<script/>leak</script><p>b</p>', ['b']],
    ['a self-closing style', '<style/>leak</style><p>b</p>', ['b']],
    ['a self-closing iframe', '<iframe/>leak</iframe><p>b</p>', ['b']],
    ['a self-closing button', '<p><button/>leak</button>b</p>', ['b']],
    ['upper-case tags', '<P>a<SCRIPT>leak</SCRIPT><BUTTON/>leak</BUTTON>b</P>', ['ab']],
    ['a line break before an unclosed object', '<p>a<br><object>leak<p>b</p>', ['a', 'b']],
    ['a picture before an unclosed svg', '<p>a<img src="x"><svg>leak<p>b</p>', ['a', 'b']],
    ['a script inside an unclosed svg', '<p>a<svg><script>leak</script><p>b</p>', ['a', 'b']],
    ['a closed video inside an unclosed object', '<p>a<object><video><p>leak</p></video>leak<p>b</p>', ['a', 'b']],
    ['an unclosed form, which ends the paragraph it is written in', '<p>a<form>leak<p>b</p>', ['a', 'b']],
    ['an unclosed object in a div, left open to the end', '<div>a<object>leak<p>leak</p>', ['a']],
    ['a stray end tag of a dropped element', '<p>a</video>b</p>', ['ab']],
    ['an end tag of a line break, which breaks the line', 'a</br>b', ['a\nb']],
    ['list items left open, each ending the one before', '<li>x'.repeat(40), Array<string>(40).fill('x')],
    ['a dropped element inside a dropped one, closed', '<p>a<object><svg><p>leak</object>b</p>', ['ab']],
    ['a comment holding markup', '<p>a<!-- <p>leak</p><script>leak</script> -->b</p>', ['ab']],
    ['CDATA holding markup', '<p>a<![CDATA[<p>leak</p>]]>b</p>', ['ab']],
    ['bold left open far deeper than any lyric', `${'<b>'.repeat(200)}a<br>b`, ['a\nb']],
    [
      'text running on across thousands of tags past the depth bound',
      `${'<b>'.repeat(40)}${'q<i>&amp;'.repeat(3000)}`,
      ['q&'.repeat(3000)],
    ],
    [
      'dropped markup deeper than any lyric',
      `${'<b>'.repeat(200)}a<script>leak</script><svg><p>leak</p></svg>b<svg>leak<p>leak`,
      ['ab'],
    ],
    [
      'a dropped element opened inside one dropped past the depth bound',
      `${'<b>'.repeat(40)}a<svg><svg></svg>leak</svg>b`,
      ['ab'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(shape(html)).toEqual(expected);
  });

  // Rolling back cuts an open link's children to the count saved at the checkpoint but leaves the
  // link open and the italic depth alone, so later text still lands in the same link, in italics.
  it('takes back what a closed element showed, keeping the link and the italics it was written in', () => {
    expect(parseLyrics('<p><a href="h"><i>a<svg><p>leak</p></svg>b</i></a></p>')).toEqual([
      {
        kind: 'text',
        inlines: [
          {
            kind: 'link',
            href: 'h',
            children: [
              { kind: 'italic', text: 'a' },
              { kind: 'italic', text: 'b' },
            ],
          },
        ],
      },
    ]);
  });

  // HTML ignores the slash on such an element, so `<i/>` opens italics that last until the
  // paragraph ends.
  it('ignores self-closing syntax on an element that is not void', () => {
    expect(parseLyrics('<p>a<i/>b</p>')).toEqual([
      {
        kind: 'text',
        inlines: ['a', { kind: 'italic', text: 'b' }],
      },
    ]);
  });

  it('keeps the text of links nested far deeper than any lyric, and only a bounded depth of them', () => {
    const depth = 10_000;
    const blocks = parseLyrics(`<p>${'<a href="https://x.example/"><i>'.repeat(depth)}जय</p>`);
    // Counts enclosing links only: a block's own inlines are level 0 and a link's children are one
    // level further in.
    let deepest = 0;
    const texts: string[] = [];
    // This walk recurses once per link, so it relies on the parser's depth bound just as drawing
    // the tree would.
    const walk = (inlines: readonly LyricsInline[], level: number): void => {
      deepest = Math.max(deepest, level);
      for (const inline of inlines) {
        if (typeof inline === 'string') texts.push(inline);
        else if (inline.kind === 'link') walk(inline.children, level + 1);
        else if (inline.kind === 'italic') texts.push(inline.text);
      }
    };
    for (const block of blocks) {
      if (typeof block === 'string') texts.push(block);
      else if (block.kind !== 'rule') walk(block.inlines, 0);
    }
    // Joining the pieces shows that the text came through once, neither lost with the flattened
    // links nor repeated.
    expect(texts.join('')).toBe('जय');
    expect(deepest).toBeGreaterThan(0);
    // The limit is looser than the parser's maximum depth of 32, but far below the 10,000 links
    // written.
    expect(deepest).toBeLessThan(100);
  });
});

describe('lyrics text', () => {
  // Only ordinary spaces, tabs, line feeds, carriage returns and form feeds collapse, and edge
  // trimming removes only the ordinary space, so this indentation passes both steps.
  it('keeps leading no-break spaces as the body indents with them', () => {
    expect(shape('<p>&nbsp;&nbsp;a<br />&nbsp;b</p>')).toEqual(['\u00a0\u00a0a\n\u00a0b']);
  });

  // A link is opened only when an address attribute is present; otherwise the text goes straight
  // to the block. Neighbouring texts are not merged, so the spaces between anchors stay as inlines
  // of their own.
  it('draws an anchor without an address as text, and a link with one as a link', () => {
    const blocks = parseLyrics('<p><a name="top">a</a> <a id="x">b</a> <a href="">c</a></p>');
    expect(blocks).toEqual([
      {
        kind: 'text',
        inlines: ['a', ' ', 'b', ' ', { kind: 'link', href: '', children: ['c'] }],
      },
    ]);
  });

  // In `हरे ॥२॥ जय` the space before the first mark becomes a no-break space and a word joiner
  // goes between that mark and its digit. The space after the closing mark stays ordinary, so a
  // line may still wrap there.
  it.each([
    ['a mark after a space', 'सुधारि ॥', 'सुधारि\u00a0॥'],
    ['a numbered mark', 'उजागर॥१॥', 'उजागर॥\u2060१॥'],
    ['a numbered mark after a space', 'हरे ॥२॥ जय', 'हरे\u00a0॥\u2060२॥ जय'],
    ['a single danda', 'सागर । जय', 'सागर\u00a0। जय'],
    ['ASCII digits', 'हरे॥12॥', 'हरे॥\u206012॥'],
    ['nothing before a mark that starts the text', '॥ दोहा', '॥ दोहा'],
  ])('holds %s to the word before it', (_name, line, expected) => {
    expect(joinVerseMarks(line)).toBe(expected);
    // The `॥ दोहा` row is a part's name, yet it stays plain text here because no verse follows it.
    expect(shape(`<p>${line}</p>`)).toEqual([expected]);
  });
});

describe('part headings', () => {
  // A name before a line break is split off: `चौपाई`, break, `a`, break, `b` has its first break
  // at index 1, so index 0 becomes the heading and the rest from index 2 the verse. A name filling
  // a whole block needs a later verse block, which is why the closing `दोहा` stays text. Matching
  // ignores surrounding white space, but the heading keeps its no-break space.
  it.each<[string, string, string[]]>([
    ['a heading tag', '<h3>दोहा</h3>\n<p>a<br />b</p>', ['# दोहा', 'a\nb']],
    ['any heading tag, whatever it says', '<h4>Chalisa</h4><p>a</p>', ['# Chalisa', 'a']],
    ['a line of its own before the verse', '<p>चौपाई<br />a<br />b</p>', ['# चौपाई', 'a\nb']],
    ['a marked name before the verse', '<p>॥ दोहा ॥<br />a</p>', ['# ॥ दोहा\u00a0॥', 'a']],
    ['a name after a leading no-break space', '&nbsp;दोहा<br>a', ['# \u00a0दोहा', 'a']],
    ['a paragraph of the name alone before a stanza', '<p><strong>सोरठा</strong></p><p>a</p>', ['# सोरठा', '--', 'a']],
    ['not a name inside a line', '<p>दोहा a<br />b</p>', ['दोहा a\nb']],
    ['not a name on the last line', '<p>a<br />दोहा</p>', ['a\nदोहा']],
    ['not a name with nothing after it', '<p>a</p><p>दोहा</p>', ['a', '--', 'दोहा']],
  ])('%s', (_name, html, expected) => {
    expect(shape(html)).toEqual(expected);
  });
});
