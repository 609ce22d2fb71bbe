// A huge first page of the home feed: the production build in the dev host, its trending reply
// inflated by the demo back end's fault switch to thousands of cards, in Chromium unthrottled.
// It gives the longest main-thread task of the module's frame from the launch until the cards
// show, and again while the feed is scrolled to its end, against an ordinary page of 15 cards
// measured the same way in the same run. Long tasks are those over 50 ms: 0 means none.
import type { Browser, Frame } from '@playwright/test';
import { CATALOGUE_ROUTES } from '../dev/backend/catalogue/catalogue-paths.ts';
import { openModuleBench, openModuleFrame, setFault, withPage } from './browser-bench.ts';
import { type BenchRun, runBench } from './bench-run.ts';
import { aimsLine, median } from './measure.ts';

const viewport = { width: 390, height: 844 };
/** Cards on the first page: the page size the module asks, then replies far over it. */
const pageSizes = [15, 5000, 20000] as const;
const runs = 3;

interface PageRun {
  readonly launchLongestMs: number;
  readonly scrollLongestMs: number;
  readonly cardsMounted: number;
  readonly cardsInList: number;
}

/** Runs in every frame before its scripts: keeps the long tasks of the frame. */
function watchLongTasks(): void {
  const tasks: number[] = [];
  (window as unknown as { longTasks: number[] }).longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this frame.
  }
}

async function longest(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const tasks = (window as unknown as { longTasks?: number[] }).longTasks ?? [];
    const value = Math.max(0, ...tasks);
    tasks.length = 0;
    return value;
  });
}

function measure(browser: Browser, origin: string, cards: number): Promise<PageRun> {
  return withPage(browser, { viewport, initScripts: [watchLongTasks] }, async (page) => {
    await setFault(
      page,
      origin,
      cards > 15 ? { path: CATALOGUE_ROUTES.trending, inflate: cards } : undefined,
    );
    const frame = await openModuleFrame(page, origin, 'model.list');
    await frame.locator('[data-key="model_feed_grid"] li').first().waitFor({ timeout: 60_000 });
    // Cards are laid out once their cover's aspect is known, a few at a time: waits until the
    // grid's set size has not grown for a second, then two frames more.
    await frame.evaluate(async () => {
      let last = -1;
      let still = 0;
      const started = performance.now();
      while (still < 20 && performance.now() - started < 120_000) {
        await new Promise((done) => setTimeout(done, 50));
        const now = Number(
          document.querySelector('[data-key="model_feed_grid"] li')?.getAttribute('aria-setsize'),
        );
        still = now === last ? still + 1 : 0;
        last = now;
      }
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    const launchLongestMs = await longest(frame);
    // Scrolls the feed to its end in steps of one viewport, a frame each; at the end it waits up
    // to a second for more cards to be laid out below.
    const scrolled = (await frame.evaluate(`(async () => {
      const scroller = document
        .querySelector('[data-key="model_feed_grid"]')
        ?.closest('[role="region"]');
      if (!scroller) return { mounted: 0 };
      const frameDone = () => new Promise((done) => requestAnimationFrame(done));
      let mounted = 0;
      let waited = 0;
      while (waited < 60) {
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
          waited = 0;
        } else {
          waited++;
        }
        await frameDone();
        const cards = document.querySelectorAll('[data-key="model_feed_grid"] li').length;
        mounted = Math.max(mounted, cards);
      }
      return { mounted };
    })()`)) as { mounted: number };
    const scrollLongestMs = await longest(frame);
    const cardsInList = await frame.evaluate(() =>
      Number(
        document.querySelector('[data-key="model_feed_grid"] li')?.getAttribute('aria-setsize') ??
          0,
      ),
    );
    return { launchLongestMs, scrollLongestMs, cardsMounted: scrolled.mounted, cardsInList };
  });
}

async function main(bench: BenchRun): Promise<void> {
  const { browser, origin } = await openModuleBench(bench);
  // One launch first, unmeasured, so that the dev server has transformed the dev host.
  await measure(browser, origin, 15);
  const results = new Map<number, PageRun[]>(pageSizes.map((size) => [size, []]));
  for (let run = 0; run < runs; run++) {
    for (const size of pageSizes) results.get(size)!.push(await measure(browser, origin, size));
  }
  console.log(
    `home feed first page: production build in the dev host, ${viewport.width}x${viewport.height}, ` +
      `CPU unthrottled, median of ${runs} launches; the longest task of the module's frame`,
  );
  const base = median(results.get(15)!.map((run) => run.launchLongestMs));
  const aims: [string, boolean][] = [];
  for (const size of pageSizes) {
    const list = results.get(size)!;
    const launch = median(list.map((run) => run.launchLongestMs));
    const scroll = median(list.map((run) => run.scrollLongestMs));
    const mounted = Math.max(...list.map((run) => run.cardsMounted));
    const shown = median(list.map((run) => run.cardsInList));
    console.log(
      `  ${String(size).padStart(5)} cards in the reply (${shown} laid out at the end): from the launch until the first screen is laid out ` +
        `${launch.toFixed(0)} ms` +
        (size === 15 ? ' (baseline)' : ` (baseline ${base.toFixed(0)} ms)`) +
        `, while scrolled to the end ${scroll.toFixed(0)} ms, most cards mounted ${mounted}`,
    );
    if (size !== 15) {
      aims.push([`${size} cards: longest task at most 100 ms`, Math.max(launch, scroll) <= 100]);
    }
  }
  console.log(aimsLine(aims));
}

runBench(main);
