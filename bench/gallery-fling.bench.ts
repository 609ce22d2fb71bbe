// Flinging through a model's 12 pictures in the detail gallery: the production build in the dev
// host on the demo back end, in Chromium with touch and the CPU slowed down four times. It gives
// the 95th percentile of the frame intervals while the gallery is flung from the first picture to
// the last, as a ratio to the same percentile of the frames of the page at rest in the same run,
// and whether the fling keeps it at or under one frame of a 60 Hz display (16.7 ms).
//
// Frame intervals are counted in display frames: animation frame times fall on the display's
// frame clock, so an interval is a whole number of frames give or take a tenth of a millisecond
// of rounding (16.7 or 16.8 ms for one frame on time), and a raw 16.8 ms is no missed frame.
// Each fling waits until the pager has come to rest on its page before the next begins: a touch
// that lands while the pager still glides towards a page stops it there, the fling is lost, and
// the waiting that followed would fill the measure with frames of a page at rest.
import type { CDPSession, Frame, Page } from '@playwright/test';
import { openModuleBench, openModuleFrame, slowCpu, withPage } from './browser-bench.ts';
import { type BenchRun, runBench } from './bench-run.ts';
import { inDisplayFrames, percentile } from './measure.ts';

/** A demo model with 12 pictures. */
const modelId = 10035;
const pictures = 12;
const throttle = 4;
/** The aim: the 95th percentile at one frame of the display (16.7 ms at 60 Hz). */
const aimFrames = 1;
const runs = 3;

/** In the module's frame: records every frame's interval until told to stop. */
const recordFrames = `(() => {
  const state = { intervals: [], last: 0, on: true };
  window.frameLog = state;
  const tick = (time) => {
    if (!state.on) return;
    if (state.last > 0) state.intervals.push(time - state.last);
    state.last = time;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function frames(frame: Frame, during: () => Promise<void>): Promise<number[]> {
  await frame.evaluate(recordFrames);
  await during();
  return frame.evaluate(() => {
    const log = (window as unknown as { frameLog: { intervals: number[]; on: boolean } }).frameLog;
    log.on = false;
    return log.intervals;
  });
}

async function fling(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 40, y }],
    });
    await new Promise((resolve) => setTimeout(resolve, 8));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * In the module's frame: resolves true once the pager rests on page `page` (counted from 0) with
 * its counter telling so, false after `timeoutMs`. It looks every 50 ms, so that the wait adds
 * next to nothing to the frames measured. (A script text: the page runs it as it is written.)
 */
const restsOn = (page: number, timeoutMs: number) => `new Promise((resolve) => {
  const pager = document.querySelector('[data-testid="detail_gallery_pager"]');
  const counter = () => document.querySelector('[data-testid="detail_gallery_counter"]');
  const started = performance.now();
  let last = NaN;
  const check = () => {
    const left = Math.abs(pager.scrollLeft);
    const still = left === last;
    last = left;
    if (still && Math.abs(left - ${page} * pager.clientWidth) < 1 &&
        counter()?.textContent === '${page + 1}/${pictures}') resolve(true);
    else if (performance.now() - started > ${timeoutMs}) resolve(false);
    else setTimeout(check, 50);
  };
  setTimeout(check, 50);
})`;

/** Waits until the pager rests on `page`; a fling that did not get there fails the run. */
async function atRestOn(frame: Frame, page: number): Promise<void> {
  const landed = (await frame.evaluate(restsOn(page, 10_000))) as boolean;
  if (!landed) throw new Error(`the fling to picture ${page + 1} did not come to rest on it`);
}

async function measureOnce(
  page: Page,
  origin: string,
): Promise<{ rest: number[]; fling: number[] }> {
  const frame = await openModuleFrame(page, origin, 'model.detail', [String(modelId)]);
  await frame.getByTestId('detail_download_count').waitFor({ timeout: 60_000 });
  const cdp = await slowCpu(page, throttle);
  const pager = frame.getByTestId('detail_gallery_pager');
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width * 0.8;
  const y = box.y + box.height / 2;
  const rest = await frames(frame, () => new Promise((resolve) => setTimeout(resolve, 1500)));
  const flung = await frames(frame, async () => {
    for (let page = 1; page < pictures; page++) {
      await fling(cdp, x, y);
      await atRestOn(frame, page);
    }
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { rest, fling: flung };
}

async function main(bench: BenchRun): Promise<void> {
  const { browser, origin } = await openModuleBench(bench);
  console.log(
    `gallery fling: production build in the dev host, touch, CPU slowed ${throttle}x, ` +
      `${pictures} pictures flung one by one, ${runs} runs`,
  );
  const rest: number[] = [];
  const flung: number[] = [];
  await withPage(
    browser,
    { hasTouch: true, viewport: { width: 1280, height: 960 } },
    async (page) => {
      // One run first, unmeasured: the page's code and the pictures warm up.
      await measureOnce(page, origin);
      for (let run = 0; run < runs; run++) {
        const result = await measureOnce(page, origin);
        rest.push(...result.rest);
        flung.push(...result.fling);
      }
    },
  );
  // The display's frame: the median interval of the page at rest.
  const frameMs = percentile(rest, 0.5);
  const restFrames = percentile(inDisplayFrames(rest, frameMs), 0.95);
  const flingFrames = percentile(inDisplayFrames(flung, frameMs), 0.95);
  const restP95 = restFrames * frameMs;
  const flingP95 = flingFrames * frameMs;
  const late = inDisplayFrames(flung, frameMs).filter((frames) => frames > 1).length;
  console.log(
    `  95th percentile frame while flinging ${flingP95.toFixed(1)} ms over ${flung.length} ` +
      `frames (${late} late, raw ${percentile(flung, 0.95).toFixed(1)} ms), ` +
      `${(flingP95 / restP95).toFixed(2)} times the page at rest (baseline: ` +
      `${restP95.toFixed(1)} ms over ${rest.length} frames; one frame ${frameMs.toFixed(1)} ms)`,
  );
  console.log(
    `  aim: at or under ${aimFrames} frame (${(aimFrames * frameMs).toFixed(1)} ms) ` +
      `${flingFrames <= aimFrames ? 'met' : 'missed'}`,
  );
}

runBench(main);
