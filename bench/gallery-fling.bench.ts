// Flinging through a model's 12 pictures in the detail gallery: the production build in the dev
// host on the demo back end, in Chromium with touch and the CPU slowed down four times. It gives
// the 95th percentile of the frame intervals while the gallery is flung from the first picture to
// the last, as a ratio to the same percentile of the frames of the page at rest in the same run,
// and whether the fling keeps it at or under 16.7 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Frame, Page } from '@playwright/test';
import { buildModule, launchChromium, startDevServer } from './module-server.ts';

/** A demo model with 12 pictures. */
const modelId = 10035;
const pictures = 12;
const throttle = 4;
const aimMs = 16.7;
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

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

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

async function measureOnce(
  page: Page,
  origin: string,
): Promise<{ rest: number[]; fling: number[] }> {
  await page.goto(
    `${origin}/dev/host/?build=production&route=model.detail&args=${encodeURIComponent(
      JSON.stringify([String(modelId)]),
    )}`,
  );
  const element = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = (await element!.contentFrame())!;
  await frame.getByTestId('detail_download_count').waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const pager = frame.getByTestId('detail_gallery_pager');
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width * 0.8;
  const y = box.y + box.height / 2;
  const rest = await frames(frame, () => new Promise((resolve) => setTimeout(resolve, 1500)));
  const flung = await frames(frame, async () => {
    for (let page = 1; page < pictures; page++) {
      await fling(cdp, x, y);
      await frame
        .getByTestId('detail_gallery_counter')
        .filter({ hasText: `${page + 1}/${pictures}` })
        .waitFor({ timeout: 10_000 })
        .catch(() => {});
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { rest, fling: flung };
}

async function main(): Promise<void> {
  const moduleDir = mkdtempSync(join(tmpdir(), 'module-prod-'));
  await buildModule(moduleDir);
  const { server, origin } = await startDevServer(moduleDir);
  const browser = await launchChromium();
  try {
    console.log(
      `gallery fling: production build in the dev host, touch, CPU slowed ${throttle}x, ` +
        `${pictures} pictures flung one by one, ${runs} runs`,
    );
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      hasTouch: true,
      viewport: { width: 1280, height: 960 },
    });
    const rest: number[] = [];
    const flung: number[] = [];
    try {
      const page = await context.newPage();
      // One run first, unmeasured: the page's code and the pictures warm up.
      await measureOnce(page, origin);
      for (let run = 0; run < runs; run++) {
        const result = await measureOnce(page, origin);
        rest.push(...result.rest);
        flung.push(...result.fling);
      }
    } finally {
      await context.close();
    }
    const restP95 = percentile(rest, 95);
    const flingP95 = percentile(flung, 95);
    console.log(
      `  95th percentile frame while flinging ${flingP95.toFixed(1)} ms over ${flung.length} ` +
        `frames, ${(flingP95 / restP95).toFixed(2)} times the page at rest (baseline: ` +
        `${restP95.toFixed(1)} ms over ${rest.length} frames)`,
    );
    console.log(`  aim: at or under ${aimMs} ms ${flingP95 <= aimMs ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(moduleDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
