// Helpers of browser tests: the dev host's channel log and the module's frame.
import { expect, type Frame, type Locator, type Page, type Request } from '@playwright/test';
import type {} from '../src/dev-handle';
import type { ChannelLogEntry } from '../dev/host/channel-log';

/** The dev host's log entries of one method, e.g. "AppHostApi.reportReady". */
export function hostLog(page: Page, method: string): Promise<ChannelLogEntry[]> {
  return page.evaluate((name) => [...window.devHost.log.calls(name)], method);
}

/** The arguments of the analytics events of one name that reached the host. */
export async function trackedEvents(page: Page, name: string): Promise<string[]> {
  return (await hostLog(page, 'AnalyticsHostApi.trackEvent'))
    .map((entry) => entry.args)
    .filter((args) => args.includes(name));
}

/** The module's frame, once its browser-test handle is there; `query` chooses the launch. */
export async function moduleFrame(page: Page, query = 'route=model.list') {
  await page.goto(`/dev/host/?${query}`);
  const frame = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const module = (await frame!.contentFrame())!;
  await module.waitForFunction(() => window.moduleDev !== undefined);
  return module;
}

/** The module under the dev host's signed-in user, over the debug probe. */
export const signedInModule = (page: Page) => moduleFrame(page, 'route=debug.module&session=user');

/** Launches the module on a model's detail page under a session (with more of the dev host's query). */
export async function openDetailFrame(
  page: Page,
  modelId: number,
  session = 'user',
  query = '',
): Promise<Frame> {
  const args = encodeURIComponent(JSON.stringify([String(modelId)]));
  await page.goto(`/dev/host/?route=model.detail&args=${args}&session=${session}${query}`);
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  return (await handle!.contentFrame())!;
}

/** Launches the module on the home list (with more of the dev host's query) and waits for its tabs. */
export async function openHome(page: Page, query = ''): Promise<Frame> {
  await page.goto(`/dev/host/?route=model.list${query}`);
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForSelector('[data-testid="home_tab_strip"]');
  return frame;
}

/** Sets the demo back end's fault switch of `path`, or clears it with null. */
export async function setFault(
  page: Page,
  path: string,
  setting: Readonly<Record<string, unknown>> | null,
): Promise<void> {
  const route = setting === null ? 'dev/faults/clear' : 'dev/faults/set';
  const reply = await page.request.post(`/backend/${route}`, {
    data: { path, ...(setting ?? {}) },
  });
  if (!reply.ok()) throw new Error(`${route} for ${path} answered ${reply.status()}`);
}

/** One setting of each fault switch, by name: what a feature's "ends shown, and retry" tests run. */
export const faultSwitchCases: readonly (readonly [string, Readonly<Record<string, unknown>>])[] = [
  ['a delay', { delayMs: 1500 }],
  ['an HTTP status', { status: 503 }],
  ['an envelope code', { code: 50001 }],
  ['a malformed body', { malformed: true }],
];

/** The requests of a page that a test follows: those sent, and how many have not ended yet. */
export interface RequestWatch {
  readonly sent: readonly URL[];
  readonly inFlight: () => number;
}

/** Follows the requests whose URL `matches` from now on. */
export function watchRequests(page: Page, matches: (url: URL) => boolean): RequestWatch {
  const sent: URL[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!matches(url)) return;
    sent.push(url);
    open.add(request);
  });
  const ended = (request: Request) => open.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { sent, inFlight: () => open.size };
}

const twoFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * Resolves once the module and then the host have drawn two frames: whatever the module did in
 * answer to an input by then has been sent, and the host has taken it.
 */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.frameLocator('iframe[data-testid="module-frame"]').locator('body').evaluate(twoFrames);
  await page.evaluate(twoFrames);
}

/**
 * Holds the page's requests to `url` until `release` is called; `arrived` resolves once the first
 * of them has left the module.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
): Promise<{ readonly arrived: Promise<void>; readonly release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(url, async (route) => {
    arrive();
    await held;
    await route.continue().catch(() => undefined);
  });
  return { arrived, release };
}

/** Follows every request to the demo back end from now on. */
export function watchBackEnd(page: Page): RequestWatch {
  return watchRequests(page, (url) => url.pathname.startsWith('/backend/'));
}

/**
 * Resolves once every request of `watch` has ended and the module and host have drawn two frames
 * after that: whatever those answers started (a toast, another request) has shown or been sent.
 */
export async function afterRequestsEnded(page: Page, watch: RequestWatch): Promise<void> {
  await expect.poll(() => watch.inFlight()).toBe(0);
  await afterTwoFrames(page);
}

/**
 * The `index`-th of `cards` (from 0) that lies wholly inside the scroll view of `list`. A tap on
 * it scrolls nothing: a card built beyond the view's edges or cut by them would first be scrolled
 * into view by the tap, moving the list before the page under test sees the tap.
 */
export async function cardWhollyInView(list: Locator, cards: Locator, index = 0): Promise<Locator> {
  const view = (await list.boundingBox())!;
  let left = index;
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box === null || box.y < view.y || box.y + box.height > view.y + view.height) continue;
    if (left-- === 0) return card;
  }
  throw new Error(`no card ${index} wholly in view`);
}

/**
 * A card of `cards` other than the one with test id `except` that shows at least in part in the
 * view of `list`: how many show wholly depends on the heights the covers give the cards.
 */
export async function otherCardInView(
  list: Locator,
  cards: Locator,
  except: string,
): Promise<Locator> {
  const view = (await list.boundingBox())!;
  for (const card of await cards.all()) {
    if ((await card.getAttribute('data-testid')) === except) continue;
    const box = await card.boundingBox();
    if (box !== null && box.y < view.y + view.height && box.y + box.height > view.y) return card;
  }
  throw new Error(`no card but ${except} in view`);
}

/**
 * Scrolls `scroller` to `top` until it stays there: a list lays its cards out a batch at a
 * time, and one still too short for the offset keeps a smaller one.
 */
export async function scrollListTo(scroller: Locator, top: number): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate((element, to) => {
        element.scrollTop = to;
        return element.scrollTop;
      }, top),
    )
    .toBe(top);
}

declare global {
  interface Window {
    /** The text toasts shown in this frame since it loaded (see `watchToasts`). */
    toastsShown?: number;
  }
}

/**
 * Counts the text toasts the module shows from its next load on, those gone since included: a
 * test of a failure told once reads the count, whatever the toast's own time on screen.
 */
export async function watchToasts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const toast = '[data-testid="toast_text"]';
    const seen = new WeakSet<Element>();
    const count = (node: Node) => {
      if (!(node instanceof Element)) return;
      const added = [...(node.matches(toast) ? [node] : []), ...node.querySelectorAll(toast)];
      for (const shown of added) {
        if (seen.has(shown)) continue;
        seen.add(shown);
        window.toastsShown = (window.toastsShown ?? 0) + 1;
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(count);
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page
      .frameLocator('iframe[data-testid="module-frame"]')
      .locator('body')
      .evaluate(() => window.toastsShown ?? 0);
}
