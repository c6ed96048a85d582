/*
 * Checks that a post body's HTML ends up as styled text and pressable links, with none of its
 * markup live on the page. The cases render through `show`, which fixes the size at 20 and adds a
 * spy for link presses, and then read the DOM that the native components become in the test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { LyricsView } from './LyricsView';

/**
 * The handler, the script, the broken image and the javascript link each set `__pwned` to a
 * different number, so a value left behind would tell which one ran.
 */
const HOSTILE = [
  '<p style="font-size:80px;color:red" onclick="window.__pwned=1">ॐ जय जगदीश हरे<br>स्वामी जय जगदीश हरे</p>',
  '<p><script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3">',
  '<a href="javascript:window.__pwned=4">पहला</a> <a href="data:text/html,<script>1</script>">दूसरा</a> ',
  '<a href="https://example.org/aarti?x=1&amp;y=2">तीसरा</a>',
  '<iframe src="https://other.example/embed">frame text</iframe><style>p{display:none}</style></p>',
].join('\n');

function show(html: string, lineSpacing?: number) {
  const onLinkPress = vi.fn();
  const view = renderInProviders(
    <LyricsView
      html={html}
      fontSize={20}
      {...(lineSpacing !== undefined && { lineSpacing })}
      horizontalPadding={16}
      onLinkPress={onLinkPress}
    />,
    'light',
    'en',
  );
  return { ...view, onLinkPress };
}

describe('LyricsView', () => {
  it('shows a hostile body as text only, with nothing of its markup reaching the page', () => {
    const { container } = show(HOSTILE);
    expect(screen.getByText(/ॐ जय जगदीश हरे/)).toBeTruthy();
    for (const selector of ['script', 'img', 'iframe', 'style', 'a[href]', '[onclick]', '[onerror]']) {
      expect(container.querySelector(selector)).toBeNull();
    }
    // The serialised page is searched too, since an address or a style could survive in an
    // attribute that no selector above names.
    expect(container.innerHTML).not.toMatch(/javascript:|data:text|other\.example|__pwned|80px|frame text/);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // The third address is written with `&amp;` in the body and expected with a plain `&`. Script
  // and data addresses are passed on as well: the view filters nothing.
  it.each([
    ['javascript:window.__pwned=4', 'पहला'],
    ['data:text/html,<script>1</script>', 'दूसरा'],
    ['https://example.org/aarti?x=1&y=2', 'तीसरा'],
  ])('passes the exact address %s of a tapped link to the owner', (href, text) => {
    const { onLinkPress } = show(HOSTILE);
    fireEvent.click(screen.getByText(text));
    expect(onLinkPress).toHaveBeenCalledWith(href);
  });

  it('draws two stanzas as two centred paragraphs with one rule between them, above the second', () => {
    const { container } = show('<p>पहला</p>\n<p>दूसरा</p>', 1.5);
    const first = screen.getByText('पहला');
    const second = screen.getByText('दूसरा');
    // At a system font scale of 1 the line height is 20 × 1.5 = 30.
    expect([first.style.textAlign, first.style.fontSize, first.style.lineHeight]).toEqual(['center', '20px', '30px']);
    expect(container.querySelectorAll('[data-testid="lyrics"] > div').length).toBe(2);
    // The rule is the second paragraph's top border and no element of its own, hence two divs and
    // no width on the first.
    expect([first.style.borderTopWidth, second.style.borderTopWidth]).toEqual(['', '1px']);
    expect(second.style.lineHeight).toBe('30px');
  });

  it('sets a part heading apart from the verses and draws an anchor without an address as text', () => {
    show('<h3>दोहा</h3>\n<p><a name="start">श्रीगुरु चरन</a> सरोज रज<br />बरनउँ रघुबर</p>', 1.5);
    const heading = screen.getByRole('heading', { name: 'दोहा' });
    const verse = screen.getByText(/सरोज रज/);
    // The heading comes to 20 × 0.85 = 17 against the verse's 20.
    expect(heading.style.fontSize).not.toBe(verse.style.fontSize);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('heading', { name: /सरोज/ })).toBeNull();
  });

  it('draws links nested ten thousand deep as their text, without running out of stack', () => {
    const { onLinkPress } = show(`<p>${'<a href="https://x.example/"><i>'.repeat(10_000)}जय</p>`);
    fireEvent.click(screen.getByText('जय'));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.example/');
    // The parsed tree bounds how deep links nest, so far fewer elements than source tags may
    // appear.
    expect(screen.getAllByRole('link').length).toBeLessThan(100);
  });
});
