import type { BindingRow, SqlValue, StorageProblem } from '@/platform/sqlite/binding';

/** Requests the page sends to the SQLite worker; each carries an id its answer repeats. */
export type WorkerRequest =
  | { readonly op: 'open'; readonly name: string; readonly readOnly: boolean }
  | {
      readonly op: 'execute';
      readonly connection: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
      /** Runs only inside an open transaction: a statement sent behind a BEGIN that failed must not run on its own. */
      readonly inTransaction?: boolean;
    }
  | {
      readonly op: 'batch';
      readonly connection: number;
      readonly items: ReadonlyArray<readonly [string, readonly SqlValue[]]>;
    }
  | { readonly op: 'rollback-if-open'; readonly connection: number }
  | { readonly op: 'close'; readonly connection: number }
  | { readonly op: 'delete'; readonly name: string }
  | { readonly op: 'exists'; readonly name: string }
  | { readonly op: 'import'; readonly name: string; readonly url: string }
  | { readonly op: 'move'; readonly name: string; readonly newName: string }
  | { readonly op: 'set-aside'; readonly name: string; readonly newName: string }
  /** Closes what is still open and gives the pool's files back; the page then ends the worker. */
  | { readonly op: 'release' };

export interface OpenAnswer {
  readonly connection: number;
  readonly path: string;
}

export interface ExecuteAnswer {
  readonly rows: BindingRow[];
  readonly changes: number;
}

export type WorkerAnswerValue = OpenAnswer | ExecuteAnswer | number | boolean | null;

export type WorkerMessage =
  | { readonly id: number; readonly ok: true; readonly value: WorkerAnswerValue }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      readonly code?: number;
      readonly storage?: StorageProblem;
    };

export type WorkerEnvelope = WorkerRequest & { readonly id: number };
