// Runs every bench/*.bench.ts in turn; each prints its own figures and hands its
// rows to the closing table through the file named by BENCH_REPORT (bench/report.ts).
// A file written with Vitest's `bench` runs under `vitest bench`; any other exports
// `main()` and runs as a plain script (tools/run-ts.mjs).
//   node bench/run.mjs [name-filter]
// Exits non-zero when a benchmark fails or a target is missed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadText, printTable } from './table.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const only = process.argv[2];
const scratch = mkdtempSync(path.join(tmpdir(), 'bench-report-'));
const reportFile = path.join(scratch, 'rows.jsonl');
const crashed = [];
const loadAtStart = loadavg();
try {
  // The browser benchmarks serve the shipped snapshot; a fresh clone has none yet.
  console.log('== the shipped snapshot (npm run build:snapshot)');
  const snapshot = spawnSync(
    process.execPath,
    [path.join(root, 'tools', 'run-ts.mjs'), path.join('tools', 'build-snapshot.ts')],
    { stdio: 'inherit', cwd: root },
  );
  if (snapshot.status !== 0) crashed.push('build:snapshot');
  for (const file of readdirSync(here)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    const target = path.join('bench', file);
    const usesVitest = /from ['"]vitest['"]/.test(readFileSync(path.join(here, file), 'utf8'));
    const args = usesVitest
      ? [path.join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'bench', '--run', '--project', 'node', target]
      : [path.join(root, 'tools', 'run-ts.mjs'), target];
    console.log(`\n== ${file} (machine load ${loadText(loadavg())})`);
    const { status } = spawnSync(process.execPath, args, {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, BENCH_REPORT: reportFile },
    });
    if (status !== 0) crashed.push(file);
  }
  const rows = existsSync(reportFile)
    ? readFileSync(reportFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  const missed = printTable(rows, crashed, { start: loadAtStart, end: loadavg() });
  process.exitCode = crashed.length === 0 && missed === 0 ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
