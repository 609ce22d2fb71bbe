import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { xssCorpus } from './xss-corpus';

// The description view renders uploaded HTML inside the module page itself, so a vector that
// got through would run with the module's origin and channels. Each text is rendered there and
// every element is hovered, focused and clicked: nothing may run, navigate or open a dialog.

declare global {
  interface Window {
    __xss: (id: number) => void;
    __xssHits: number[];
    __probeCalls: { imageTaps: [readonly string[], number][]; linkTaps: string[] };
  }
}

const SAFE_URL = /^(https?:\/\/|data:image\/(png|jpeg|gif|webp);base64,)/i;

async function moduleFrame(page: Page): Promise<Frame> {
  await page.goto('/dev/host/?route=model.detail&args=["1001"]');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByTestId('model_detail_page')).toBeVisible();
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('module frame not found');
  return frame;
}

test('a corpus of XSS vectors renders in the module page with nothing run', async ({
  page,
  strayErrors,
}) => {
  // The corpus's pictures point elsewhere; those requests are refused below.
  strayErrors.expect(
    /^console error: Failed to load resource: net::ERR_FAILED \(https?:\/\/(?!localhost)/,
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Nothing outside the dev server is reached; pictures of other hosts just fail.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());

  const frame = await moduleFrame(page);
  const moduleUrl = frame.url();
  await frame.evaluate(async (texts) => {
    window.__xssHits = [];
    window.__xss = (id) => window.__xssHits.push(id);
    const host = document.createElement('div');
    host.id = 'xss-probe';
    document.body.append(host);
    const path = '/dev/kit/description-probe.tsx';
    const probe = (await import(/* @vite-ignore */ path)) as {
      mountDescriptions: (host: HTMLElement, texts: readonly string[]) => Window['__probeCalls'];
    };
    window.__probeCalls = probe.mountDescriptions(host, texts);
  }, xssCorpus);

  const probe = frame.locator('#xss-probe');
  await expect(probe.locator('[data-testid="model_description"]')).toHaveCount(xssCorpus.length);
  await expect(probe).toContainText('link 16');
  await expect(probe).toContainText('safe 54');

  // Give every element the chance to react: hover, focus and click.
  const count = await probe.locator('*').count();
  for (let index = 0; index < count; index++) {
    const element = probe.locator('*').nth(index);
    await element.dispatchEvent('mouseover');
    await element.dispatchEvent('pointerenter');
    await element.dispatchEvent('focus');
    await element.dispatchEvent('click');
  }
  // Settled: every picture has loaded or failed (an error handler would have run by then) and
  // two frames have passed, so whatever the events queued has run.
  await frame.evaluate(async () => {
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#xss-probe img'));
    await Promise.all(
      pictures.map((picture) =>
        picture.complete
          ? null
          : new Promise((settled) => {
              picture.addEventListener('load', settled, { once: true });
              picture.addEventListener('error', settled, { once: true });
            }),
      ),
    );
    for (let frames = 0; frames < 2; frames++) {
      await new Promise((next) => requestAnimationFrame(next));
    }
  });

  const report = await frame.evaluate(() => {
    const host = document.getElementById('xss-probe')!;
    const all = Array.from(host.querySelectorAll('*'));
    return {
      hits: window.__xssHits,
      linkTaps: window.__probeCalls.linkTaps,
      tags: [...new Set(all.map((element) => element.localName))].sort(),
      handlers: all.flatMap((element) =>
        element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
      ),
      attributes: [...new Set(all.flatMap((element) => element.getAttributeNames()))].sort(),
      urls: all.flatMap((element) =>
        ['href', 'src', 'srcset', 'action', 'formaction', 'background', 'data', 'xlink:href']
          .map((name) => element.getAttribute(name))
          .filter((value): value is string => value !== null),
      ),
      styles: all.map((element) => element.getAttribute('style')).filter((value) => value !== null),
    };
  });

  expect(report.hits).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(frame.url()).toBe(moduleUrl);
  expect(report.handlers).toEqual([]);
  const forbidden = [
    'script',
    'style',
    'iframe',
    'object',
    'embed',
    'form',
    'svg',
    'math',
    'link',
    'meta',
    'base',
    'input',
    'textarea',
    'select',
    'video',
    'audio',
    'source',
    'template',
    'noscript',
    'details',
    'marquee',
    'keygen',
    'isindex',
  ];
  expect(report.tags.filter((tag) => forbidden.includes(tag))).toEqual([]);
  expect(
    report.attributes.filter(
      (name) =>
        ![
          'href',
          'src',
          'alt',
          'width',
          'height',
          'style',
          'rel',
          'class',
          'type',
          'aria-label',
          'data-testid',
          'data-ratio',
          'decoding',
          'draggable',
          'colspan',
          'rowspan',
          'data-probe',
        ].includes(name),
    ),
  ).toEqual([]);
  expect(report.urls.filter((url) => !SAFE_URL.test(url))).toEqual([]);
  expect(
    report.styles.filter((style) =>
      /url\(|expression|position|inset|z-index|font-family/i.test(style),
    ),
  ).toEqual([]);
  // Only the http(s) links reached the page's link handler.
  expect(report.linkTaps.length).toBeGreaterThan(0);
  expect(report.linkTaps.filter((url) => !/^https?:\/\//.test(url))).toEqual([]);

  // The detector itself works: the same kind of vector, inserted as markup, is seen running.
  await frame.evaluate(() => {
    const control = document.createElement('div');
    document.body.append(control);
    control.innerHTML = '<img src="x" onerror="__xss(0)">';
  });
  await expect.poll(() => frame.evaluate(() => window.__xssHits)).toEqual([0]);
});
