/** Euros with exactly two decimals and a point; anything unreadable counts as 0. */
export function formatAmount(value: unknown): string {
  const amount = Number(value ?? 0);
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}
