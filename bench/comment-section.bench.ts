// Scrolling a model's detail page with its comments: the production build in the dev host on
// the demo back end, in Chromium with its CPU slowed down four times. The page with 300 comments
// loaded and every thread of them opened is scrolled from top to bottom at a fixed speed (by the
// time elapsed, then by a fixed step a frame), against the same page with only the first three
// comments (the baseline), in the same run: the two alternate, three runs each, and each figure
// is the median of its three.
//
// A frame's time is the interval from one animation frame to the next, counted in display
// frames as the gallery's bench counts them: the display's frame is the median interval of the
// page at rest before each scroll, and one frame on time counts as one however the clock rounds
// it. Beside it stands each frame's main-thread work, from its callbacks to a message posted in
// them: that message also waits for the tasks queued before it (pictures arriving, the host's
// traffic), so it tells what the frames cost rather than whether they came on time.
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
import { aimsLine, inDisplayFrames, median, medianRun, percentile } from './measure.ts';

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
  /** The display's frame: the median interval of the page at rest. */
  readonly displayFrameMs: number;
  /** The 95th percentile frame, in display frames and in ms, and the frames later than one. */
  readonly p95Frames: number;
  readonly p95FrameMs: number;
  readonly late: number;
  readonly frames: number;
  readonly p95WorkMs: number;
  /** The same over the scroll by a fixed step a frame. */
  readonly fixedP95Frames: number;
  readonly fixedP95FrameMs: number;
  readonly fixedLate: number;
  readonly fixedFrames: number;
  readonly fixedP95WorkMs: number;
  /** The section's rows (comments, replies and thread footers), and those built at the top. */
  readonly rows: number;
  readonly built: number;
}

/** Frames of the page at rest, to take the display's frame from. */
const restFrames = 60;
const restScript = `new Promise((done) => {
  const intervals = [];
  let last = null;
  const tick = (now) => {
    if (last !== null) intervals.push(now - last);
    last = now;
    if (intervals.length < ${restFrames}) requestAnimationFrame(tick);
    else done(intervals);
  };
  requestAnimationFrame(tick);
})`;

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
    const displayFrameMs = median((await frame.evaluate(restScript)) as number[]);
    const figures = (scrolled: ScrolledFrames) => {
      const counted = inDisplayFrames(scrolled.frames, displayFrameMs);
      const p95Frames = percentile(counted, 0.95);
      return {
        p95Frames,
        p95FrameMs: p95Frames * displayFrameMs,
        late: counted.filter((frames) => frames > 1).length,
        frames: scrolled.frames.length,
        p95WorkMs: percentile(scrolled.work, 0.95),
      };
    };
    const elapsed = figures((await frame.evaluate(scrollScript)) as ScrolledFrames);
    await frame.evaluate(backToTopScript);
    const fixed = figures((await frame.evaluate(fixedStepScript)) as ScrolledFrames);
    return {
      displayFrameMs,
      ...elapsed,
      fixedP95Frames: fixed.p95Frames,
      fixedP95FrameMs: fixed.p95FrameMs,
      fixedLate: fixed.late,
      fixedFrames: fixed.frames,
      fixedP95WorkMs: fixed.p95WorkMs,
      rows,
      built,
    };
  });
}

/**
 * The machine's own state: a plain page of 1,500 short text rows scrolled by the same fixed step
 * at the same slowdown. Its frames' work tells how fast the machine runs at the moment, which
 * the figures above depend on.
 */
function measurePlainPage(browser: Browser): Promise<number> {
  return withPage(browser, { viewport }, async (page) => {
    const row = (i: number) => `<p class="r"><b>Name ${i}</b> Some text of row ${i}.</p>`;
    await page.setContent(
      `<style>html,body{margin:0;height:100%}#s{height:100%;overflow:auto}` +
        `.r{margin:0;padding:12px;font:14px sans-serif}</style>` +
        `<div id="s">${Array.from({ length: 1500 }, (_, i) => row(i)).join('')}</div>`,
    );
    await slowCpu(page, cpuSlowdown);
    const scrolled = (await page.evaluate(
      scrollToEndScript('#s', speed, undefined, 'frame'),
    )) as ScrolledFrames;
    return percentile(scrolled.work, 0.95);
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
  const plainWorkMs = await measurePlainPage(browser);
  const base = medianRun(baseRuns);
  const full = medianRun(fullRuns);
  console.log(
    `comment section: model ${modelId} in the dev host (production build), ` +
      `${viewport.width}x${viewport.height}, CPU ${cpuSlowdown}x slower, the detail body ` +
      `scrolled top to bottom at ${speed} px/s, median of ${runs} runs each`,
  );
  const ratio = (value: number, baseline: number | null) =>
    baseline === null ? ' (baseline)' : ` (${(value / baseline).toFixed(2)} x)`;
  console.log(
    `  one display frame: ${full.displayFrameMs.toFixed(1)} ms (${base.displayFrameMs.toFixed(1)} ms on the baseline's page)`,
  );
  const line = (name: string, run: ScrollRun, baseline: ScrollRun | null) =>
    `  ${name}: ${run.rows} rows (${run.built} built at the top), p95 frame ` +
    `${run.p95FrameMs.toFixed(1)} ms${ratio(run.p95FrameMs, baseline?.p95FrameMs ?? null)}, ` +
    `${run.late} of ${run.frames} frames late; p95 main-thread work ${run.p95WorkMs.toFixed(1)} ms` +
    ratio(run.p95WorkMs, baseline?.p95WorkMs ?? null);
  console.log(line('first three comments', base, null));
  console.log(line(`${comments} comments, threads open`, full, base));
  const fixedLine = (name: string, run: ScrollRun, baseline: ScrollRun | null) =>
    `  ${name}, ${speed / 60} px a frame: p95 frame ${run.fixedP95FrameMs.toFixed(1)} ms` +
    `${ratio(run.fixedP95FrameMs, baseline?.fixedP95FrameMs ?? null)}, ${run.fixedLate} of ` +
    `${run.fixedFrames} frames late; p95 main-thread work ${run.fixedP95WorkMs.toFixed(1)} ms` +
    ratio(run.fixedP95WorkMs, baseline?.fixedP95WorkMs ?? null);
  console.log(fixedLine('first three comments', base, null));
  console.log(fixedLine(`${comments} comments, threads open`, full, base));
  console.log(
    `  the machine now: a plain page's p95 main-thread work ${plainWorkMs.toFixed(1)} ms by the same step`,
  );
  console.log(
    aimsLine([
      [
        `p95 frame within one display frame (16.7 ms) with ${comments} comments`,
        full.p95Frames <= 1,
      ],
      [`the same by the fixed step`, full.fixedP95Frames <= 1],
    ]),
  );
}

runBench(main);
