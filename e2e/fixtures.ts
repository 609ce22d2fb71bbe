// The fixture every browser test runs under: it fails a test on any uncaught error, unhandled
// rejection or console error in any frame of any page of the test's browser context, unless the
// test declared that error as expected (`strayErrors.expect(/.../)`), e.g. for a broken picture or
// a reply with status 503 that the test provokes on purpose.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

export { expect };

export interface StrayErrors {
  /** Declares errors this test provokes: a line matching one of the patterns is not stray. */
  expect(...patterns: RegExp[]): void;
  /** Every error line caught so far, expected or not. */
  seen(): readonly string[];
}

/** The binding every frame reports its error events and unhandled rejections through. */
const reportBinding = '__e2eStrayError';

/**
 * Runs in every frame before its own scripts. Error events include those that never reach the
 * debugger as exceptions (a ResizeObserver loop, for one).
 */
function listenInFrame(binding: string): void {
  const report = (window as unknown as Record<string, (line: string) => void>)[binding];
  if (typeof report !== 'function') return;
  const text = (value: unknown): string =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  window.addEventListener('error', (event) => {
    // A resource that failed to load (a picture, a script) is reported by the console.
    if (!(event instanceof ErrorEvent)) return;
    void report(`uncaught: ${event.error != null ? text(event.error) : event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void report(`unhandled rejection: ${text(event.reason)}`);
  });
}

function consoleLine(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url === '' ? '' : ` (${url}:${lineNumber})`;
  return `console error: ${message.text()}${where}`;
}

export const test = base.extend<{ strayErrors: StrayErrors }>({
  strayErrors: [
    async ({ context }, use) => {
      const seen = new Set<string>();
      const expected: RegExp[] = [];
      await context.exposeBinding(reportBinding, (_source, line: string) => {
        seen.add(line);
      });
      await context.addInitScript(listenInFrame, reportBinding);
      const watched = new WeakSet<Page>();
      const watch = (page: Page) => {
        if (watched.has(page)) return;
        watched.add(page);
        page.on('pageerror', (error) => seen.add(`uncaught: ${error.name}: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error') seen.add(consoleLine(message));
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ expect: (...patterns) => expected.push(...patterns), seen: () => [...seen] });
      const stray = [...seen].filter((line) => !expected.some((pattern) => pattern.test(line)));
      expect(stray, 'uncaught errors, unhandled rejections or console errors').toEqual([]);
    },
    { auto: true },
  ],
});
