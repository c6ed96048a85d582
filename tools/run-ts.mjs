// Runs a TypeScript script of this repository under plain Node 20, through
// Vite's module runner (Node 20 cannot strip types itself):
//   node tools/run-ts.mjs <script.ts> [args...]
// The script exports `main(args)`, answering an exit code (or a promise of one).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node tools/run-ts.mjs <script.ts> [args...]');
  process.exit(2);
}
// The app's own Vite config is for the browser build; scripts run without it,
// resolving only the `@/` source alias.
const src = fileURLToPath(new URL('../src/', import.meta.url));
const { module } = await runnerImport(path.resolve(script), {
  configFile: false,
  logLevel: 'error',
  resolve: { alias: [{ find: /^@\//, replacement: src }] },
});
if (typeof module.main !== 'function') {
  console.error(`${script} exports no main(args)`);
  process.exit(2);
}
process.exitCode = (await module.main(args)) ?? 0;
