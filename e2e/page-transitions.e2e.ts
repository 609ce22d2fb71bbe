/*
 * Opens a local page over the first page of the module and checks how both are drawn: during the
 * slide, with reduced motion, and in the dark theme. openModule has to come first, because it
 * waits for the development hooks, and the optional call that opens the local page would silently
 * do nothing without them. The sampling then runs inside the module's frame and hands back one
 * Sample per animation frame, which the tests read as numbers through shiftOf.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';

/** What one frame of the module draws of the local page and the page below it. */
interface Sample {
  readonly local: string | null;
  readonly belowShift: string;
  readonly belowOpacity: string;
}

/**
 * Returns a Frame and not a FrameLocator, because the tests need evaluate to run code inside the
 * module.
 */
async function openModule(page: Page, query = ''): Promise<Frame> {
  await page.goto(`/dev/host/?route=model.list&container=c1${query}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('tablist')).toBeVisible();
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the module frame is missing');
  // The tab list can be visible before the hooks are there, so they are waited for separately.
  await expect.poll(() => frame.evaluate(() => window.moduleDevHooks !== undefined)).toBe(true);
  return frame;
}

/** Opens a local page and records every animation frame until it has settled. */
function openLocalPageAndSample(frame: Frame): Promise<Sample[]> {
  // The whole loop runs in the page, since a round trip from the test for each frame would miss
  // most of a short slide. The function is sent over as text and cannot use variables of this
  // module.
  return frame.evaluate(async () => {
    const samples: Sample[] = [];
    const read = () => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route-name]')];
      const local = layers.find((layer) => layer.dataset.routeName?.startsWith('@local/'));
      // The first layer in document order is taken as the page below, so this holds only while the
      // local page is opened over the first entry.
      const below = layers[0] as HTMLElement;
      samples.push({
        local: local ? (local.firstElementChild as HTMLElement).style.transform : null,
        belowShift: (below.firstElementChild as HTMLElement).style.transform,
        belowOpacity: below.querySelector<HTMLElement>('[data-page-surface]')?.style.opacity ?? '',
      });
    };
    window.moduleDevHooks?.openLocalPage();
    const started = performance.now();
    let settledFrames = 0;
    await new Promise<void>((resolve) => {
      const tick = () => {
        read();
        const last = samples[samples.length - 1];
        // Any frame where the local page is absent or still has a transform sets the count back to
        // 0, so only six settled frames in a row end the sampling.
        settledFrames = last?.local === '' ? settledFrames + 1 : 0;
        // After three seconds the sampling ends even if nothing settled. The test then fails on
        // its last sample instead of hanging.
        if (settledFrames > 5 || performance.now() - started > 3000) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    return samples;
  });
}

/**
 * "translateX(-12.5%)" gives -12.5. Null, an empty string or a transform in another form gives 0,
 * which lies outside the open ranges the tests ask for.
 */
const shiftOf = (transform: string | null) =>
  Number(/translateX\((-?[\d.]+)%\)/.exec(transform ?? '')?.[1] ?? 0);

test('a pushed local page slides in over the page below, which moves left and darkens to half', async ({
  page,
}) => {
  const frame = await openModule(page);
  const samples = await openLocalPageAndSample(frame);
  // Frames from before the local page was mounted are dropped, as they say nothing about the
  // slide.
  const shown = samples.filter((sample) => sample.local !== null);
  expect(shown.length).toBeGreaterThan(0);
  // On its way in, the local page is part of the way from the right edge...
  expect(shown.some((s) => shiftOf(s.local) > 0 && shiftOf(s.local) < 100)).toBe(true);
  // ...and the page below part of the way to the left.
  expect(shown.some((s) => shiftOf(s.belowShift) < 0 && shiftOf(s.belowShift) > -30)).toBe(true);
  // The last sample is the resting state: no transform on the local page, the page below 30% to
  // the left at half opacity.
  const last = samples[samples.length - 1];
  expect(last).toEqual({ local: '', belowShift: 'translateX(-30%)', belowOpacity: '0.5' });

  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('heading', { name: 'Local page' })).toBeVisible();
  await expect(module.locator('[data-route-name="e1"] [data-page-surface]')).toHaveCSS(
    'opacity',
    '0.5',
  );
  // The backdrop behind the covered page is black, so the page looks darkened.
  await expect(module.locator('[data-route-name="e1"] > div').first()).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  expect(await seriousViolations(frame.page(), MODULE_FRAME)).toEqual([]);

  await module.getByRole('button', { name: 'Back' }).click();
  await expect(module.getByRole('heading', { name: 'Local page' })).toHaveCount(0);
  await expect(module.getByRole('tablist')).toBeVisible();
  // Going back must also take the shift off the page below. A leftover translateX would show here
  // as a matrix instead of none.
  await expect(module.locator('[data-route-name="e1"] > div').first()).toHaveCSS(
    'transform',
    'none',
  );
});

test('with less motion the local page is there at once, drawn as after the slide', async ({
  page,
}) => {
  // Set before the module loads, so the preference holds from its first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const frame = await openModule(page);
  const samples = await openLocalPageAndSample(frame);
  const shown = samples.filter((sample) => sample.local !== null);
  // The starting place at 100% is allowed, since a frame may catch the page before it is put in
  // place. A value between, such as translateX(40%), would mean it still slides.
  expect(shown.every((s) => s.local === '' || s.local === 'translateX(100%)')).toBe(true);
  expect(shown.filter((s) => s.local === '').length).toBeGreaterThan(0);
  expect(shown.some((s) => shiftOf(s.belowShift) < 0 && shiftOf(s.belowShift) > -30)).toBe(false);
  expect(samples[samples.length - 1]).toEqual({
    local: '',
    belowShift: 'translateX(-30%)',
    belowOpacity: '0.5',
  });
});

test('in the dark theme a local page comes in on the dark page background', async ({ page }) => {
  const frame = await openModule(page, '&theme=dark');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await frame.evaluate(() => window.moduleDevHooks?.openLocalPage());
  await expect(module.getByRole('heading', { name: 'Local page' })).toBeVisible();
  // The host's theme reaches the module on its own message: wait for the dark colours.
  const colors = () =>
    frame.evaluate(() => {
      const surface = document.querySelector('[data-route-name^="@local/"] [data-page-surface]');
      const navigator = document.querySelector('[data-testid="module-navigator"]');
      return [surface, navigator].map((element) =>
        element ? getComputedStyle(element).backgroundColor : null,
      );
    });
  // Index 1 is the navigator's background. White means the dark theme has not arrived yet.
  await expect.poll(async () => (await colors())[1]).not.toBe('rgb(255, 255, 255)');
  // Both colours are read again in one call, so the comparison is between values of the same
  // moment.
  const [surface, navigator] = await colors();
  expect(surface).toBe(navigator);
  expect(await seriousViolations(frame.page(), MODULE_FRAME)).toEqual([]);
});
