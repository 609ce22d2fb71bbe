// The card grid in the browser: the production build of the card grid page with 2,000 cards,
// scrolled from top to bottom at a fixed speed in Chromium with its CPU slowed down four times.
// The virtualised grid is measured against the same cards all mounted, in the same run: the two
// alternate, three runs each, and each figure is the median of its three.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { viewLibraryAliases, viewLibraryJsx } from '../dev/view-library.ts';
import {
  openBrowser,
  scrollToEndScript,
  slowCpu,
  withPage,
  type ScrolledFrames,
} from './browser-bench.ts';
import { type BenchRun, runBench } from './bench-run.ts';
import { aimsLine, medianRun, percentile } from './measure.ts';

const root = resolve(import.meta.dirname, '..');
const cards = 2000;
const cpuSlowdown = 4;
/** Scroll speed in logical pixels per second. */
const speed = 8000;
const viewport = { width: 390, height: 844 };
/** Runs of each grid, alternating. */
const runs = 3;

interface ScrollRun {
  /** The main thread's time from a frame's start to the end of its rendering. */
  readonly p95FrameMs: number;
  /** The time between two frames. */
  readonly p95IntervalMs: number;
  /** Frames that came more than one and a half refresh periods after the one before. */
  readonly lateFrames: number;
  readonly heapFirstMb: number;
  readonly heapEndMb: number;
  readonly maxMounted: number;
  readonly heapRatio: number;
  readonly frames: number;
}

/**
 * Scrolls the grid's container to its end, one step a frame, and gives the frame times and the
 * cards mounted in each frame.
 */
const scrollScript = scrollToEndScript(
  '[role="region"]',
  speed,
  "scroller.querySelectorAll('li[data-index]').length",
);

/** The runs' p95 frame times, lowest to highest. */
function spread(list: readonly ScrollRun[]): string {
  return list
    .map((run) => run.p95FrameMs)
    .sort((a, b) => a - b)
    .map((ms) => ms.toFixed(1))
    .join(', ');
}

function measure(browser: Browser, url: string): Promise<ScrollRun> {
  return withPage(browser, { viewport }, async (page) => {
    await page.goto(url);
    await page.locator('li[data-index="0"]').waitFor();
    const cdp = await slowCpu(page, cpuSlowdown);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapFirst = await heap();
    const result = (await page.evaluate(scrollScript)) as ScrolledFrames;
    const heapEnd = await heap();
    return {
      p95FrameMs: percentile(result.work, 0.95),
      p95IntervalMs: percentile(result.frames, 0.95),
      lateFrames: result.frames.filter((interval) => interval > 25).length,
      heapFirstMb: heapFirst / 1048576,
      heapEndMb: heapEnd / 1048576,
      maxMounted: Math.max(0, ...result.samples),
      heapRatio: heapEnd / heapFirst,
      frames: result.frames.length,
    };
  });
}

async function main(bench: BenchRun): Promise<void> {
  const outDir = bench.tempDir('grid-bench-');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: viewLibraryAliases },
    oxc: { jsx: viewLibraryJsx },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { grid: resolve(root, 'dev/grid/index.html') } },
    },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  bench.onEnd(() => new Promise<void>((done) => server.httpServer.close(() => done())));
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const page = `http://127.0.0.1:${port}/dev/grid/index.html?cards=${cards}`;
  const browser = await openBrowser(bench);
  const plainRuns: ScrollRun[] = [];
  const gridRuns: ScrollRun[] = [];
  for (let run = 0; run < runs; run++) {
    plainRuns.push(await measure(browser, `${page}&plain=1`));
    gridRuns.push(await measure(browser, page));
  }
  const plain = medianRun(plainRuns);
  const grid = medianRun(gridRuns);
  const line = (name: string, run: ScrollRun, base: ScrollRun | null) =>
    `  ${name}: p95 frame ${run.p95FrameMs.toFixed(1)} ms` +
    (base === null ? ' (baseline)' : ` (${(run.p95FrameMs / base.p95FrameMs).toFixed(2)} x)`) +
    `, most cards mounted ${run.maxMounted}` +
    (base === null ? '' : ` (${(run.maxMounted / base.maxMounted).toFixed(3)} x)`) +
    `, heap at the end / at the first page ${run.heapRatio.toFixed(2)}` +
    ` (${run.heapFirstMb.toFixed(1)} -> ${run.heapEndMb.toFixed(1)} MB)` +
    (base === null ? '' : ` (${(run.heapRatio / base.heapRatio).toFixed(2)} x)`) +
    `; p95 between frames ${run.p95IntervalMs.toFixed(1)} ms,` +
    ` ${run.lateFrames} of ${run.frames} frames late`;
  console.log(
    `card grid: ${cards} cards, ${viewport.width}x${viewport.height}, CPU ${cpuSlowdown}x slower, ` +
      `scrolled top to bottom at ${speed} px/s (production build), median of ${runs} runs each ` +
      `(p95 frames of the runs: plain ${spread(plainRuns)}, windowed ${spread(gridRuns)} ms)`,
  );
  console.log(line('plain grid, every card mounted', plain, null));
  console.log(line('ModelCardGrid, windowed', grid, plain));
  console.log(
    aimsLine([
      ['p95 frame within 16.7 ms', grid.p95FrameMs <= 16.7],
      ['at most 60 cards mounted', grid.maxMounted <= 60],
      ['heap ratio at most 1.5', grid.heapRatio <= 1.5],
    ]),
  );
}

runBench(main);
