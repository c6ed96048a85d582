import type { BenchRow } from './report';

/** A row as bench/report.ts writes it: with its ratio to the comparison. */
export type ReportedRow = BenchRow & { readonly ratio?: number };

export function loadText(averages: readonly number[]): string;

export function printTable(
  rows: readonly ReportedRow[],
  crashed: readonly string[],
  load: { readonly start: readonly number[]; readonly end: readonly number[] },
  print?: (line: string) => void,
): number;
