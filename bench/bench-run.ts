// A benchmark's run from start to end: what it takes while it runs (a browser, servers,
// temporary folders) is let go when it ends, whether it finished or failed, and a failure ends
// the process with status 1, so that `npm run bench` reports it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What a benchmark has taken while it runs, each let go when it ends, the last taken first. */
export class BenchRun {
  private readonly releases: (() => unknown)[] = [];

  /** `release` runs when the benchmark ends, before those added earlier. */
  onEnd(release: () => unknown): void {
    this.releases.push(release);
  }

  /** A new temporary folder, removed with all in it when the benchmark ends. */
  tempDir(prefix: string): string {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    this.onEnd(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }

  /** Lets go of everything, the last taken first; each is tried, the first failure thrown. */
  async end(): Promise<void> {
    let failure: { error: unknown } | null = null;
    for (const release of this.releases.splice(0).reverse()) {
      try {
        await release();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}

/**
 * Runs a benchmark's `main`, then lets go of all it took, whether it finished or failed. A
 * failure of either is printed and ends the process with status 1, so that `npm run bench`
 * reports it.
 */
export function runBench(main: (run: BenchRun) => Promise<void>): void {
  void runToEnd(main).then((failed) => {
    if (failed) process.exit(1);
  });
}

/** Runs `main` and ends its run; prints each failure and gives whether there was one. */
export async function runToEnd(main: (run: BenchRun) => Promise<void>): Promise<boolean> {
  const run = new BenchRun();
  let failed = false;
  const fail = (error: unknown) => {
    console.error(error);
    failed = true;
  };
  await main(run).catch(fail);
  await run.end().catch(fail);
  return failed;
}
