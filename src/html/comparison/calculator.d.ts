export interface ComparisonPageData {
  title: string;
  kind: 'price' | 'rate';
  period: 'Jahr' | 'Monat';
  inputs: { id: string; label: string; unit: string; value: number; min: number; max: number }[];
  tariffs: { name: string; base: number; per: Record<string, number>; floor?: number; note: string; link: string }[];
}
export interface Offer {
  name: string;
  value: number;
  payment?: number;
  saving: number | null;
  link: string;
}
export function parseNumber(text: string): number;
export function compare(page: ComparisonPageData, values: Record<string, number>, current: number): { offers: Offer[]; bestSaving: number | null };
export function checkInputs(page: ComparisonPageData, values: Record<string, number>): { id: string; message: string } | null;
export function annuity(amount: number, ratePercent: number, months: number): { payment: number; interest: number };
export function euro(n: number): string;
