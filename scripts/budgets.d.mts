/**
 * Types for the byte-budget script: a manifest maps keys to chunks, `closure` follows each chunk's
 * `imports` through those keys to gather files, and `checkBudgets` turns their sizes into rows for
 * `formatResults`.
 */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;
export interface BudgetResult {
  figure: string;
  /**
   * Undefined in the closing summary row, which has no size.
   */
  bytes: number | undefined;
  budget: number;
  ok: boolean;
}
export const KB: number;
export const FIRST_SCREENS: { name: string; page: string; budgetKb: number }[];
export const CHUNK_BUDGET_KB: number;
export const LARGE_CHUNKS: RegExp[];
export function closure(manifest: Manifest, key: string, into?: Set<string>, seen?: Set<string>): Set<string>;
export function checkBudgets(manifest: Manifest, gzipSize: (file: string) => number): BudgetResult[];
export function formatResults(results: BudgetResult[]): string;
export function checkBuild(dir?: string): BudgetResult[];
