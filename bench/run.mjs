// Runs every bench/*.bench.ts in turn; each prints its own figures. A file
// written with Vitest's `bench` runs under `vitest bench`; any other exports
// `main()` and runs as a plain script (tools/run-ts.mjs).
//   node bench/run.mjs [name-filter]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const only = process.argv[2];
let failed = 0;
for (const file of readdirSync(here).filter((name) => name.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  const target = path.join('bench', file);
  const usesVitest = /from ['"]vitest['"]/.test(readFileSync(path.join(here, file), 'utf8'));
  const args = usesVitest
    ? [path.join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'bench', '--run', '--project', 'node', target]
    : [path.join(root, 'tools', 'run-ts.mjs'), target];
  console.log(`\n== ${file}`);
  const { status } = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: root });
  if (status !== 0) failed += 1;
}
process.exitCode = failed === 0 ? 0 : 1;
