export function valibotUses(code: string, file?: string): string[];
export function usedValibotExports(dir?: string): string[];
export function writeValibotSubset(dir?: string, file?: string): string;
export function valibotSubsetForMetro(): string;
export const SRC: string;
export const SUBSET: string;
