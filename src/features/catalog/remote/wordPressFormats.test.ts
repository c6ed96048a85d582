/*
 * Checks the readers of WordPress data with tables of inputs, from the two text parsers up to
 * whole category and post elements. The fixtures `category` and `post` are valid as they stand;
 * most cases spread one and override the members they are about, so a different result can be
 * traced to that change. The mapper tables separate what is defaulted or left out from what drops
 * the element.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { parseWordPressDate } from './parseWordPressDate';
import { categoryFromDto, postFromDto } from './wordPressDtos';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May.
 */
const AT_1830_UTC = Date.UTC(2024, 4, 1, 18, 30);
const AT_1300_UTC = Date.UTC(2024, 4, 1, 13, 0);

describe('parseWordPressDate', () => {
  // Text with no offset is read as UTC. An offset is subtracted: 18:30+05:30 gives 13:00 UTC, and
  // 07:30-05:30 gives 13:00 too. A fraction of .5 is 500 ms, not 5. The undefined rows pin the
  // strict shape (capital T, seconds present, no trailing space, two-digit offset hour) and real
  // calendar values: 2023 has no 29 February.
  it.each([
    ['2024-05-01T18:30:00', AT_1830_UTC],
    ['2024-05-01T18:30:00Z', AT_1830_UTC],
    ['2024-05-01T18:30:00+05:30', AT_1300_UTC],
    ['2024-05-01T18:30:00+0530', AT_1300_UTC],
    ['2024-05-01T07:30:00-05:30', AT_1300_UTC],
    ['2024-05-01T18:30:00.5', AT_1830_UTC + 500],
    ['2024-05-01T18:30:00.123Z', AT_1830_UTC + 123],
    ['2024-02-29T00:00:00', Date.UTC(2024, 1, 29)],
    ['2024-05-01 18:30:00', undefined],
    ['2024-05-01t18:30:00', undefined],
    ['2024-05-01T18:30', undefined],
    ['2024-05-01T18:30:00 ', undefined],
    ['2024-05-01T18:30:00.1234', undefined],
    ['2024-05-01T18:30:00+5:30', undefined],
    ['2023-02-29T00:00:00', undefined],
    ['2024-05-01T25:00:00', undefined],
    ['0000-00-00T00:00:00', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(parseWordPressDate(text)).toBe(expected);
  });
});

describe('decodeHtmlEntities', () => {
  // An entity that cannot be decoded stays as written: code 0, the lone surrogate 55357 (0xD83D),
  // and codes above 0x10FFFF. Names match by case, while the hex marker may be x or X. The
  // `&amp;lt;` row ends as `&lt;` and not `<`, so decoded text is not decoded again.
  it.each([
    ['Ram &#8211; Bhajan', 'Ram \u2013 Bhajan'],
    ['&#0;', '&#0;'],
    ['&#55357;', '&#55357;'],
    ['&#x110000;', '&#x110000;'],
    ['&#x1F64F;', '\u{1F64F}'],
    ['&#X1f64f;', '\u{1F64F}'],
    ['&#12345678;', '&#12345678;'],
    ['&AMP;', '&AMP;'],
    ['&copy;', '&copy;'],
    ['&amp;lt;', '&lt;'],
    ['a &amp b', 'a &amp b'],
    [
      '&lt;&gt;&quot;&apos;&nbsp;&hellip;&ndash;&mdash;&lsquo;&rsquo;&ldquo;&rdquo;',
      '<>"\'\u00a0\u2026\u2013\u2014\u2018\u2019\u201c\u201d',
    ],
  ])('%j becomes %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});

const category = {
  id: 12,
  name: 'Aarti',
  count: 250,
  description: '',
  showCategory: 1,
  appImage: 'https://img.test/cat/12.png',
  orderNo: 3,
};

describe('categoryFromDto', () => {
  it('maps the members and decodes the name', () => {
    expect(categoryFromDto({ ...category, name: 'Bhajan &amp; Aarti' })).toEqual({
      ok: true,
      value: {
        id: 12,
        name: 'Bhajan & Aarti',
        description: '',
        postCount: 250,
        order: 3,
        isVisible: true,
        imageUrl: 'https://img.test/cat/12.png',
      },
    });
  });

  it.each([
    [
      'no optional members: visible, last in order',
      { id: 1, name: 'A' },
      { postCount: 0, description: '', order: 1_000_000, isVisible: true },
    ],
    ['showCategory 0: hidden', { ...category, showCategory: 0 }, { isVisible: false }],
    ['showCategory false: hidden', { ...category, showCategory: false }, { isVisible: false }],
    ['appImage null: no image', { ...category, appImage: null }, { imageUrl: undefined }],
    ['appImage "": no image', { ...category, appImage: '' }, { imageUrl: undefined }],
  ])('%s', (_name, dto, expected) => {
    const checked = categoryFromDto(dto);
    expect(checked.ok).toBe(true);
    // `toMatchObject` wants an expected key to exist even when its value is undefined, so the
    // spread puts `imageUrl` back where the mapper left it out. The `if` only narrows the type;
    // the line above has already failed a bad result.
    if (checked.ok) expect({ ...checked.value, imageUrl: checked.value.imageUrl }).toMatchObject(expected);
  });

  // A member present with the wrong type drops the item; it does not fall back to a default.
  it.each([
    ['showCategory as text', { ...category, showCategory: '1' }],
    ['description null', { ...category, description: null }],
    ['fractional id', { ...category, id: 1.5 }],
    ['missing name', { id: 1 }],
    ['an array', [category]],
    ['null', null],
  ])('drops an item with %s', (_name, dto) => {
    expect(categoryFromDto(dto).ok).toBe(false);
  });
});

/**
 * The categories run 14, 12 so that sorting them would show up in the result.
 */
const post = {
  id: 1001,
  date: '2024-05-01T18:30:00',
  slug: 'ram-bhajan',
  title: { rendered: 'Ram &#8211; Bhajan' },
  link: 'https://site.test/ram-bhajan/',
  content: { rendered: '<p>line 1<br />line 2</p>\n<p>line 3</p>' },
  categories: [14, 12],
  featured_image_url_td_100x70: 'https://img.test/t/1001.jpg',
};

describe('postFromDto', () => {
  it('maps the members, keeping the site order of categories and the body unchanged', () => {
    expect(postFromDto(post)).toEqual({
      post: {
        id: 1001,
        publishedAtMs: AT_1830_UTC,
        slug: 'ram-bhajan',
        title: 'Ram \u2013 Bhajan',
        link: 'https://site.test/ram-bhajan/',
        thumbnailUrl: 'https://img.test/t/1001.jpg',
        categoryIds: [14, 12],
      },
      bodyHtml: post.content.rendered,
    });
  });

  // Without `date_gmt` the fixture reads as 18:30 UTC, so 13:00 can come only from the override.
  it.each([
    ['a readable date_gmt wins over date', { date_gmt: '2024-05-01T13:00:00' }, AT_1300_UTC],
    ['an unreadable date_gmt falls back to date', { date_gmt: '0000-00-00T00:00:00' }, AT_1830_UTC],
    ['a null date_gmt falls back to date', { date_gmt: null }, AT_1830_UTC],
  ])('%s', (_name, extra, expected) => {
    expect(postFromDto({ ...post, ...extra })?.post.publishedAtMs).toBe(expected);
  });

  it.each([
    [
      'no slug, link or thumbnail',
      { slug: undefined, link: undefined, featured_image_url_td_100x70: undefined },
      { slug: '', link: '' },
    ],
    ['a null thumbnail', { featured_image_url_td_100x70: null }, { slug: 'ram-bhajan' }],
  ])('accepts %s', (_name, changes, expected) => {
    // The JSON round trip removes members set to undefined, so they are truly absent from the
    // input, while null survives.
    const mapped = postFromDto(JSON.parse(JSON.stringify({ ...post, ...changes })));
    expect(mapped?.post).toMatchObject(expected);
    expect(mapped?.post.thumbnailUrl).toBeUndefined();
  });

  it.each([
    ['a string among categories', { categories: [12, '14'] }],
    ['a null slug', { slug: null }],
    ['a spaced date', { date: '2024-05-01 18:30:00' }],
    ['a title without rendered', { title: {} }],
    ['a content that is text', { content: 'x' }],
    ['a link that is a number', { link: 5 }],
  ])('drops a post with %s', (_name, changes) => {
    expect(postFromDto({ ...post, ...changes })).toBeUndefined();
  });
});
