/*
 * Runs small source texts through `browserGlobalUses` and compares the uses it reports. The table
 * feeds each text in as `probe.ts` and looks only at the names, so a row pins down what counts as
 * a use and in which order. Rows expecting an empty list guard against false reports, from
 * shadowed names, property names, types or plain text. Line numbers have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { browserGlobalUses } from './phone-bundle-globals.mjs';

describe('the browser globals a source reaches', () => {
  // A row lists a name once per use, so double reporting fails too. For `globalThis.window` the
  // whole property access is reported, and the inner `window` is then passed over as a property
  // name, leaving one entry. Rows that bind a name in one scope and use it in another need real
  // scope resolution: a search for any declaration in the text would miss the outer use.
  it.each([
    ['the window', 'export const width = window.innerWidth;', ['window']],
    ['the document', 'export const title = () => document.title;', ['document']],
    ['local storage', "localStorage.setItem('k', 'v');", ['localStorage']],
    ['local storage through the global object', 'export const store = globalThis.localStorage;', ['localStorage']],
    ['a worker', "export const start = () => new Worker('x.js');", ['Worker']],
    ['a structured clone', 'export const copy = <T,>(value: T) => structuredClone(value);', ['structuredClone']],
    ['the module address', "export const here = new URL('./a.ts', import.meta.url);", ['import.meta']],
    ['a test for the window', "export const inBrowser = typeof window !== 'undefined';", ['window']],
    ['the navigator', 'export const online = () => navigator.onLine;', ['navigator']],
    ['the navigator in a shorthand property', 'export const device = { navigator };', ['navigator']],
    ['the window on the global object', 'export const w = globalThis.window;', ['window']],
    [
      'globals named on the global object',
      "export const w = globalThis['window'];\nexport const s = self[`localStorage`];",
      ['window', 'localStorage'],
    ],
    [
      'a document bound only in another function',
      'function title() {\n  const document = { title: 1 };\n  return document.title;\n}\nexport const t = document.title;',
      ['document'],
    ],
    [
      "a window bound only as another function's parameter",
      'export const width = (window: { w: number }) => window.w;\nexport const x = window.innerWidth;',
      ['window'],
    ],
    ['a document bound only in a block', '{\n  const document = 1;\n}\nexport const d = document;', ['document']],
    ['a window of its own', 'const window = { width: 1 };\nexport const width = window.width;', []],
    ['a window parameter', 'export const right = (window: { width: number }) => window.width;', []],
    ['a window imported', "import { window } from './sizes';\nexport const w = window;", []],
    ['a navigator of its own in a shorthand property', 'const navigator = 1;\nexport const o = { navigator };', []],
    ['a window declared after its use', 'export const w = () => window();\nfunction window() {}', []],
    ['a global object of its own', "const self = { window: 1 };\nexport const w = [self.window, self['window']];", []],
    [
      'property and member names',
      'export const a = { window: 1, document() {} };\nexport const b = a.window;\ninterface C { localStorage: string }',
      [],
    ],
    ['type positions only', 'export type W = typeof window;\nexport let worker: Worker | undefined;', []],
    ['words in comments and texts', "// the window's edge\nexport const text = 'document';", []],
  ])('finds %s', (_label, source, expected) => {
    expect(browserGlobalUses(source, 'probe.ts').map((use) => use.name)).toEqual(expected);
  });

  it('says on which line', () => {
    expect(browserGlobalUses('const a = 1;\n\nexport const b = document;', 'probe.tsx')).toEqual([
      { name: 'document', line: 3 },
    ]);
  });
});
