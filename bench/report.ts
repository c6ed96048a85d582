// One row of the closing table of `npm run bench`: a benchmark's figure, what it is
// compared with in the same run, and the targets it must hold. Each benchmark still
// prints its own lines; bench/run.mjs gathers the rows through the file named by
// BENCH_REPORT and prints them together at the end.
import { appendFileSync } from 'node:fs';

export type Unit = 'ms' | 'µs' | 'posts/s' | 'taps/s' | '%' | 'calls';

/**
 * A bound on the figure or on the ratio to the comparison. A bound on the figure is
 * absolute: it holds or not whatever this machine's load, so the table marks it and
 * prints the ratio beside it.
 */
export interface Target {
  readonly on: 'figure' | 'ratio';
  readonly at: 'most' | 'least';
  readonly value: number;
}

/** The lowest and highest of the rounds whose median is the figure. */
export interface Spread {
  readonly low: number;
  readonly high: number;
  readonly rounds: number;
}

export interface BenchRow {
  readonly name: string;
  readonly figure: number;
  readonly unit: Unit;
  readonly spread?: Spread;
  /** What the figure is set beside, measured in the same run and in the same unit. */
  readonly compared?: { readonly name: string; readonly figure: number; readonly spread?: Spread };
  readonly targets?: readonly Target[];
  /** A word on the figure, printed under the table. */
  readonly note?: string;
}

/** The middle sample, the upper one of an even count. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median of the samples with their spread. */
export function summarize(values: readonly number[]): { readonly figure: number; readonly spread: Spread } {
  return {
    figure: median(values),
    spread: { low: Math.min(...values), high: Math.max(...values), rounds: values.length },
  };
}

export const atMost = (value: number, on: Target['on'] = 'figure'): Target => ({ on, at: 'most', value });
export const atLeast = (value: number, on: Target['on'] = 'figure'): Target => ({ on, at: 'least', value });

/**
 * The ratio is figure over comparison for times, and comparison over figure for rates,
 * so that for every row a ratio above 1 means slower than what it is compared with.
 */
export function ratioOf(row: BenchRow): number | undefined {
  if (row.compared === undefined || row.compared.figure === 0) return undefined;
  const rate = row.unit === 'posts/s' || row.unit === 'taps/s';
  return rate ? row.compared.figure / row.figure : row.figure / row.compared.figure;
}

export function report(...rows: readonly BenchRow[]): void {
  const file = process.env.BENCH_REPORT;
  if (file === undefined || file === '') return;
  for (const row of rows) appendFileSync(file, `${JSON.stringify({ ...row, ratio: ratioOf(row) })}\n`);
}
