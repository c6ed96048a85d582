// Fails when a feature's entry exports a name that no production code outside the feature imports
// (tests, e2e and benchmarks reach helpers through the feature's testing/ folder instead), or when a
// source file is reached from none of the app's entry points in any of the three resolutions.
// A name a module contract lists (module-contracts.txt, beside this file) counts as used, and a
// contract module must export every name of its line.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The folder above the one that holds this script, so the check does not depend on the working
 * directory.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The app's entry points: the phone, the browser page, the development root, the workers and the scripts. */
const ENTRY_POINTS = [
  'index.js',
  'web/main.tsx',
  'web/developmentRootComponent.ts',
  'src/platform/sqlite/web/worker.ts',
  'src/features/search/engine/fullTextEngineWorker.ts',
  'tools',
];

/**
 * Besides committed files this lists new ones that git does not ignore, so a module is checked
 * before it is first added. Paths come out relative to the root with forward slashes, the form
 * that the patterns below test.
 */
const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => /\.(m?js|tsx?)$/.test(file) && !file.endsWith('.d.ts'));

/**
 * Judges by the path alone. Both predicates below exclude what this accepts, so a new kind of test
 * file has to be added here or it counts as production code.
 */
const isTestCode = (file) =>
  /\.(test|test-d|e2e|bench)\.tsx?$/.test(file) ||
  /(^|\/)testing\//.test(file) ||
  /^(e2e|bench)\//.test(file) ||
  /^web\/(gallery|domTestSetup)/.test(file);
/**
 * The files that must be reachable from an entry point. It is narrower than isProduction:
 * tools/build-snapshot.ts is production code but not a source file in this sense.
 */
const isSource = (file) => file.startsWith('src/') && /\.tsx?$/.test(file) && !isTestCode(file);
/**
 * The files whose imports justify an export. Scripts, the web folder and index.js count here
 * beside src.
 */
const isProduction = (file) => !isTestCode(file) && /^(src|tools|web)\/|^index\.js$/.test(file);

/** Each contract module's listed names, from `path: name, name` lines. */
function readContracts(problems) {
  const contracts = new Map();
  const lines = readFileSync(path.join(root, 'tools/module-contracts.txt'), 'utf8').split('\n');
  lines.forEach((line, index) => {
    const text = line.trim();
    if (text === '' || text.startsWith('#')) return;
    // A line such as "src/x.ts: open, close" becomes the key src/x.ts with the names open and
    // close.
    const match = /^(\S+):\s*(.+)$/.exec(text);
    if (!match) return problems.push(`module-contracts.txt:${index + 1}: not "path: name, name"`);
    // The later line still replaces the earlier one in the map, so reading goes on; the reported
    // problem is enough to fail the run.
    if (contracts.has(match[1])) problems.push(`module-contracts.txt:${index + 1}: ${match[1]} has a line already`);
    contracts.set(match[1], new Set(match[2].split(',').map((name) => name.trim())));
  });
  return contracts;
}

/**
 * For src/features/search/engine/a.ts this gives search. A file outside src/features gives
 * undefined, which equals no feature's name, so its imports count as use from outside.
 */
const featureOf = (file) => /^src\/features\/([^/]+)\//.exec(file)?.[1];
/**
 * A feature can have two entries, its own index.ts and the one in its screens folder.
 */
const ENTRY_FILE = /^src\/features\/([^/]+)\/(screens\/)?index\.ts$/;

/**
 * Parses syntax only, without types or module resolution. The false argument leaves parent links
 * unset, which is why getText is given the source file wherever it is called.
 */
function parse(file) {
  const text = readFileSync(path.join(root, file), 'utf8');
  return ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

/** The entry file a module specifier names, or undefined when it names none. */
function entryNamed(specifier, fromFile) {
  // "@/features/search/screens" gives src/features/search/screens/index.ts. A deeper path such as
  // "@/features/search/engine" names no entry and ends as undefined at the next test.
  const aliased = /^@\/features\/([^/]+)(\/screens)?$/.exec(specifier);
  if (aliased) return `src/features/${aliased[1]}/${aliased[2] ? 'screens/' : ''}index.ts`;
  if (!specifier.startsWith('.')) return undefined;
  // From src/features/home/view.ts, "../search" resolves to src/features/search, and the second
  // candidate, src/features/search/index.ts, is an entry. A specifier that already ends in /index
  // is met by the first candidate. Candidates are matched by pattern, not looked up on disk.
  const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  for (const candidate of [`${resolved}.ts`, `${resolved}/index.ts`]) if (ENTRY_FILE.test(candidate)) return candidate;
  return undefined;
}

/**
 * Collects names as importers see them, so "export { a as b }" counts as b. A bare export * is
 * reported, because its names cannot be read from this file alone.
 */
function exportedNames(source, problems) {
  const names = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (!statement.exportClause)
        problems.push(`${source.fileName}: export * hides what the entry exports; name each`);
      else if (ts.isNamedExports(statement.exportClause))
        names.push(...statement.exportClause.elements.map((e) => e.name.text));
    } else if (statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      // One statement can declare several names: "export const a = 1, b = 2" gives both a and b.
      if (ts.isVariableStatement(statement))
        names.push(...statement.declarationList.declarations.map((d) => d.name.getText(source)));
      else if (statement.name) names.push(statement.name.text);
    }
  }
  return names;
}

/** Names each entry file has taken from it by `file`; `*` for a namespace or dynamic import. */
function importsFrom(source) {
  const found = [];
  // Drops specifiers that lead to no feature entry, so the result holds uses of entries only.
  const take = (specifier, names) => {
    const entry = entryNamed(specifier, source.fileName);
    if (entry) found.push({ entry, names });
  };
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const specifier = node.moduleSpecifier.text;
      if (ts.isImportDeclaration(node)) {
        // For "import { a as b }" propertyName is a, the name the entry exports; without a rename
        // it is absent and name serves. An import with no named or namespace bindings records
        // nothing.
        const bindings = node.importClause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) take(specifier, ['*']);
        else if (bindings)
          take(
            specifier,
            bindings.elements.map((e) => (e.propertyName ?? e.name).text),
          );
      } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        // Passing a name on counts as using it, again under the name the entry exports. An export
        // * from an entry counts as using all of it.
        take(
          specifier,
          node.exportClause.elements.map((e) => (e.propertyName ?? e.name).text),
        );
      } else take(specifier, ['*']);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // Only a literal specifier can be followed. The names taken from the loaded module are not
      // traced, so the whole entry counts as used.
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) take(argument.text, ['*']);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      // For a type such as import('...').Foo.Bar the exported name is Foo, the first part of the
      // qualifier.
      take(node.argument.literal.text, [node.qualifier ? node.qualifier.getText(source).split('.')[0] : '*']);
    }
    // Goes through the whole tree, because dynamic imports and import types can stand at any
    // depth.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Each contract module exists and exports every name its line lists. */
function contractProblems(contracts) {
  const problems = [];
  for (const [file, names] of contracts) {
    if (!tracked.includes(file)) {
      problems.push(`${file}: a module contract names this module, which does not exist`);
      // Parsing would throw on a file that is not there, so the remaining contracts are checked
      // instead.
      continue;
    }
    const exported = new Set(exportedNames(parse(file), problems));
    for (const name of names)
      if (!exported.has(name)) problems.push(`${file}: exports no ${name}, which its module contract lists`);
  }
  return problems;
}

/**
 * Works in two passes. The first reads every tracked file and records who takes which name, under
 * keys such as src/features/search/index.ts#open; the second holds each entry's exports against
 * that record.
 */
function unusedEntryExports(contracts) {
  const usedBy = new Map();
  for (const file of tracked) {
    for (const { entry, names } of importsFrom(parse(file))) {
      // Use inside the feature does not justify an export, since its own files can import the
      // module directly.
      if (featureOf(file) === featureOf(entry)) continue;
      for (const name of names) {
        const key = `${entry}#${name}`;
        const users = usedBy.get(key) ?? { production: false, tests: false };
        // Whatever isProduction refuses lands under tests, including configuration files at the
        // root.
        users[isProduction(file) ? 'production' : 'tests'] = true;
        usedBy.set(key, users);
      }
    }
  }
  const problems = [];
  for (const entry of tracked.filter((file) => ENTRY_FILE.test(file))) {
    // A namespace, dynamic or star use may reach any name, so nothing in this entry can be called
    // unused.
    if (usedBy.has(`${entry}#*`)) continue;
    for (const name of exportedNames(parse(entry), problems)) {
      const users = usedBy.get(`${entry}#${name}`);
      if (users?.production || contracts.get(entry)?.has(name)) continue;
      problems.push(
        users?.tests
          ? `${entry}: ${name} is used outside the feature only by tests; export it from the feature's testing/ folder`
          : `${entry}: ${name} is used by nothing outside the feature`,
      );
    }
  }
  return problems;
}

function unreachableFiles() {
  const reached = new Set();
  // An entry with a dot is taken as a file. One without, such as tools, is a folder and expands to
  // its tracked files that are not test code.
  const entries = ENTRY_POINTS.flatMap((entry) =>
    entry.includes('.') ? [entry] : tracked.filter((f) => f.startsWith(`${entry}/`) && !isTestCode(f)),
  );
  // TypeScript's resolution sees type-only imports; the browser and phone ones see the `.web` and `.native` files.
  for (const cyclesFor of ['', 'browser', 'native']) {
    // The output is JSON for the whole module graph, so the buffer limit is raised well above
    // Node's default, past which the call would throw.
    const output = execFileSync(
      path.join(root, 'node_modules/.bin/depcruise'),
      [...entries, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
      { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, env: { ...process.env, CYCLES_FOR: cyclesFor } },
    );
    // The runs are added together: a file found by only one of the three resolutions still counts
    // as reached.
    for (const module of JSON.parse(output).modules) reached.add(module.source);
  }
  return tracked
    .filter((file) => isSource(file) && !reached.has(file))
    .map((file) => `${file}: reached from no entry point`);
}

const contractReadProblems = [];
const contracts = readContracts(contractReadProblems);
const problems = [
  ...contractReadProblems,
  ...contractProblems(contracts),
  ...unusedEntryExports(contracts),
  ...unreachableFiles(),
];
for (const problem of problems) console.error(problem);
console.log(`exports check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
// Sets the exit code without ending the process, so pending output is still written.
process.exitCode = problems.length === 0 ? 0 : 1;
