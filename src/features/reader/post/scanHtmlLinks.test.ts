/*
 * Pins down the link scanner through tables of input and expected output, first for the decoding
 * of character references alone, then for whole pieces of markup. The second table compares
 * complete item lists, so order, repeats and stray extra items count as much as the addresses.
 * Many rows hold broken markup, for which the scanner has to give a defined answer instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, scanHtmlLinks, type HtmlLinkItem } from './scanHtmlLinks';

const text = (value: string): HtmlLinkItem => ({ kind: 'text', value });
const iframe = (value: string): HtmlLinkItem => ({ kind: 'iframe', value });
const anchor = (value: string): HtmlLinkItem => ({ kind: 'anchor', value });

describe('decodeEntities', () => {
  // The limits come from the pattern: two to six letters, up to seven decimal or six hexadecimal
  // digits. "&a;" and "&abcdefg;" miss the letter range, "&hellip;" fits it but is not in the name
  // table. "&#00000121;" has eight digits and stays, though its number would be valid. 1114111 is
  // 0x10ffff, the last code point, and one more is refused.
  it.each<[string, string, string]>([
    ['the known names', '&amp;&lt;&gt;&quot;&apos;&nbsp;', '&<>"\'\u00a0'],
    ['other names stay', '&hellip;&ndash;&a;&abcdefg;', '&hellip;&ndash;&a;&abcdefg;'],
    ['decimal and hexadecimal numbers', '&#121;&#x79;&#X79;&#1114111;', 'yyy\u{10ffff}'],
    ['zero and numbers beyond Unicode stay', '&#0;&#x110000;&#1114112;', '&#0;&#x110000;&#1114112;'],
    ['too many digits stay', '&#00000121;&#x0000079;', '&#00000121;&#x0000079;'],
    ['a decoded ampersand is not read again', '&amp;amp;', '&amp;'],
    ['no semicolon, no reference', '&amp &#121', '&amp &#121'],
  ])('%s', (_name, input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });
});

describe('scanHtmlLinks', () => {
  // In "a<!-->b-->c" the search for "-->" starts after the four characters of "<!--", at index 5,
  // so it finds the one at index 7 and "b" is hidden. In "a < b <1 c" neither "<" starts a tag,
  // the start of the pending text does not move, and one item results. An unclosed quote takes the
  // ">" and all after it into the value, so no text item follows.
  it.each<[string, string, HtmlLinkItem[]]>([
    ['plain text, references decoded', 'a&amp;b&nbsp;c', [text('a&b\u00a0c')]],
    ['a comment splits the text and hides its content', 'a<!-- <a href="u"> -->b', [text('a'), text('b')]],
    ['"<!-->" does not close its own comment', 'a<!-->b-->c', [text('a'), text('c')]],
    ['an unclosed comment runs to the end', 'a<!-- b', [text('a')]],
    [
      'closing tags, declarations and processing instructions',
      'a</p>b<!DOCTYPE html>c<?xml ?>d',
      [text('a'), text('b'), text('c'), text('d')],
    ],
    ['a "<" before no letter is text', 'a < b <1 c', [text('a < b <1 c')]],
    [
      'wanted iframe attributes in tag order, repeats kept',
      '<iframe title="t" src="x" data-src=\'y\' data-lazy-src=z src="w"></iframe>',
      [iframe('x'), iframe('y'), iframe('z'), iframe('w')],
    ],
    [
      'an anchor href between texts',
      'see <a class="c" href="u">this</a>.',
      [text('see '), anchor('u'), text('this'), text('.')],
    ],
    ['tag and attribute names in any case', '<A HREF="u"><IFRAME Data-Src="v">', [anchor('u'), iframe('v')]],
    ['other tags give no item', '<abbr href="u"><iframex src="v"><img src="w">', []],
    ['an attribute without a value', '<a href>', [anchor('')]],
    ['an unquoted value ends at ">"', '<a href=u/v>t', [anchor('u/v'), text('t')]],
    ['an unclosed quote runs to the end', '<a href="u>t', [anchor('u>t')]],
    ['white space around "=" and between attributes', '<a\nhref = "u"\tdata-x=1>', [anchor('u')]],
    ['a stray "=" is skipped', '<a =x href="u">', [anchor('u')]],
    ['slashes between attributes', '<iframe/src="u"/>', [iframe('u')]],
    ['a tag without its ">" ends the text', 'a<a href="u"', [text('a'), anchor('u')]],
    ['references decoded in attribute values', '<a href="?a=1&amp;v=2">', [anchor('?a=1&v=2')]],
    ['script content is no text', 'a<script>var u = "<a href=x>";</script>b', [text('a'), text('b')]],
    ['raw elements close in any case', '<TEXTAREA>x</textarea >y<style>z</STYLE>w', [text('y'), text('w')]],
    [
      'links inside noscript and template are skipped',
      '<noscript><iframe src="u"></iframe></noscript><template><a href="v"></a></template>',
      [],
    ],
    ['an unclosed raw element hides the rest', 'a<style>b<a href="u">', [text('a')]],
  ])('%s', (_name, html, expected) => {
    // Deep equality on the whole list: an empty text item between two adjacent tags would fail
    // here.
    expect(scanHtmlLinks(html)).toEqual(expected);
  });
});
