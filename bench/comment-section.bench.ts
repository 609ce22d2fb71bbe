// Scrolling a model's detail page with its comments: the production build in the dev host on
// the demo back end, in Chromium with its CPU slowed down four times. The page with 300 comments
// loaded and every thread of them opened is scrolled from top to bottom at a fixed speed (by the
// time elapsed, then by a fixed step a frame), against the same page with only the first three
// comments (the baseline), in the same run: the two alternate, three runs each, and each figure
// is the median of its three.
import type { Browser, Frame } from '@playwright/test';
import { generateComments } from '../dev/backend/catalogue/comment-routes.ts';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue.ts';
import {
  openModuleBench,
  openModuleFrame,
  scrollToEndScript,
  slowCpu,
  withPage,
  type ScrolledFrames,
} from './browser-bench.ts';
import { type BenchRun, runBench } from './bench-run.ts';
import { aimsLine, medianRun, percentile } from './measure.ts';

const viewport = { width: 390, height: 844 };
const cpuSlowdown = 4;
/** Scroll speed in logical pixels per second. */
const speed = 6000;
const comments = 300;
const runs = 3;

/** A model with at least 300 comments. */
const modelId = (() => {
  const model = buildCatalogue().models.find((m) => generateComments(m).length >= comments);
  if (model === undefined) throw new Error('no model with 300 comments');
  return model.id;
})();

interface ScrollRun {
  readonly p95FrameMs: number;
  readonly p95IntervalMs: number;
  readonly frames: number;
  /** The same over the scroll by a fixed step a frame. */
  readonly fixedP95FrameMs: number;
  readonly fixedFrames: number;
  /** The section's rows (comments, replies and thread footers), and those built at the top. */
  readonly rows: number;
  readonly built: number;
}

const bodySelector = '[data-testid="model_detail_page"] [data-refresh-mode]';
/** Scrolls the detail body to its end, one step a frame, and gives the frames' work times. */
const scrollScript = scrollToEndScript(bodySelector, speed);
/** The same by a fixed step of 100 px a frame (the speed above at 60 frames a second). */
const fixedStepScript = scrollToEndScript(bodySelector, speed, undefined, 'frame');
/** Back at the top, once the frames the last scroll asked for are done. */
const backToTopScript = `new Promise((done) => {
  document.querySelector(${JSON.stringify(bodySelector)}).scrollTop = 0;
  requestAnimationFrame(() => setTimeout(done, 500));
})`;

/** The number of comments the section's list holds (built or not). */
const commentCount = (frame: Frame) =>
  frame.evaluate(() =>
    Number(
      document
        .querySelector('[data-testid="detail_comment_rows"]')
        ?.getAttribute('data-comment-count') ?? 0,
    ),
  );

/**
 * Opens every thread that has more to show: only the rows near the viewport are built, so the
 * section is scrolled through half a viewport at a time, each step's threads opened and loaded.
 */
const openThreadsScript = `(async () => {
  const scroller = document.querySelector('[data-testid="model_detail_page"] [data-refresh-mode]');
  const rows = document.querySelector('[data-testid="detail_comment_rows"]');
  const frameEnd = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const loading = () =>
    document.querySelector('[data-testid^="reply_footer_"][data-status="loading"]') !== null;
  const view = () => scroller.getBoundingClientRect();
  scroller.scrollTop += rows.getBoundingClientRect().top - view().top - scroller.clientHeight;
  for (;;) {
    await frameEnd();
    await frameEnd();
    const closed = '[data-testid^="reply_toggle_"][aria-expanded="false"]';
    for (const button of document.querySelectorAll(closed)) button.click();
    while (loading()) await new Promise((done) => setTimeout(done, 20));
    await frameEnd();
    if (rows.getBoundingClientRect().bottom < view().top) break;
    scroller.scrollTop += scroller.clientHeight / 2;
  }
  scroller.scrollTop = 0;
  await frameEnd();
  await frameEnd();
})()`;

/** Loads pages of comments until 300 are in the list, then opens every thread. */
async function loadComments(frame: Frame): Promise<void> {
  const more = frame.getByTestId('detail_expand_comments');
  while ((await commentCount(frame)) < comments) {
    const before = await commentCount(frame);
    // Clicked in the page: a touch screen has no pointer, so none may stay over the page to be
    // hit-tested again in every scrolled frame.
    await more.dispatchEvent('click');
    await frame.waitForFunction(
      (count) =>
        Number(
          document
            .querySelector('[data-testid="detail_comment_rows"]')
            ?.getAttribute('data-comment-count') ?? 0,
        ) > count,
      before,
      { timeout: 30_000 },
    );
  }
  await frame.evaluate(openThreadsScript);
}

function measure(browser: Browser, origin: string, full: boolean): Promise<ScrollRun> {
  return withPage(browser, { viewport }, async (page) => {
    const frame = await openModuleFrame(page, origin, 'model.detail', [String(modelId)]);
    await frame
      .locator('[data-row-key^="detail_comment_row_"]')
      .first()
      .waitFor({ timeout: 60_000 });
    if (full) await loadComments(frame);
    const rowList = frame.getByTestId('detail_comment_rows');
    const rows = Number(await rowList.getAttribute('data-row-count'));
    const built = await rowList.locator(':scope > :not([data-gap-rows])').count();
    await slowCpu(page, cpuSlowdown);
    const result = (await frame.evaluate(scrollScript)) as ScrolledFrames;
    await frame.evaluate(backToTopScript);
    const fixed = (await frame.evaluate(fixedStepScript)) as ScrolledFrames;
    return {
      p95FrameMs: percentile(result.work, 0.95),
      p95IntervalMs: percentile(result.frames, 0.95),
      frames: result.frames.length,
      fixedP95FrameMs: percentile(fixed.work, 0.95),
      fixedFrames: fixed.frames.length,
      rows,
      built,
    };
  });
}

async function main(bench: BenchRun): Promise<void> {
  const { browser, origin } = await openModuleBench(bench);
  const baseRuns: ScrollRun[] = [];
  const fullRuns: ScrollRun[] = [];
  for (let run = 0; run < runs; run++) {
    baseRuns.push(await measure(browser, origin, false));
    fullRuns.push(await measure(browser, origin, true));
  }
  const base = medianRun(baseRuns);
  const full = medianRun(fullRuns);
  console.log(
    `comment section: model ${modelId} in the dev host (production build), ` +
      `${viewport.width}x${viewport.height}, CPU ${cpuSlowdown}x slower, the detail body ` +
      `scrolled top to bottom at ${speed} px/s, median of ${runs} runs each`,
  );
  const line = (name: string, run: ScrollRun, baseline: ScrollRun | null) =>
    `  ${name}: ${run.rows} rows (${run.built} built at the top), p95 frame ${run.p95FrameMs.toFixed(1)} ms` +
    (baseline === null
      ? ' (baseline)'
      : ` (${(run.p95FrameMs / baseline.p95FrameMs).toFixed(2)} x)`) +
    `; p95 between frames ${run.p95IntervalMs.toFixed(1)} ms over ${run.frames} frames`;
  console.log(line('first three comments', base, null));
  console.log(line(`${comments} comments, threads open`, full, base));
  const fixedLine = (name: string, run: ScrollRun, baseline: ScrollRun | null) =>
    `  ${name}, ${speed / 60} px a frame: p95 frame ${run.fixedP95FrameMs.toFixed(1)} ms` +
    (baseline === null
      ? ' (baseline)'
      : ` (${(run.fixedP95FrameMs / baseline.fixedP95FrameMs).toFixed(2)} x)`) +
    ` over ${run.fixedFrames} frames`;
  console.log(fixedLine('first three comments', base, null));
  console.log(fixedLine(`${comments} comments, threads open`, full, base));
  console.log(
    aimsLine([
      [`p95 frame within 16.7 ms with ${comments} comments`, full.p95FrameMs <= 16.7],
      [`the same by the fixed step`, full.fixedP95FrameMs <= 16.7],
    ]),
  );
}

runBench(main);
