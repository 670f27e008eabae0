// Percentiles of a list of latencies and their printing.

export interface Figures {
  p50: number;
  p95: number;
  max: number;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, as a zero-based index: of 10 values, p50 gives ceil(5) - 1 = 4, the fifth
  // smallest, and p95 gives 9, the largest.
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))] ?? NaN;
}

export function figures(values: readonly number[]): Figures {
  // For an empty list the percentiles are NaN but `max` is -Infinity.
  return { p50: percentile(values, 50), p95: percentile(values, 95), max: Math.max(...values) };
}

export const ms = (value: number) => value.toFixed(1).padStart(7);
