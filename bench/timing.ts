/** The value at percentile `p` of ascending times. */
export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
