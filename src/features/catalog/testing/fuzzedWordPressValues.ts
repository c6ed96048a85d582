import fc from 'fast-check';

/**
 * The values fuzzed WordPress answers are made of: titles and names as WordPress renders
 * them beside what the reader must see, and flaws that make an element unusable, each a
 * value of the wrong type for its member or a member missing, wrong whatever else the
 * element holds.
 */

/** `undefined` most of the time, a value of `arbitrary` in about `percent` of draws. */
export function sometimes<T>(arbitrary: fc.Arbitrary<T>, percent: number): fc.Arbitrary<T | undefined> {
  return fc.oneof({ weight: 100 - percent, arbitrary: fc.constant(undefined) }, { weight: percent, arbitrary });
}

// ---------------------------------------------------------------------------------------
// Titles and names: a raw text as WordPress renders it, beside what the reader must see.

export type Rendered = readonly [raw: string, shown: string];

const TITLE_PIECES: readonly Rendered[] = [
  ['श्री राम', 'श्री राम'],
  ['ॐ नमः शिवाय', 'ॐ नमः शिवाय'],
  ['&amp;', '&'],
  ['&#8211;', '–'],
  ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ['<b onmouseover="x()">', '<b onmouseover="x()">'],
  ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ['javascript:alert(1)', 'javascript:alert(1)'],
  ['&#x939;&#x930;&#x93f;', 'हरि'],
  ['&quot;&apos;', `"'`],
  ['&hellip;&mdash;&ldquo;&rdquo;', '…—“”'],
  // One pass only: a decoded "&" is not read again.
  ['&amp;lt;', '&lt;'],
  ['&nbsp;', '\u00a0'],
  // Unknown names, case other than the list's, and code points that name no character stay as written.
  ['&bogus;', '&bogus;'],
  ['&AMP;', '&AMP;'],
  ['&amp', '&amp'],
  ['&#0;', '&#0;'],
  ['&#xD800;', '&#xD800;'],
  ['&#x110000;', '&#x110000;'],
  ['&#12345678;', '&#12345678;'],
];

// With no "&" in it, nothing can read as an entity: it must come out as it went in.
const plainText: fc.Arbitrary<Rendered> = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 8 })
  .map((text) => text.replaceAll('&', '+'))
  .map((text) => [text, text]);

const codePoint = fc.oneof(
  fc.integer({ min: 0x20, max: 0x7e }),
  fc.integer({ min: 0x900, max: 0x97f }),
  fc.integer({ min: 0x1f300, max: 0x1f64f }),
);

const numericReference: fc.Arbitrary<Rendered> = fc
  .tuple(codePoint, fc.constantFrom('decimal', 'hex', 'HEX'))
  .map(([code, form]): Rendered => {
    const written =
      form === 'decimal'
        ? `&#${code};`
        : form === 'hex'
          ? `&#x${code.toString(16)};`
          : `&#X${code.toString(16).toUpperCase()};`;
    return [written, String.fromCodePoint(code)];
  });

export const renderedText: fc.Arbitrary<Rendered> = fc
  .array(
    fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(...TITLE_PIECES) },
      { weight: 2, arbitrary: plainText },
      { weight: 1, arbitrary: numericReference },
    ),
    { minLength: 1, maxLength: 4 },
  )
  .map((pieces) => [pieces.map(([raw]) => raw).join(' '), pieces.map(([, shown]) => shown).join(' ')]);

// ---------------------------------------------------------------------------------------
// Values of the wrong type for a member. Each is wrong whatever else the element holds.

const notAnInteger: fc.Arbitrary<unknown> = fc.oneof(
  fc.double({ noInteger: true }),
  // Whole, but past the largest safe integer.
  fc.constantFrom(2 ** 53, -(2 ** 53), 2 ** 60),
  fc.nat().map(String),
  fc.string({ maxLength: 4 }),
  fc.constantFrom(null, true, false, {}, [1]),
);

const notAString: fc.Arbitrary<unknown> = fc.oneof(fc.integer(), fc.constantFrom(null, true, {}, ['x']));

const notAStringOrNull: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.constantFrom(false, {}, ['https://img.example.org/a.jpg']),
);

const notRendered: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  notAString.map((rendered) => ({ rendered })),
  fc.constantFrom(null, {}, [{ rendered: 'x' }]),
);

const pad = (value: number) => String(value).padStart(2, '0');
const wallClock = (year: number, month: number, day: number, hour = 10, minute = 0) =>
  `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00`;

// Texts that name no instant: wrong forms, and right forms naming no real day or time.
const unreadableDate: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    '2024-05-01 12:00:00',
    '2024-05-01t12:00:00',
    '2024-05-01T12:00',
    '2024-05-01',
    '2024-05-01T12:00:00 ',
    '2024-05-01T12:00:00Zulu',
    '01-05-2024T12:00:00',
    '1714564800',
    '',
  ),
  fc
    .record({ year: fc.integer({ min: 2000, max: 2030 }), month: fc.integer({ min: 13, max: 99 }) })
    .map(({ year, month }) => wallClock(year, month, 1)),
  fc
    .record({ month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 32, max: 99 }) })
    .map(({ month, day }) => wallClock(2024, month, day)),
  fc.constantFrom(
    wallClock(2024, 2, 30),
    wallClock(2024, 4, 31),
    wallClock(2023, 2, 29),
    wallClock(2100, 2, 29),
    wallClock(2024, 0, 10),
    wallClock(2024, 5, 0),
  ),
  fc.integer({ min: 24, max: 99 }).map((hour) => wallClock(2024, 5, 1, hour)),
  fc.integer({ min: 60, max: 99 }).map((minute) => wallClock(2024, 5, 1, 10, minute)),
  fc.integer({ min: 0, max: 2_000_000_000 }),
  notAString,
);

export type Flaw =
  | { readonly without: string }
  | { readonly member: string; readonly value: unknown }
  /** The element itself is no record. */
  | { readonly instead: unknown }
  /** The element wrapped in a list. */
  | { readonly wrapped: true };

const without = (...members: string[]): fc.Arbitrary<Flaw> =>
  fc.constantFrom(...members).map((member) => ({ without: member }));
const withValue = (member: string, values: fc.Arbitrary<unknown>): fc.Arbitrary<Flaw> =>
  values.map((value) => ({ member, value }));
const notARecord: fc.Arbitrary<Flaw> = fc.oneof(
  fc.oneof(fc.string({ maxLength: 5 }), fc.integer(), fc.constantFrom(null, true)).map((instead) => ({ instead })),
  fc.constant({ wrapped: true as const }),
);

export const postFlaw: fc.Arbitrary<Flaw> = fc.oneof(
  without('id', 'date', 'title', 'content', 'categories'),
  withValue('id', notAnInteger),
  withValue('date', unreadableDate),
  withValue('title', notRendered),
  withValue('content', notRendered),
  withValue(
    'categories',
    fc.oneof(
      fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constantFrom(null, {})),
      // One bad element spoils the list.
      fc
        .tuple(fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 2 }), notAnInteger)
        .map(([good, bad]) => [...good, bad]),
    ),
  ),
  withValue('slug', notAString),
  withValue('link', notAString),
  withValue('featured_image_url_td_100x70', notAStringOrNull),
  notARecord,
);

export function applyFlaw(dto: Record<string, unknown>, flaw: Flaw | undefined): unknown {
  if (flaw === undefined) return dto;
  if ('without' in flaw) {
    const { [flaw.without]: _dropped, ...rest } = dto;
    return rest;
  }
  if ('member' in flaw) return { ...dto, [flaw.member]: flaw.value };
  if ('instead' in flaw) return flaw.instead;
  return [dto];
}

// Members WordPress sends that the app does not read.
export const extraMembers = fc.dictionary(
  fc.constantFrom('guid', 'modified', 'author', 'excerpt', 'meta', '_links', 'sticky', 'format', 'tags', 'acf'),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 3 },
);

export const categoryFlaw: fc.Arbitrary<Flaw> = fc.oneof(
  without('id', 'name'),
  withValue('id', notAnInteger),
  withValue('name', notAString),
  withValue('count', notAnInteger),
  withValue('description', notAString),
  withValue('showCategory', fc.oneof(fc.constantFrom('yes', 'true', '1', 2, -1, null, {}))),
  withValue('appImage', notAStringOrNull),
  withValue('orderNo', notAnInteger),
  notARecord,
);
