// Opening a model from the home: the production build in the dev host on the demo back end, in
// Chromium. From the tap on a featured card, it gives the time until the detail page shows the
// model's loaded title and its first image decoded, as a ratio to one round trip of the detail
// request measured in the same opening (its resource timing), and whether the frame that first
// shows the page already shows the card's cover.
import type { Browser, Frame } from '@playwright/test';
import { openModuleBench, openModuleFrame, setFault, withPage } from './browser-bench.ts';
import { type BenchRun, runBench } from './bench-run.ts';
import { median } from './measure.ts';

const viewport = { width: 390, height: 844 };
const openings = 7;
const aimRatio = 1.5;
/** The detail reply's added delays, in ms. */
const delays = [0, 300] as const;

interface Opening {
  /** From the tap to the title and first image shown, in ms. */
  readonly shownMs: number;
  /** The detail request's round trip, in ms. */
  readonly roundTripMs: number;
  /** The first frame that showed the page showed the cover. */
  readonly coverInFirstFrame: boolean;
}

/**
 * In the module's frame: from each tap, watches every frame until the detail has shown. A text,
 * as the bundler's helpers are not in the page.
 */
const watchOpening = `(() => {
  const state = { tap: 0, firstFrame: null, shown: 0 };
  window.opening = state;
  const look = () => {
    const page = document.querySelector('[data-testid="model_detail_page"]');
    const stand = document.querySelector('[data-testid="initial-cover"]');
    if ((page !== null || stand !== null) && state.firstFrame === null) {
      const cover = document.querySelector(
        '[data-testid="detail_cover"], [data-testid="initial-cover"] img',
      );
      state.firstFrame = cover !== null && cover.src.startsWith('http');
    }
    const image = document.querySelector('[data-testid="detail_cover"]');
    const loaded = document.querySelector('[data-testid="detail_download_count"]') !== null;
    const title = document.querySelector('[data-testid="detail_information"]')?.textContent ?? '';
    if (loaded && title !== '' && image !== null && image.complete && image.naturalWidth > 0) {
      state.shown = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  document.addEventListener('pointerdown', () => {
    state.tap = performance.now();
    state.firstFrame = null;
    state.shown = 0;
    requestAnimationFrame(look);
  }, { capture: true });
})()`;

async function openOnce(frame: Frame, index: number): Promise<Opening> {
  await frame.evaluate(() => performance.clearResourceTimings());
  const card = frame
    .locator('[data-testid="page_featured"] [data-testid^="model_card_"]')
    .filter({ has: frame.locator('[data-state="loaded"]') })
    .nth(index);
  await card.waitFor({ timeout: 60_000 });
  await card.locator('button').first().click();
  await frame
    .waitForFunction(
      () => (window as unknown as { opening: { shown: number } }).opening.shown > 0,
      undefined,
      { timeout: 20_000 },
    )
    .catch(async (error: unknown) => {
      console.log(await frame.evaluate(() => (window as unknown as { opening: unknown }).opening));
      throw error;
    });
  const result = await frame.evaluate(() => {
    const opening = (
      window as unknown as { opening: { tap: number; shown: number; firstFrame: boolean | null } }
    ).opening;
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('m_api_path=api%2Fmold%2Fdetail'));
    return {
      shownMs: opening.shown - opening.tap,
      roundTripMs: request?.duration ?? Number.NaN,
      coverInFirstFrame: opening.firstFrame === true,
    };
  });
  await frame.getByTestId('detail_back').click();
  await frame.getByTestId('model_detail_page').waitFor({ state: 'detached' });
  return result;
}

/** The detail path of the demo back end, for its delay switch. */
const detailPath = 'api/mold/detail';

function measure(browser: Browser, origin: string, delayMs: number): Promise<Opening[]> {
  return withPage(browser, { viewport }, async (page) => {
    await setFault(page, origin, delayMs > 0 ? { path: detailPath, delayMs } : undefined);
    const frame = await openModuleFrame(page, origin, 'model.list');
    await frame.evaluate(watchOpening);
    // One opening first, unmeasured: the detail page's code and the dev host warm up.
    await openOnce(frame, 0);
    const results: Opening[] = [];
    for (let index = 1; index <= openings; index++) results.push(await openOnce(frame, index));
    return results;
  });
}

async function main(bench: BenchRun): Promise<void> {
  const { browser, origin } = await openModuleBench(bench);
  console.log(
    `open a model: production build in the dev host, ${viewport.width}x${viewport.height}, ` +
      `median of ${openings} card taps on the home, the detail request as it is and slowed ` +
      `down by the back end's delay switch (a mobile network's round trip)`,
  );
  const aims: string[] = [];
  for (const delayMs of delays) {
    const results = await measure(browser, origin, delayMs);
    const ratio = median(results.map((run) => run.shownMs / run.roundTripMs));
    const covered = results.filter((run) => run.coverInFirstFrame).length;
    console.log(
      `  detail reply delayed ${delayMs} ms: tap to title and first image ` +
        `${median(results.map((run) => run.shownMs)).toFixed(0)} ms, ` +
        `${ratio.toFixed(2)} detail round trips (baseline: one round trip of the detail ` +
        `request, ${median(results.map((run) => run.roundTripMs)).toFixed(0)} ms); ` +
        `cover in the first frame of the page ${covered} of ${results.length}`,
    );
    aims.push(
      `delay ${delayMs} ms: within ${aimRatio} round trips ${ratio <= aimRatio ? 'met' : 'missed'}, ` +
        `cover in the first frame ${covered === results.length ? 'met' : 'missed'}`,
    );
  }
  console.log(`  aims: ${aims.join('; ')}`);
}

runBench(main);
