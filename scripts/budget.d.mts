/**
 * Gives TypeScript callers the types of the size-budget module, where a manifest is measured and
 * the Measurement is turned into failure texts.
 */
export declare const KiB: number;
export declare const limits: { firstLoadJs: number; lazyChunk: number };
export declare const firstLoadPages: string[];
export declare const heavyParts: RegExp[];
/**
 * imports and dynamicImports hold manifest keys such as _vendor.js; file and css hold paths of
 * built files.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
/**
 * Sizes are gzip bytes, and lazy runs from largest to smallest.
 */
export interface Measurement {
  firstLoadJs: number;
  firstLoadCss: number;
  firstFiles: string[];
  lazy: Array<{ file: string; gzip: number }>;
  misplaced: string[];
}
export declare function gzipSize(bytes: Uint8Array): number;
export declare function firstLoadKeys(manifest: Record<string, ManifestChunk>): Set<string>;
/**
 * chunkModules maps a built file to its modules' rendered lengths; without it misplaced stays
 * empty.
 */
export declare function measure(
  manifest: Record<string, ManifestChunk>,
  read: (file: string) => Uint8Array,
  chunkModules?: Record<string, Record<string, number>>,
): Measurement;
export declare function budgetFailures(m: Measurement): string[];
export declare function measureDir(dir: string): Measurement;
export declare const traceTexts: string[];
export declare function traceFound(dir: string): string[];
export declare function debugOutputFound(dir: string): string[];
