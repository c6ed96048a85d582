/*
 * Runs the closing table on made-up rows and reads back what it prints, with an array collecting
 * the lines in place of the console. One group of cases checks the result cell and the returned
 * count together, and a last test checks the load line.
 */
import { describe, expect, it } from 'vitest';
import { printTable, type ReportedRow } from './table.mjs';

const QUIET = { start: [0.5, 0.4, 0.3], end: [0.6, 0.5, 0.4] };

/**
 * The result is the text after a line's last bar. The first line that starts with the name is
 * taken, so a row must not be named like the start of the header or load line.
 */
function table(rows: readonly ReportedRow[]) {
  const lines: string[] = [];
  const missed = printTable(rows, [], QUIET, (line) => lines.push(line));
  const resultOf = (name: string) =>
    lines
      .find((line) => line.startsWith(name))
      ?.split('|')
      .at(-1)
      ?.trim();
  return { missed, lines, resultOf };
}

describe('the closing table of the benchmarks', () => {
  it.each([
    ['a figure within its target passes', { targets: [{ on: 'figure', at: 'most', value: 50 }] }, 'pass'],
    ['a figure over its target fails', { figure: 60, targets: [{ on: 'figure', at: 'most', value: 50 }] }, 'FAIL'],
    ['a row without a target fails', {}, 'FAIL'],
    ['a row with an empty list of targets fails', { targets: [] }, 'FAIL'],
    ['a ratio target without a comparison fails', { targets: [{ on: 'ratio', at: 'most', value: 1.2 }] }, 'FAIL'],
  ] as const)('%s', (_case, fields, result) => {
    // The case's fields are spread last, so its figure of 60 replaces the 40.
    const row: ReportedRow = { name: 'row', figure: 40, unit: 'ms', ...fields };
    const { missed, resultOf } = table([row]);
    expect(resultOf('row')).toBe(result);
    expect(missed).toBe(result === 'pass' ? 0 : 1);
  });

  it("prints the machine's load at the start and the end of the run beside the table", () => {
    const { lines } = table([]);
    expect(lines.find((line) => line.startsWith('machine load'))).toMatch(
      /0\.50, 0\.40, 0\.30 at the start, 0\.60, 0\.50, 0\.40 at the end/,
    );
  });
});
