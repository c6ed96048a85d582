// Runs every bench/*.bench.ts in turn; each prints its own figures and hands its
// rows to the closing table through the file named by BENCH_REPORT (bench/report.ts).
// A file written with Vitest's `bench` runs under `vitest bench`; any other exports
// `main()` and runs as a plain script (tools/run-ts.mjs).
//   node bench/run.mjs [name-filter]
// Exits non-zero when a benchmark fails or a target is missed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

function figure(value, unit) {
  if (unit === 'posts/s' || unit === 'taps/s') return `${Math.round(value).toLocaleString('en')} ${unit}`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'calls') return `${Math.round(value)} ${unit}`;
  return `${value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : Math.round(value).toLocaleString('en')} ${unit}`;
}

function targetText(target, unit) {
  const sign = target.at === 'most' ? '≤' : '≥';
  return target.on === 'ratio' ? `ratio ${sign} ${target.value}x` : `absolute ${sign} ${figure(target.value, unit)}`;
}

/** The figure with the lowest and highest of its rounds. */
function withSpread(value, spread, unit) {
  const text = figure(value, unit);
  if (!spread) return text;
  return `${text} (${figure(spread.low, unit).split(' ')[0]}-${figure(spread.high, unit).split(' ')[0]}, ${spread.rounds} rounds)`;
}

function loadText(averages) {
  return averages.map((average) => average.toFixed(2)).join(', ');
}

function holds(target, row) {
  const value = target.on === 'ratio' ? row.ratio : row.figure;
  if (value === undefined || value === null) return false;
  return target.at === 'most' ? value <= target.value : value >= target.value;
}

/**
 * Prints the table and the machine's load over the run, its last line saying whether every target held
 * and every benchmark ran; answers how many rows missed a target. A row without a target misses.
 */
function printTable(rows, crashed, load) {
  const lines = rows.map((row) => {
    const targets = row.targets ?? [];
    const passed = targets.length > 0 && targets.every((target) => holds(target, row));
    return {
      row,
      passed,
      cells: [
        row.name,
        withSpread(row.figure, row.spread, row.unit),
        row.compared ? row.compared.name : '',
        row.compared ? withSpread(row.compared.figure, row.compared.spread, row.unit) : '',
        row.ratio === undefined || row.ratio === null ? '' : `${row.ratio.toFixed(2)}x`,
        targets.length === 0 ? 'none' : targets.map((target) => targetText(target, row.unit)).join(', '),
        passed ? 'pass' : 'FAIL',
      ],
    };
  });
  const header = ['benchmark', 'figure', 'compared with (same run)', 'its figure', 'ratio', 'target', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => [...line.cells[column]].length)),
  );
  const format = (cells) =>
    cells.map((cell, column) => cell + ' '.repeat(widths[column] - [...cell].length)).join(' | ');
  console.log(
    '\n== all benchmarks (a ratio above 1 is slower than what the row is compared with; figures are medians, with the lowest and highest round)',
  );
  console.log(
    `machine load (1, 5 and 15 min averages) on ${availableParallelism()} cores: ${loadText(load.start)} at the start, ${loadText(load.end)} at the end`,
  );
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const line of lines) console.log(format(line.cells));
  const notes = lines.filter((line) => line.row.note);
  for (const line of notes) console.log(`  ${line.row.name}: ${line.row.note}`);
  const missed = lines.filter((line) => !line.passed);
  const failures = [
    ...(missed.length === 0 ? [] : [`targets missed or missing: ${missed.map((line) => line.row.name).join('; ')}`]),
    ...(crashed.length === 0 ? [] : [`failed to run: ${crashed.join(', ')}`]),
  ];
  console.log(
    failures.length === 0 ? `${lines.length} rows, every target held` : `${lines.length} rows, ${failures.join('; ')}`,
  );
  return missed.length;
}
