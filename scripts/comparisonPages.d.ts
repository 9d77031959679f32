/**
 * Types the comparison page builder: rendering returns the pages, writing returns their file
 * names.
 */
export interface ComparisonPageFile {
  file: string;
  html: string;
}
export function renderComparisonPages(sourceDir?: string): ComparisonPageFile[];
export function writeComparisonPages(dir: string): string[];
export const WEB_DIR: string;
