// Builds the browser app with its content snapshot and serves it on loopback:
//   node tools/start.mjs [--port=N] [--build-only]
// A first visit creates the database in the browser's storage, migrates it and
// installs the snapshot, so the app then works offline.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SNAPSHOT = 'bhajan_snapshot.db';
// The production start looks for packaged databases under "assets/" beside the page.
const PACKAGED_ASSETS = 'assets';

const portArg = process.argv.slice(2).find((arg) => arg.startsWith('--port='));
const port = portArg ? Number(portArg.slice('--port='.length)) : 4173;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${portArg}`);
  process.exit(2);
}

const snapshot = spawnSync(process.execPath, ['tools/run-ts.mjs', 'tools/build-snapshot.ts'], { cwd: root, stdio: 'inherit' });
if (snapshot.status !== 0) {
  console.error('the content snapshot could not be built');
  process.exit(snapshot.status ?? 1);
}

const configFile = path.join(root, 'vite.config.ts');
await build({ configFile, mode: 'production', logLevel: 'warn' });
const outDir = path.join(root, 'dist');
mkdirSync(path.join(outDir, PACKAGED_ASSETS), { recursive: true });
copyFileSync(path.join(root, 'build', 'assets', SNAPSHOT), path.join(outDir, PACKAGED_ASSETS, SNAPSHOT));

if (process.argv.includes('--build-only')) process.exit(0);

const server = await preview({ configFile, mode: 'production', logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: false } });
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Lirovan is served at ${address}`);
