/*
 * Each row sends one sample through the conversion and compares the whole result, so the rows
 * together fix the order of its steps: markup goes first, references are decoded next, line feeds
 * and blanks are tidied last. The truncation rows fix how a long text is cut by code points and
 * how far the cut may move back to a break.
 */
import { describe, expect, it } from 'vitest';
import { lyricHtmlToText, truncateText } from './lyricText';

describe('lyricHtmlToText', () => {
  // Decoding after tag removal lets an escaped p tag survive as visible text; in the other order
  // it would vanish as markup. References are decoded in one pass, so an escaped ampersand
  // followed by "lt;" is not decoded twice. Two br tags, each followed by its own line feed, give
  // two line feeds and not four, because a tag takes the adjacent feed with it.
  it.each<[string, string, string]>([
    ['paragraphs become an empty line apart', '<p>a</p><p>b</p>', 'a\n\nb'],
    ['a br tag breaks the line', 'a<br>b', 'a\nb'],
    ['self-closing br forms and case', 'a<br/>b<BR />c< br class="x">d', 'a\nb\nc\nd'],
    ['a word starting with br is no line break', 'a<bread>b', 'ab'],
    ['a line feed beside a br tag is the same break', 'a।<br />\nb॥<br>\r\nc\n<br/>d', 'a।\nb॥\nc\nd'],
    ['two br tags on their own lines leave an empty line', 'a<br />\n<br />\nb', 'a\n\nb'],
    ['stanzas of broken lines stay one empty line apart', '<p>a<br />\nb</p>\n<p>c<br />\n  d</p>', 'a\nb\n\nc\n  d'],
    ['block ends of every kind', 'a</div>b</LI>c</h3>d</ blockquote >e</tr>f', 'a\n\nb\n\nc\n\nd\n\ne\n\nf'],
    ['a block end with attributes is only removed', 'a</p class="x">b', 'ab'],
    ['comments go across lines', 'a<!-- x\n<p>y</p> -->b', 'ab'],
    ['script and style go with their content', 'a<script type="t">x<p>y</p></SCRIPT >b<style>p{}</style>c', 'abc'],
    ['an unclosed script keeps its content', 'a<script>x', 'ax'],
    ['a longer tag name is not a script', 'a<scripture>x</scripture>b', 'axb'],
    ['other tags go across lines', 'a<span\nclass="x">b</span>', 'ab'],
    ['a lone "<" stays', 'a < b', 'a < b'],
    [
      'named references from the table',
      '&amp;&lt;&gt;&quot;&apos;&hellip;&ndash;&mdash;&lsquo;&rsquo;&ldquo;&rdquo;',
      '&<>"\'\u2026\u2013\u2014\u2018\u2019\u201c\u201d',
    ],
    ['nbsp becomes a plain space', 'a&nbsp;b', 'a b'],
    ['names are case-sensitive', '&AMP;&Nbsp;', '&AMP;&Nbsp;'],
    ['an unknown name stays as written', '&copy; &bogus;', '&copy; &bogus;'],
    ['decimal and hexadecimal numbers', '&#2384;&#x950;&#X950;', '\u0950\u0950\u0950'],
    ['a decimal number read from its leading digits', '&#65ab;', 'A'],
    ['zero, a surrogate and beyond U+10FFFF are removed', 'a&#0;b&#xD800;c&#x110000;d&#55296;e', 'abcde'],
    ['a decimal reference without a leading digit is removed', 'a&#ab;b', 'ab'],
    ['a decoded ampersand is not read again', '&amp;lt;', '&lt;'],
    ['a decoded "<" is not a tag', '&lt;p&gt;', '<p>'],
    ['CR LF and lone CR become LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['blanks before a line feed vanish', 'a \t\u00a0\nb&nbsp;<br>c', 'a\nb\nc'],
    ['three or more line feeds collapse to an empty line', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['ends are trimmed', '\n  <p>  a  </p>  \n', 'a'],
    ['spaces and tabs inside a line and at its start stay', 'a  b\n\tc\n  d', 'a  b\n\tc\n  d'],
  ])('%s', (_name, html, expected) => {
    expect(lyricHtmlToText(html)).toBe(expected);
  });
});

describe('truncateText', () => {
  // The limit counts code points, while the half is measured in string units of the cut. With
  // limit 8 the cut "aaaaa bb" has its half at 4, so the space at index 5 ends the text; in "aaaa
  // bbb" the space sits at 4, not beyond the half, and the cut stays whole. The ellipsis comes on
  // top of the limit.
  it.each<[string, string, number, string]>([
    ['a text of exactly the limit, emoji counted once', 'ab\u{1F64F}cd', 5, 'ab\u{1F64F}cd'],
    ['one code point more is cut with an ellipsis', 'ab\u{1F64F}cde', 5, 'ab\u{1F64F}cd\u2026'],
    ['a shorter text stays', 'abc', 10, 'abc'],
    ['an emoji is never split', 'abcd\u{1F64F}\u{1F64F}', 5, 'abcd\u{1F64F}\u2026'],
    ['ends before a space in the second half', 'aaaaa bbbbbb', 8, 'aaaaa\u2026'],
    ['keeps the whole cut when the space lies in the first half', 'aa bbbbbbbbbb', 8, 'aa bbbbb\u2026'],
    ['a space exactly at half does not count', 'aaaa bbbbbbbb', 8, 'aaaa bbb\u2026'],
    ['a line feed in the second half wins over a later space', 'aaaaaaa\nb cc dd', 12, 'aaaaaaa\u2026'],
    ['a line feed in the first half gives way to a space', 'a\nbbbbb cc dd', 11, 'a\nbbbbb cc\u2026'],
    ['trailing white space of the cut goes', 'aaaa   \n bbbbbb', 9, 'aaaa\u2026'],
    ['a zero limit leaves only the ellipsis', 'abc', 0, '\u2026'],
  ])('%s', (_name, text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});
