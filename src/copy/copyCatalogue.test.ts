import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE, type CopyCatalogue } from './index';

type Leaf =
  | { path: string; kind: 'text'; value: string }
  | { path: string; kind: 'formatter'; arity: number }
  | { path: string; kind: 'names'; values: readonly string[] }
  | { path: string; kind: 'records'; length: number };

// Keys may hold a dot ("title.too-long"), so paths join steps with " > ".
function leaves(node: unknown, path: string, out: Leaf[] = []): Leaf[] {
  if (typeof node === 'string') {
    out.push({ path, kind: 'text', value: node });
  } else if (typeof node === 'function') {
    out.push({ path, kind: 'formatter', arity: node.length });
  } else if (Array.isArray(node) && node.every((item) => typeof item === 'string')) {
    out.push({ path, kind: 'names', values: node });
  } else if (Array.isArray(node)) {
    out.push({ path, kind: 'records', length: node.length });
    node.forEach((item, index) => leaves(item, `${path} > ${index}`, out));
  } else if (typeof node === 'object' && node !== null) {
    for (const [key, value] of Object.entries(node)) leaves(value, `${path} > ${key}`, out);
  } else {
    throw new Error(`unexpected leaf at ${path}`);
  }
  return out;
}

function shapeOf(leaf: Leaf): string {
  switch (leaf.kind) {
    case 'text':
      return `${leaf.path}: text`;
    case 'formatter':
      return `${leaf.path}: formatter/${leaf.arity}`;
    case 'names':
      return `${leaf.path}: names/${leaf.values.length}`;
    case 'records':
      return `${leaf.path}: records/${leaf.length}`;
  }
}

const hi = COPY_BY_LANGUAGE.hi;
const en = COPY_BY_LANGUAGE.en;
const SECTIONS = Object.keys(hi) as (keyof CopyCatalogue)[];
const texts = (catalogue: CopyCatalogue) =>
  leaves(catalogue, '').filter((leaf): leaf is Extract<Leaf, { kind: 'text' }> => leaf.kind === 'text');

describe('copy catalogue structure', () => {
  it('offers exactly the Hindi and English catalogues', () => {
    expect(Object.keys(COPY_BY_LANGUAGE)).toEqual(['hi', 'en']);
  });

  it('holds the same sections in order in both languages', () => {
    const expected = [
      'ABOUT_COPY',
      'ACCOUNT_COPY',
      'CALENDAR_COPY',
      'CATALOG_COPY',
      'COLLECTIONS_COPY',
      'FAVORITES_COPY',
      'HOME_COPY',
      'JAPA_COPY',
      'NAVIGATION_COPY',
      'POST_COPY',
      'READING_COPY',
      'RECENTLY_VIEWED_COPY',
      'REFRESH_COPY',
      'SEARCH_COPY',
      'SETTINGS_COPY',
      'STARTUP_COPY',
      'SUGGEST_COPY',
      'SYNC_COPY',
    ];
    expect(Object.keys(hi)).toEqual(expected);
    expect(Object.keys(en)).toEqual(expected);
  });

  it.each(SECTIONS)('%s has the same key paths, list lengths and formatter arities in both languages', (section) => {
    expect(leaves(en[section], section).map(shapeOf)).toEqual(leaves(hi[section], section).map(shapeOf));
  });

  it('has no empty text and no text with leading or trailing blanks', () => {
    for (const catalogue of [hi, en]) {
      for (const leaf of texts(catalogue)) expect(leaf.value, leaf.path).toBe(leaf.value.trim());
      for (const leaf of texts(catalogue)) expect(leaf.value.length, leaf.path).toBeGreaterThan(0);
    }
  });
});

describe('copy typography', () => {
  const allTexts = [...texts(hi), ...texts(en)];
  const allNames = [hi, en].flatMap((catalogue) =>
    leaves(catalogue, '').flatMap((leaf) => (leaf.kind === 'names' ? leaf.values : [])),
  );

  it('writes the ellipsis as one character, quotes with curly marks and digits in ASCII', () => {
    for (const value of [...allTexts.map((leaf) => leaf.value), ...allNames]) {
      expect(value).not.toContain('..');
      expect(value).not.toContain('"');
      expect(value).not.toMatch(/[\u0966-\u096F]/);
    }
  });

  it('uses the curly apostrophe in exactly four English texts and nowhere in Hindi', () => {
    const curly = (catalogue: CopyCatalogue) =>
      texts(catalogue)
        .filter((leaf) => leaf.value.includes('\u2019'))
        .map((leaf) => leaf.path);
    expect(curly(hi)).toEqual([]);
    expect(curly(en)).toEqual([
      ' > COLLECTIONS_COPY > detail > loading',
      ' > SETTINGS_COPY > language > description',
      ' > SYNC_COPY > invalid',
      ' > SYNC_COPY > ownerChanged',
    ]);
  });

  it('ends a Hindi text with the danda exactly where the English one ends with a full stop', () => {
    const english = new Map(texts(en).map((leaf) => [leaf.path, leaf.value]));
    for (const leaf of texts(hi)) {
      expect(leaf.value.endsWith('.'), leaf.path).toBe(false);
      expect(leaf.value.endsWith('।'), leaf.path).toBe(english.get(leaf.path)?.endsWith('.'));
    }
  });
});

describe('texts shared by both languages', () => {
  it('names each language in its own script in both catalogues', () => {
    for (const catalogue of [hi, en]) {
      expect(catalogue.SETTINGS_COPY.language.hi).toBe('हिन्दी');
      expect(catalogue.SETTINGS_COPY.language.en).toBe('English');
      expect(catalogue.CATALOG_COPY.newBadge).toBe('NEW');
      expect(catalogue.SUGGEST_COPY.fields.videoLink.placeholder).toBe('https://');
    }
  });

  it('keeps the built-in mantras in Devanagari in both languages and translates only their titles', () => {
    const keys = ['om-namah-shivaya', 'hare-krishna', 'shri-ram', 'hanuman'];
    expect(hi.JAPA_COPY.catalogue.map((mantra) => mantra.key)).toEqual(keys);
    expect(en.JAPA_COPY.catalogue.map((mantra) => mantra.key)).toEqual(keys);
    en.JAPA_COPY.catalogue.forEach((mantra, index) => {
      expect(mantra.text).toBe(hi.JAPA_COPY.catalogue[index].text);
      expect(mantra.text).toMatch(/^[\u0900-\u097F ,]+$/);
      expect(mantra.title).toMatch(/^[A-Za-z ]+$/);
      expect(hi.JAPA_COPY.catalogue[index].title).toMatch(/^[\u0900-\u097F ]+$/);
    });
  });

  it('repeats the first fourteen tithi names in the dark half', () => {
    for (const catalogue of [hi, en]) {
      const { tithi } = catalogue.CALENDAR_COPY;
      expect(tithi.slice(15, 29)).toEqual(tithi.slice(0, 14));
      expect(tithi[14]).not.toBe(tithi[29]);
    }
  });

  it('looks form problems up by the whole problem code', () => {
    for (const catalogue of [hi, en]) {
      expect(Object.keys(catalogue.JAPA_COPY.form.problem)).toEqual([
        'title.empty',
        'title.too-long',
        'text.empty',
        'text.too-long',
        'description.too-long',
        'limit',
        'failed',
      ]);
    }
  });
});
