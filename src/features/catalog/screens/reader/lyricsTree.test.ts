/*
 * Checks the lyrics parser from raw HTML to the block tree, and the stanza rewriting that runs
 * before it. The cases cover what must survive (lines, stanzas, links) and what must vanish
 * together with its content.
 */
import { describe, expect, it } from 'vitest';
import { parseLyrics, separateStanzas } from './lyricsTree';

describe('lyrics tree', () => {
  // The upper-case row expects its whole input back, which proves that no rule was inserted.
  it.each([
    ['two stanzas with white space between', '<p>a</p>\n <p>b</p>', '</p><hr /><p>b</p>'],
    ['upper case is left alone', '<P>a</P><P>b</P>', '<P>a</P><P>b</P>'],
  ])('rewrites stanza breaks: %s', (_name, html, tail) => {
    expect(separateStanzas(html).endsWith(tail)).toBe(true);
  });

  it('keeps lines, stanzas and a link, and drops what must never show', () => {
    // The white space between the paragraphs turns into a rule. Bold is not kept as a style, but
    // its text stays as an inline of its own.
    const blocks = parseLyrics(
      '<p style="color:red" onclick="x()">ॐ जय<br/>जगदीश <b>हरे</b></p>\n<p><a href="https://example.org/a?b=1">सुनें</a><script>alert(1)</script><img src=x onerror="y()"><iframe src="https://other.example">frame</iframe></p>',
    );
    expect(blocks).toEqual([
      {
        kind: 'text',
        inlines: [
          { kind: 'text', text: 'ॐ जय', italic: false },
          { kind: 'break' },
          { kind: 'text', text: 'जगदीश ', italic: false },
          { kind: 'text', text: 'हरे', italic: false },
        ],
      },
      { kind: 'rule' },
      { kind: 'text', inlines: [{ kind: 'link', href: 'https://example.org/a?b=1', children: [{ kind: 'text', text: 'सुनें', italic: false }] }] },
    ]);
  });

  it.each([
    ['style with its content', '<style>p{}</style><p>x</p>'],
    ['nested dropped tags', '<object><embed src="a"><video><source></video>inner</object><p>x</p>'],
    ['a form with a button', '<form><button>go</button>t</form><p>x</p>'],
  ])('drops %s', (_name, html) => {
    // Seeing x also proves that the drop depth is back at zero: in the nested case it climbs to 3
    // at source and must come down again before the last paragraph.
    expect(parseLyrics(html)).toEqual([{ kind: 'text', inlines: [{ kind: 'text', text: 'x', italic: false }] }]);
  });
});
