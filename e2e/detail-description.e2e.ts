import { expect, test } from './fixtures';
import { moduleFrame } from './dev-host';

// A demo model whose description carries pasted hostile markup is read as the detail page reads
// it: through the module's own client, the strict detail reader and the page's view. What comes
// out must keep the text, the lists and the safe link, and hold no handler, script or unsafe
// address, even when it is put into a live element of the module page and touched.

declare global {
  interface Window {
    __xss: (id: number) => void;
    __xssHits: number[];
  }
}

const HOSTILE_MODEL = 10_001;

test('a hostile description comes out of the detail reply cleaned', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());

  const module = await moduleFrame(page);
  const moduleUrl = module.url();
  await module.evaluate(() => {
    window.__xssHits = [];
    window.__xss = (id) => window.__xssHits.push(id);
  });
  const outcome = await module.evaluate(
    (id) => window.moduleDev!.readModelDescription(id),
    HOSTILE_MODEL,
  );
  expect(typeof outcome).toBe('object');
  const { html, text } = outcome as { html: string; text: string };

  // Read inertly: what elements, attributes and addresses the cleaned HTML holds.
  const report = await module.evaluate((cleaned) => {
    const parsed = new DOMParser().parseFromString(cleaned, 'text/html').body;
    const all = Array.from(parsed.querySelectorAll('*'));
    return {
      text: parsed.textContent ?? '',
      tags: [...new Set(all.map((element) => element.localName))].sort(),
      handlers: all.flatMap((element) =>
        element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
      ),
      links: Array.from(parsed.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.text]),
      urls: all.flatMap((element) =>
        ['href', 'src', 'srcset', 'action', 'formaction', 'data', 'style']
          .map((name) => element.getAttribute(name))
          .filter((value): value is string => value !== null),
      ),
      listItems: Array.from(parsed.querySelectorAll('li')).map((li) => li.textContent),
    };
  }, html);

  // The text, the headings and lists, and the safe links are kept.
  for (const kept of ['About this model', 'Hover tips', 'Styled note', 'Open the manual']) {
    expect(report.text).toContain(kept);
    expect(text).toContain(kept);
  }
  expect(report.tags).toEqual(expect.arrayContaining(['h2', 'ul', 'li', 'a', 'p']));
  expect(report.listItems).toContain('Listed step');
  expect(report.links).toContainEqual(['https://guide.example.com/safe', 'Safe guide']);
  expect(report.links).toContainEqual([
    'https://guide.example.com/first-print',
    expect.any(String),
  ]);

  // Every handler, script and unsafe address is gone.
  expect(report.handlers).toEqual([]);
  const forbidden = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'svg'];
  expect(report.tags.filter((tag) => [...forbidden, 'math', 'details'].includes(tag))).toEqual([]);
  expect(report.urls.filter((url) => !/^https?:\/\/[^/\\]/.test(url))).toEqual([]);
  expect(html).not.toMatch(/javascript:|__xss|onerror|onclick|data:/i);

  // Used as markup in the live page and touched everywhere, it runs nothing.
  await module.evaluate((cleaned) => {
    const host = document.createElement('div');
    host.id = 'cleaned-description';
    host.innerHTML = cleaned;
    document.body.append(host);
  }, html);
  const touched = module.locator('#cleaned-description *');
  const count = await touched.count();
  expect(count).toBeGreaterThan(5);
  for (let index = 0; index < count; index++) {
    const element = touched.nth(index);
    await element.dispatchEvent('mouseover');
    await element.dispatchEvent('focus');
    if ((await element.evaluate((node) => node.localName)) !== 'a') {
      await element.dispatchEvent('click');
    }
  }
  // The module page keeps working and has run nothing from the description.
  await expect(module.locator('#cleaned-description')).toContainText('Safe guide');
  expect(await module.evaluate(() => window.__xssHits)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(module.url()).toBe(moduleUrl);
});

test('a detail reply that the back end refuses comes out as its failure', async ({ page }) => {
  const module = await moduleFrame(page);
  expect(await module.evaluate(() => window.moduleDev!.readModelDescription(7))).toBe('business');
});
