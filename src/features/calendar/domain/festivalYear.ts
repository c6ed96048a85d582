/**
 * One festival's dates for one year at one place, as the festival-year cache
 * would hold them. Nothing computes festival years yet; the cache and its
 * reader exist so stored years can be trimmed and checked.
 */
import type { PanchangVersions, TimeInterval } from './panchangRecords';

export type FestivalResult =
  | { readonly kind: 'resolved'; readonly localDate: string; readonly supportingInterval: TimeInterval | null }
  | { readonly kind: 'ambiguous'; readonly candidateDates: readonly string[]; readonly reason: string }
  | { readonly kind: 'review-required'; readonly reason: string }
  | { readonly kind: 'unsupported'; readonly reason: string };

export interface FestivalOccurrence {
  readonly festivalId: string;
  readonly result: FestivalResult;
  readonly ruleVersion: string;
}

export interface FestivalYear {
  readonly festivalId: string;
  readonly year: number;
  readonly locationKey: string;
  readonly occurrences: readonly FestivalOccurrence[];
  readonly calculation: PanchangVersions;
  readonly datasetVersion: string;
  readonly ruleVersion: string;
}
