// Builds the Android production bundle with Metro, checks that no browser layer
// is in it and that none of the app's own modules in it reaches a browser global,
// and compiles it with Hermes as the Android build would. Exits non-zero on a
// browser module or a browser global in the bundle, or on any Hermes error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserGlobalUses } from './phone-bundle-globals.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * An ES module has no require of its own; this one serves to find installed packages on disk.
 */
const require = createRequire(import.meta.url);

/** Modules that exist only for the browser build: none may reach the phone. */
const BROWSER_LAYER = [
  /^src\/platform\/web\//,
  /^src\/platform\/sqlite\/web\//,
  /^src\/platform\/keyValue\/createSyncTextStore\.ts$/,
  /^src\/app\/browserStart\.ts$/,
  /^web\//,
  /\.web\.[jt]sx?$/,
  /^node_modules\/@sqlite\.org\/sqlite-wasm\//,
  /^node_modules\/react-native-web\//,
];

const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
}[process.platform];

/**
 * A command that fails does not throw: the result carries its status and output, or an error when
 * it could not start. Callers must check these themselves. The elapsed time is text with one
 * decimal, so 12345 ms becomes 12.3.
 */
function run(command, args) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  return { ...result, seconds: ((Date.now() - started) / 1000).toFixed(1) };
}

/**
 * Ends the process, so the code after a call runs only when the check passed. Long output is cut
 * to its last 20,000 characters.
 */
function fail(message, output = '') {
  if (output) process.stderr.write(output.slice(-20_000));
  console.error(`phone bundle: ${message}`);
  process.exit(1);
}

/**
 * The bundle, source map, resources and bytecode all go into a new folder, so runs do not
 * overwrite each other's output.
 */
const out = mkdtempSync(path.join(tmpdir(), 'phone-bundle-'));
try {
  const bundle = path.join(out, 'index.android.bundle');
  const sourceMap = `${bundle}.map`;
  const metro = run(process.execPath, [
    require.resolve('@react-native-community/cli/build/bin.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    sourceMap,
    '--assets-dest',
    path.join(out, 'res'),
  ]);
  if (metro.status !== 0) fail('Metro could not build the Android bundle', `${metro.stdout}\n${metro.stderr}`);

  // The source map lists the modules that went into the bundle. Absolute paths become relative to
  // the root with forward slashes, the form the browser-layer patterns expect: on Windows,
  // C:\app\src\a.ts under C:\app becomes src/a.ts.
  const sources = JSON.parse(readFileSync(sourceMap, 'utf8')).sources.map((source) =>
    path.isAbsolute(source) ? path.relative(root, source).split(path.sep).join('/') : source,
  );
  const browserModules = sources.filter((source) => BROWSER_LAYER.some((pattern) => pattern.test(source)));
  console.log(
    `phone bundle: ${sources.length} modules in ${metro.seconds} s, ${browserModules.length} from the browser layers`,
  );
  if (browserModules.length > 0) fail(`browser-layer modules in the phone bundle:\n  ${browserModules.join('\n  ')}`);

  const ownModules = sources.filter((source) => source.startsWith('src/'));
  // Scans the source files on disk and not the bundle, so each hit can be given by file and line.
  const globalUses = ownModules.flatMap((source) =>
    browserGlobalUses(readFileSync(path.join(root, source), 'utf8'), source).map(
      ({ name, line }) => `${source}:${line} ${name}`,
    ),
  );
  console.log(`phone bundle: ${ownModules.length} modules of the app, browser globals reached: ${globalUses.length}`);
  if (globalUses.length > 0)
    fail(`browser globals reached from the app's modules in the phone bundle:\n  ${globalUses.join('\n  ')}`);

  const hermesc = path.join(path.dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', HERMESC);
  const hermes = run(hermesc, ['-O', '-emit-binary', '-out', path.join(out, 'index.android.hbc'), bundle]);
  // Both streams are joined, so a diagnostic is found whichever one it was written to.
  const diagnostics = `${hermes.stdout}\n${hermes.stderr}`;
  const errors = diagnostics.split('\n').filter((line) => / error: /.test(line));
  const warnings = diagnostics.split('\n').filter((line) => / warning: /.test(line)).length;
  console.log(`phone bundle: hermesc in ${hermes.seconds} s, ${errors.length} errors, ${warnings} warnings`);
  // Checked before the status, because a process that never started has a null status and only
  // this error says why.
  if (hermes.error) fail(`hermesc did not run: ${hermes.error.message}`);
  // An error line fails the check even when the status is 0. A failed status without such a line
  // prints the full diagnostics instead.
  if (hermes.status !== 0 || errors.length > 0) fail('hermesc rejected the bundle', errors.join('\n') || diagnostics);
} finally {
  rmSync(out, { recursive: true, force: true });
}
