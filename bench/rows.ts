// One line of the benchmark table, and the percentile every figure uses.
export interface Row {
  figure: string;
  value: number;
  unit: string;
  /** the same figure for the baseline measured in the same run, where there is one */
  baseline: number | null;
  goal: string | null;
  /** null where the figure has no goal of its own */
  met: boolean | null;
  /** how far repeated measurements of the figure ranged, where it has them */
  spread?: string;
}

export function row(
  figure: string,
  value: number,
  unit: string,
  baseline: number | null,
  goal: string | null,
  met: boolean | null = null,
): Row {
  return { figure, value, unit, baseline, goal, met };
}

/** Nearest-rank percentile of the samples. */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
