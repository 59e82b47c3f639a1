export declare const layers: Record<string, number>;
export declare const bindingFolders: string[];
export interface UpwardImport {
  file: string;
  specifier: string;
  target: string;
  reason: string;
}
export interface ImportCheck {
  modules: number;
  cycles: string[][];
  upward: UpwardImport[];
}
export declare function importSpecifiers(text: string): string[];
export declare function checkImports(root: string): ImportCheck;
export declare function describeFailures(result: ImportCheck): string[];
