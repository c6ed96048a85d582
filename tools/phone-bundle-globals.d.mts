/**
 * Types a scan of source text reporting browser globals by name and line.
 */
export const BROWSER_GLOBALS: readonly string[];

export interface BrowserGlobalUse {
  readonly name: string;
  readonly line: number;
}

export function browserGlobalUses(text: string, fileName: string): BrowserGlobalUse[];
