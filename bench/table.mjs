// The closing table of bench/run.mjs: each row's figure beside its comparison and its targets.
import { availableParallelism } from 'node:os';

/**
 * Rates and calls are rounded to whole numbers and percentages keep one decimal. Other units lose
 * decimals as they grow: 4.567 gives 4.57, 45.67 gives 45.7 and 1234 gives 1,234. One space parts
 * number and unit, and the spread text relies on it.
 */
function figure(value, unit) {
  if (unit === 'posts/s' || unit === 'taps/s') return `${Math.round(value).toLocaleString('en')} ${unit}`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'calls') return `${Math.round(value)} ${unit}`;
  return `${value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : Math.round(value).toLocaleString('en')} ${unit}`;
}

/**
 * Gives texts such as "ratio ≤ 1.5x" or "absolute ≤ 50.0 ms".
 */
function targetText(target, unit) {
  const sign = target.at === 'most' ? '≤' : '≥';
  return target.on === 'ratio' ? `ratio ${sign} ${target.value}x` : `absolute ${sign} ${figure(target.value, unit)}`;
}

/** The figure with the lowest and highest of its rounds. */
function withSpread(value, spread, unit) {
  const text = figure(value, unit);
  if (!spread) return text;
  // Cutting at the first space drops the unit from both ends of the range, as in "412 ms (398-431
  // , 7 rounds)" without the gap before the comma.
  return `${text} (${figure(spread.low, unit).split(' ')[0]}-${figure(spread.high, unit).split(' ')[0]}, ${spread.rounds} rounds)`;
}

export function loadText(averages) {
  return averages.map((average) => average.toFixed(2)).join(', ');
}

/**
 * A value equal to the limit holds. The missing ratio is turned away first, because null would
 * compare as 0 and pass an "at most" target.
 */
function holds(target, row) {
  const value = target.on === 'ratio' ? row.ratio : row.figure;
  if (value === undefined || value === null) return false;
  return target.at === 'most' ? value <= target.value : value >= target.value;
}

/**
 * Prints the table and the machine's load over the run, its last line saying whether every target held
 * and every benchmark ran; answers how many rows missed a target. A row without a target misses.
 */
export function printTable(rows, crashed, load, print = console.log) {
  const lines = rows.map((row) => {
    const targets = row.targets ?? [];
    // The length is tested as well because every() is true for an empty list.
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
  // Widths are counted in code points, here and in the padding below. The two counts must stay
  // alike: a cell longer than its column would make repeat() throw on a negative number. Without
  // rows the titles alone set the widths.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => [...line.cells[column]].length)),
  );
  const format = (cells) =>
    cells.map((cell, column) => cell + ' '.repeat(widths[column] - [...cell].length)).join(' | ');
  print(
    '\n== all benchmarks (a ratio above 1 is slower than what the row is compared with; figures are medians, with the lowest and highest round)',
  );
  print(
    `machine load (1, 5 and 15 min averages) on ${availableParallelism()} cores: ${loadText(load.start)} at the start, ${loadText(load.end)} at the end`,
  );
  print(format(header));
  print(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const line of lines) print(format(line.cells));
  const notes = lines.filter((line) => line.row.note);
  for (const line of notes) print(`  ${line.row.name}: ${line.row.note}`);
  const missed = lines.filter((line) => !line.passed);
  // Either part is left out when it has nothing to name; both together are joined by a semicolon
  // in the last line.
  const failures = [
    ...(missed.length === 0 ? [] : [`targets missed or missing: ${missed.map((line) => line.row.name).join('; ')}`]),
    ...(crashed.length === 0 ? [] : [`failed to run: ${crashed.join(', ')}`]),
  ];
  print(
    failures.length === 0 ? `${lines.length} rows, every target held` : `${lines.length} rows, ${failures.join('; ')}`,
  );
  // Crashed benchmarks are named in the last line but not counted here: one crash with no missed
  // row still answers 0.
  return missed.length;
}
