/*
 * Guards the keys of the `preference` table: the declared list is compared pair by pair for
 * entries that would share a row, and the source tree is scanned for keys written outside that
 * list. The checks are plain functions that answer readable strings, an empty array meaning no
 * fault. Small samples prove each check, and the last two tests read the real production files.
 * Literals are found by parsing, so a key named only in a comment is no fault.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PREFERENCE_KEYS, type DeclaredPreferenceKey } from './preferenceKeys';

type KeyList = Readonly<Record<string, DeclaredPreferenceKey>>;

/**
 * Two folders up from this one, the root that scanned paths are relative to; `LIST_FILE` and the
 * reported file names are written from there.
 */
const SOURCE = path.join(import.meta.dirname, '../..');
const LIST_FILE = 'storage/preferences/preferenceKeys.ts';

/** Pairs of entries that would share a row: one key twice, or a key inside another entry's group. */
function clashesIn(list: KeyList): string[] {
  const entries = Object.entries(list);
  // The trailing dot of a group's key matters here: "favorites.sync.pendingDeletion" does not
  // start with "favorites.sync.pendingDeletion.", so the single mark and the group can both be
  // declared.
  const within = (key: string, group: DeclaredPreferenceKey): boolean =>
    group.group === true && key.startsWith(group.key);
  // Slicing from `index + 1` compares each pair once and names the earlier entry first, which the
  // expected strings rely on. `within` is asked in both directions because either entry may be the
  // group.
  return entries.flatMap(([name, entry], index) =>
    entries
      .slice(index + 1)
      .filter(([, other]) => entry.key === other.key || within(entry.key, other) || within(other.key, entry))
      .map(([otherName]) => `${name} and ${otherName}`),
  );
}

// A stored key's shape: dotted words, as every key of the table is written.
const KEY_SHAPE = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*(?:\.[a-zA-Z0-9-]+)+\.?$/;
// A file that reads or writes the table, or defines a setting kept in it.
const TOUCHES_TABLE = /\b(?:from|into|update)\s+preference\b|store:\s*'table'/;

/** The texts of a source's string literals and of the fixed start of its templates, module names aside. */
function literalsOf(file: string, text: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Only `import` and `export … from` style declarations are skipped; `export const` is a
    // variable statement, so its literals are still visited.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    // Of a template with placeholders only the text before the first one counts:
    // `favorites.sync.pendingDeletion.${owner}` gives "favorites.sync.pendingDeletion.". Literals
    // inside a placeholder are still reached through the child visit below.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) found.push(node.head.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false));
  return found;
}

/** What a source does with the table's keys that the list does not allow. */
function keyFaultsIn(file: string, text: string, list: KeyList): string[] {
  const declared = Object.values(list);
  const isDeclared = (literal: string): boolean =>
    declared.some((entry) => literal === entry.key || (entry.group === true && literal.startsWith(entry.key)));
  const touchesTable = TOUCHES_TABLE.test(text);
  // Parsed only when a fault is possible: most files name no key at all.
  if (!touchesTable && !declared.some((entry) => text.includes(entry.key))) return [];
  // The declared test comes first, so a literal gives at most one fault. The shape test applies
  // only in files that touch the table, since log event names elsewhere are dotted words too.
  return literalsOf(file, text).flatMap((literal) => {
    if (isDeclared(literal)) return [`${file}: "${literal}" is written again; take it from the list`];
    if (touchesTable && KEY_SHAPE.test(literal)) return [`${file}: "${literal}" is not in the list`];
    return [];
  });
}

/**
 * Separators become "/" so that the comparisons with `LIST_FILE` and the statement file's path
 * also hold on Windows.
 */
const productionFiles = (): string[] =>
  readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$|(^|\/)testing\//.test(file));

describe('the keys of the preference table', () => {
  it.each<[string, KeyList, string[]]>([
    ['the list', PREFERENCE_KEYS, []],
    [
      'a key a second owner declares again',
      { ...PREFERENCE_KEYS, copy: { key: 'suggestion.draft', owner: 'library' } },
      ['suggestionDraft and copy'],
    ],
    [
      "a key inside an account's group of marks",
      { ...PREFERENCE_KEYS, mark: { key: 'favorites.sync.pendingDeletion.all', owner: 'account' } },
      ['syncPendingDeletionOf and mark'],
    ],
  ])('clash nowhere: %s', (_name, list, clashes) => {
    expect(clashesIn(list)).toEqual(clashes);
  });

  it.each<[string, string, string[]]>([
    [
      'a statement file with a key of its own',
      "export const K = 'suggestion.lastSent';\nexport const S = 'select value from preference where key = ?';",
      ['x.ts: "suggestion.lastSent" is not in the list'],
    ],
    [
      'a setting kept in the table under a key of its own',
      "export const E = definePreference({ key: 'japa.sound', store: 'table' });",
      ['x.ts: "japa.sound" is not in the list'],
    ],
    [
      'a declared key written out again',
      "const PROFILE = 'auth.profile';\nconst MARK = `favorites.sync.pendingDeletion.${owner}`;",
      [
        'x.ts: "auth.profile" is written again; take it from the list',
        'x.ts: "favorites.sync.pendingDeletion." is written again; take it from the list',
      ],
    ],
    [
      'a log event beside statements on other tables',
      "const E = 'favorites.sync.invalid-rows';\nconst S = 'select post_id from favorite';",
      [],
    ],
  ])('are found in a source: %s', (_name, text, faults) => {
    expect(keyFaultsIn('x.ts', text, PREFERENCE_KEYS)).toEqual(faults);
  });

  it('are each taken from the list by every source file', () => {
    const files = productionFiles().filter((file) => file !== LIST_FILE);
    // Without a lower bound, a wrong root or filter would leave nothing to scan and the test would
    // pass on an empty list.
    expect(files.length).toBeGreaterThan(100);
    const faults = files.flatMap((file) =>
      keyFaultsIn(file, readFileSync(path.join(SOURCE, file), 'utf8'), PREFERENCE_KEYS),
    );
    expect(faults).toEqual([]);
  });

  it('are written through one upsert', () => {
    const upserts = productionFiles().filter((file) =>
      /insert into preference/i.test(readFileSync(path.join(SOURCE, file), 'utf8')),
    );
    expect(upserts).toEqual(['storage/preferences/preferenceStatements.ts']);
  });
});
