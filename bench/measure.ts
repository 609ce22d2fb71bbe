// A small timing harness: runs each candidate in alternating rounds and reports the median time
// per round, so that both sides see the same machine state. Before timing, the candidates run
// in alternation for a while, so that the script engine has compiled the code measured at its
// optimising tiers: one warm-up round would time the compilers.

export interface Candidate {
  readonly name: string;
  readonly run: () => void;
}

/** The median of some timings (the upper one of an even count); 0 for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Times `candidates` against `baseline` and prints each as a ratio of the baseline's time. */
/** Warm-up: at least this many alternating rounds, and for at least this long. */
const WARM_UP_ROUNDS = 10;
const WARM_UP_MS = 300;

export function compare(
  title: string,
  baseline: Candidate,
  candidates: Candidate[],
  rounds = 15,
): void {
  const all = [baseline, ...candidates];
  const warmUpEnd = performance.now() + WARM_UP_MS;
  for (let round = 0; round < WARM_UP_ROUNDS || performance.now() < warmUpEnd; round++) {
    for (const candidate of all) candidate.run();
  }
  const times = new Map<string, number[]>(all.map((c) => [c.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const candidate of all) {
      const start = process.hrtime.bigint();
      candidate.run();
      times.get(candidate.name)?.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const base = median(times.get(baseline.name) ?? []);
  console.log(title);
  console.log(`  ${baseline.name}: 1.00 (baseline, median ${base.toFixed(2)} ms per round)`);
  for (const candidate of candidates) {
    const ms = median(times.get(candidate.name) ?? []);
    console.log(
      `  ${candidate.name}: ${(ms / base).toFixed(2)} x baseline (median ${ms.toFixed(2)} ms)`,
    );
  }
}

export interface AsyncCandidate {
  readonly name: string;
  readonly run: () => Promise<unknown>;
}

/** As `compare`, for work that completes asynchronously; each round awaits each candidate. */
export async function compareAsync(
  title: string,
  baseline: AsyncCandidate,
  candidates: AsyncCandidate[],
  rounds = 15,
): Promise<ReadonlyMap<string, number>> {
  const all = [baseline, ...candidates];
  for (const candidate of all) await candidate.run(); // warm up
  const times = new Map<string, number[]>(all.map((c) => [c.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const candidate of all) {
      const start = process.hrtime.bigint();
      await candidate.run();
      times.get(candidate.name)?.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const medians = new Map(all.map((c) => [c.name, median(times.get(c.name) ?? [])]));
  const base = medians.get(baseline.name) ?? 0;
  console.log(title);
  console.log(`  ${baseline.name}: 1.00 (baseline, median ${base.toFixed(2)} ms per round)`);
  for (const candidate of candidates) {
    const ms = medians.get(candidate.name) ?? 0;
    console.log(
      `  ${candidate.name}: ${(ms / base).toFixed(2)} x baseline (median ${ms.toFixed(2)} ms)`,
    );
  }
  return medians;
}
