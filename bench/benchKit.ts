/** Timing and printing shared by the benchmarks: medians of repeated runs, each figure beside its floor. */

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds of one run of synchronous work. */
export function timeOnce(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** The median of `runs` timed runs, after one untimed warm-up run. */
export function medianOfRuns(runs: number, work: () => unknown): number {
  work();
  return median(Array.from({ length: runs }, () => timeOnce(work)));
}

/** The same for work that answers a promise, run one at a time. */
export async function medianOfAsyncRuns(runs: number, work: () => unknown): Promise<number> {
  await work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** One line: the figure, its floor and their ratio. */
export function reportBesideFloor(label: string, figure: number, floorLabel: string, floor: number): void {
  const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
  const floorName = floorLabel ? `floor (${floorLabel})` : 'floor';
  console.log(`${label.padEnd(60)}${ms(figure)}   ${floorName} ${ms(floor)}   ratio ${(figure / floor).toFixed(2)}x`);
}
