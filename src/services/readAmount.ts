/**
 * An amount in euros as the platform sends it: a number, or a text that reads as one
 * ("74.20", "74,20"). Null when it is neither.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(',', '.');
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Two amounts that are the same number of cents. */
export const sameCents = (a: number, b: number): boolean => Math.round(a * 100) === Math.round(b * 100);
