// Runs a TypeScript script of this repository under plain Node 20, through
// Vite's module runner (Node 20 cannot strip types itself):
//   node tools/run-ts.mjs <script.ts> [args...]
// The script exports `main(args)`, answering an exit code (or a promise of one).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRunnableDevEnvironment, resolveConfig } from 'vite';

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node tools/run-ts.mjs <script.ts> [args...]');
  process.exit(2);
}
// The app's own Vite config is for the browser build; scripts run without it,
// resolving only the `@/` source alias. The environment is the one Vite's
// `runnerImport` makes, kept open until `main` ends, so that the script's own
// dynamic imports are served too.
const src = fileURLToPath(new URL('../src/', import.meta.url));
const config = await resolveConfig(
  {
    configFile: false,
    envDir: false,
    cacheDir: process.cwd(),
    logLevel: 'error',
    resolve: { alias: [{ find: /^@\//, replacement: src }] },
    environments: {
      inline: {
        consumer: 'server',
        dev: { moduleRunnerTransform: true },
        resolve: {
          external: true,
          mainFields: [],
          // Node enables the `module-sync` condition where it can require ES modules.
          conditions: ['node', ...(process.features.require_module ? ['module-sync'] : [])],
        },
      },
    },
  },
  'serve',
);
const environment = createRunnableDevEnvironment('inline', config, {
  runnerOptions: { hmr: { logger: false } },
  hot: false,
});
await environment.init();
try {
  const module = await environment.runner.import(path.resolve(script));
  if (typeof module.main !== 'function') {
    console.error(`${script} exports no main(args)`);
    process.exitCode = 2;
  } else process.exitCode = (await module.main(args)) ?? 0;
} finally {
  await environment.close();
}
