// What the browser benchmarks share beyond the server: Chromium and the module's build held for
// the run, the module's page in the dev host, the demo back end's fault switches, the slowed-down
// CPU, and the in-page scroll that records every frame.
import type { Browser, BrowserContextOptions, CDPSession, Frame, Page } from '@playwright/test';
import type { PluginOption } from 'vite';
import type { BenchRun } from './bench-run.ts';
import { buildModule, launchChromium, startDevServer } from './module-server.ts';

/** Chromium, closed when `run` ends. */
export async function openBrowser(run: BenchRun): Promise<Browser> {
  const browser = await launchChromium();
  run.onEnd(() => browser.close());
  return browser;
}

export interface ModuleBench {
  readonly browser: Browser;
  /** The dev server's origin: the dev host, the demo back end and the module's build. */
  readonly origin: string;
  /** Where the module's production build is. */
  readonly moduleDir: string;
}

/**
 * The module's production build in a temporary folder, the dev server serving it (with
 * `plugins` besides) and Chromium, all let go when `run` ends.
 */
export async function openModuleBench(
  run: BenchRun,
  plugins: PluginOption[] = [],
): Promise<ModuleBench> {
  const moduleDir = run.tempDir('module-prod-');
  await buildModule(moduleDir);
  const { server, origin } = await startDevServer(moduleDir, plugins);
  run.onEnd(() => server.close());
  const browser = await openBrowser(run);
  return { browser, origin, moduleDir };
}

export interface PageOptions extends BrowserContextOptions {
  /** Scripts run in every frame of the page before the frame's own. */
  readonly initScripts?: readonly (() => void)[];
}

/**
 * Runs `body` on a page of a new browser context of `options`, closed after it. The context
 * takes the dev server's own certificate.
 */
export async function withPage<T>(
  browser: Browser,
  { initScripts = [], ...options }: PageOptions,
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, ...options });
  try {
    for (const script of initScripts) await context.addInitScript(script);
    return await body(await context.newPage());
  } finally {
    await context.close();
  }
}

/** The dev host's address opening the production build on `route` with `args`. */
export function hostAddress(origin: string, route: string, args?: readonly string[]): string {
  const query = args === undefined ? '' : `&args=${encodeURIComponent(JSON.stringify(args))}`;
  return `${origin}/dev/host/?build=production&route=${route}${query}`;
}

/** Opens the dev host on `route` with `args` and gives the module's frame. */
export async function openModuleFrame(
  page: Page,
  origin: string,
  route: string,
  args?: readonly string[],
): Promise<Frame> {
  await page.goto(hostAddress(origin, route, args));
  const element = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the module frame was not found');
  return frame;
}

/** Clears the demo back end's fault switches, then sets `fault` (path and switches) if given. */
export async function setFault(
  page: Page,
  origin: string,
  fault?: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.request.post(`${origin}/backend/dev/faults/clear`, { data: {} });
  if (fault !== undefined)
    await page.request.post(`${origin}/backend/dev/faults/set`, { data: fault });
}

/** Slows the page's CPU down `rate` times; gives the session that does it, for more commands. */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The frames of a scroll to the end: see `scrollToEndScript`. */
export interface ScrolledFrames {
  /** The time between each two animation frames, in ms. */
  readonly frames: number[];
  /** Each frame's main-thread work, from its start to the end of its rendering, in ms. */
  readonly work: number[];
  /** The value of the script's `sample` in each frame, when one was given. */
  readonly samples: number[];
}

/**
 * A script for the page (a text, so the page runs it as written): scrolls the element
 * `scrollerSelector` finds to its end at `pixelsPerSecond`, one step a frame, and resolves to the
 * frames' `ScrolledFrames`. `sample`, an expression that may name `scroller`, is read in each
 * frame before its step. By `elapsed` time each step goes as far as the time since the start
 * asks (a slow frame makes the next step longer); by `frame`, each step is the distance of a
 * frame at 60 a second, however long the frames take.
 */
export function scrollToEndScript(
  scrollerSelector: string,
  pixelsPerSecond: number,
  sample?: string,
  step: 'elapsed' | 'frame' = 'elapsed',
): string {
  const target =
    step === 'elapsed'
      ? `((now - start) / 1000) * ${pixelsPerSecond}`
      : `scroller.scrollTop + ${pixelsPerSecond / 60}`;
  return `new Promise((done) => {
  const scroller = document.querySelector(${JSON.stringify(scrollerSelector)});
  const frames = [];
  const work = [];
  const samples = [];
  const afterRender = new MessageChannel();
  let frameStart = 0;
  afterRender.port1.onmessage = () => work.push(performance.now() - frameStart);
  let start = null;
  let last = null;
  const step = (now) => {
    frameStart = performance.now();
    // Runs after this frame's style, layout and paint on the main thread.
    afterRender.port2.postMessage(null);
    if (last !== null) frames.push(now - last);
    last = now;
    if (start === null) start = now;${sample === undefined ? '' : `\n    samples.push(${sample});`}
    const end = scroller.scrollHeight - scroller.clientHeight;
    const target = ${target};
    if (scroller.scrollTop >= end - 1 && target >= end) {
      afterRender.port1.close();
      done({ frames, work, samples });
      return;
    }
    scroller.scrollTop = Math.min(end, target);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;
}
