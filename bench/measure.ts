// A small timing harness: runs each candidate in alternating rounds and reports the median time
// per round, so that both sides see the same machine state. Before timing, the candidates run
// in alternation for a while, so that the script engine has compiled the code measured at its
// optimising tiers: one warm-up round would time the compilers.

export interface Candidate {
  readonly name: string;
  readonly run: () => void;
}

/**
 * The value below which `fraction` of `values` lie (0.95 for the 95th percentile): the one at
 * that rank in their sorted order, never one between two. NaN for none: no figure is made up.
 */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

/** The median of some figures (the upper one of an even count); NaN for none. */
export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** One run of figures made of `runs`: each figure the median of that figure over the runs. */
export function medianRun<Run extends { readonly [K in keyof Run]: number }>(
  runs: readonly Run[],
): Run {
  const first = runs[0];
  if (first === undefined) throw new Error('no runs to take the median of');
  const keys = Object.keys(first) as (keyof Run)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as Run;
}

/**
 * Frame intervals as whole display frames of `frameMs`: animation frame times fall on the
 * display's frame clock, so an interval is a whole number of frames give or take the clock's
 * rounding (16.7 or 16.8 ms for one frame on time at 60 Hz). Never fewer than one.
 */
export function inDisplayFrames(intervals: readonly number[], frameMs: number): number[] {
  return intervals.map((interval) => Math.max(1, Math.round(interval / frameMs)));
}

/** The line "  aims: a: met; b: missed" of a benchmark's aims. */
export function aimsLine(aims: readonly (readonly [aim: string, met: boolean])[]): string {
  return `  aims: ${aims.map(([aim, met]) => `${aim}: ${met ? 'met' : 'missed'}`).join('; ')}`;
}

/** Warm-up: at least this many alternating rounds, and for at least this long. */
const WARM_UP_ROUNDS = 10;
const WARM_UP_MS = 300;

/** Times `candidates` against `baseline` and prints each as a ratio of the baseline's time. */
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
  printRatios(title, baseline.name, mediansOf(times));
}

/** Each candidate's median time per round. */
function mediansOf(times: ReadonlyMap<string, readonly number[]>): ReadonlyMap<string, number> {
  return new Map([...times].map(([name, list]) => [name, median(list)]));
}

/** Prints the title, then each candidate's median as a ratio of the baseline's (the first). */
function printRatios(
  title: string,
  baselineName: string,
  medians: ReadonlyMap<string, number>,
): void {
  const base = medians.get(baselineName) ?? 0;
  console.log(title);
  console.log(`  ${baselineName}: 1.00 (baseline, median ${base.toFixed(2)} ms per round)`);
  for (const [name, ms] of medians) {
    if (name === baselineName) continue;
    console.log(`  ${name}: ${(ms / base).toFixed(2)} x baseline (median ${ms.toFixed(2)} ms)`);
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
  const medians = mediansOf(times);
  printRatios(title, baseline.name, medians);
  return medians;
}
