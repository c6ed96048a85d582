// Builds the browser app with its content snapshot and serves it on loopback:
//   node tools/start.mjs [--port=N] [--build-only]
// A first visit creates the database in the browser's storage, migrates it and
// installs the snapshot, so the app then works offline.
//
// The development build runs the development variant with the debug sign-in, its
// favorites sync, suggestions and account deletion going to a stand-in auxiliary
// service (one is started here unless --aux names a running one):
//   node tools/start.mjs --dev [--aux=http://127.0.0.1:PORT] [--content=URL] [--port=N]
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { developmentDefine } from './developmentBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SNAPSHOT = 'bhajan_snapshot.db';
// The production start looks for packaged databases under "assets/" beside the page.
const PACKAGED_ASSETS = 'assets';

const args = process.argv.slice(2);
const option = (name) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const portArg = option('port');
const port = portArg === undefined ? 4173 : Number(portArg);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${portArg}`);
  process.exit(2);
}
const development = args.includes('--dev');
for (const name of ['aux', 'content']) {
  const value = option(name);
  if (value !== undefined && !/^https?:\/\/[^/]+$/.test(value)) {
    console.error(`--${name} must be an origin such as http://127.0.0.1:8788, not ${value}`);
    process.exit(2);
  }
}

/** Starts the stand-in auxiliary service on a free port and answers its address. */
function startAuxService() {
  const child = spawn(process.execPath, ['tools/run-ts.mjs', 'tools/aux-service/serve.ts', '--port=0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(0);
    });
  }
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const found = /auxiliary service at (\S+)/.exec(line);
      if (found) resolve(found[1]);
      else console.log(`[aux] ${line}`);
    });
    child.once('exit', (code) => reject(new Error(`the auxiliary service stopped (${code})`)));
  });
}

const snapshot = spawnSync(process.execPath, ['tools/run-ts.mjs', 'tools/build-snapshot.ts'], {
  cwd: root,
  stdio: 'inherit',
});
if (snapshot.status !== 0) {
  console.error('the content snapshot could not be built');
  process.exit(snapshot.status ?? 1);
}

const mode = development ? 'development' : 'production';
const services = development
  ? { auxiliaryUrl: option('aux') ?? (await startAuxService()), contentUrl: option('content') }
  : undefined;

const configFile = path.join(root, 'vite.config.ts');
await build({ configFile, mode, logLevel: 'warn', ...(services && { define: developmentDefine(services) }) });
const outDir = path.join(root, 'dist');
mkdirSync(path.join(outDir, PACKAGED_ASSETS), { recursive: true });
copyFileSync(path.join(root, 'build', 'assets', SNAPSHOT), path.join(outDir, PACKAGED_ASSETS, SNAPSHOT));

if (args.includes('--build-only')) process.exit(0);

const server = await preview({
  configFile,
  mode,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: false },
});
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
if (services) console.log(`development build (debug sign-in, auxiliary service at ${services.auxiliaryUrl})`);
console.log(`Lirovan is served at ${address}`);
