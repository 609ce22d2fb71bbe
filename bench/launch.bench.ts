// Launch time and bundle size of the module's production build, inside the dev host in
// Chromium, against a bare React 19 page built and served the same way in the same run: the
// time from the module page's navigation start to the host's `reportReady` against the bare
// page's first paint, and the gzip size of the JavaScript the first route loads and of the
// whole bundle against the bare page's.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { servedBuildPlugin } from '../dev/production-module.ts';
import { buildModule, launchChromium, startDevServer } from './module-server.ts';

const root = resolve(import.meta.dirname, '..');
// Both the bare page's first paint and the module's ready wait for a frame, so that single
// launches scatter by up to a frame either way: enough launches keep the medians steady.
const launches = 21;
const routes = ['model.list', 'debug.module'] as const;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

function jsFiles(dir: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, 'assets', name));
}

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(root, 'bench/bare-react'),
    base: '/bare/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

interface ModuleLaunch {
  readonly readyMs: number;
  readonly scripts: readonly string[];
}

/** One launch in a fresh context: navigation start of the module frame to `reportReady`. */
async function launchModule(
  browser: Browser,
  origin: string,
  route: string,
): Promise<ModuleLaunch> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  // Each script with the time it was asked for; only those before `reportReady` count.
  const scripts = new Map<string, number>();
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/module-prod/') && url.pathname.endsWith('.js')) {
      scripts.set(basename(url.pathname), Date.now());
    }
  });
  try {
    const page = await context.newPage();
    // The wait is set up as soon as the host page commits, before the module frame starts, so
    // that setting it up does not run on the shared thread in the middle of the launch.
    await page.goto(`${origin}/dev/host/?build=production&route=${route}`, {
      waitUntil: 'commit',
    });
    await page.waitForFunction(
      () => (window.devHost?.log.calls('AppHostApi.reportReady').length ?? 0) > 0,
      undefined,
      { timeout: 20_000 },
    );
    const readyAt = await page.evaluate(
      () => window.devHost.log.calls('AppHostApi.reportReady')[0]!.at,
    );
    const frame = page.frames().find((candidate) => candidate.url().includes('/module-prod/'));
    if (!frame) throw new Error('the module frame was not found');
    const frameOrigin = await frame.evaluate(() => performance.timeOrigin);
    const beforeReady = [...scripts].filter(([, at]) => at <= readyAt).map(([name]) => name);
    return { readyMs: readyAt - frameOrigin, scripts: beforeReady };
  } finally {
    await context.close();
  }
}

/** One load of the bare page in a fresh context: its first contentful paint. */
async function loadBarePage(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bare/`);
    return await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) done(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const moduleDir = mkdtempSync(join(tmpdir(), 'module-prod-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'bare-react-'));
  await buildModule(moduleDir);
  await buildBarePage(bareDir);
  const { server, origin } = await startDevServer(moduleDir, [
    servedBuildPlugin('/bare/', bareDir),
  ]);
  const browser = await launchChromium();
  try {
    // One of each first, unmeasured, so that the dev server has transformed the dev host.
    await launchModule(browser, origin, 'model.list');
    await loadBarePage(browser, origin);
    const bare: number[] = [];
    const runs = new Map<string, ModuleLaunch[]>(routes.map((route) => [route, []]));
    for (let i = 0; i < launches; i++) {
      bare.push(await loadBarePage(browser, origin));
      for (const route of routes) runs.get(route)!.push(await launchModule(browser, origin, route));
    }
    const bareMs = median(bare);
    const bareJs = jsFiles(bareDir).reduce((sum, file) => sum + gzipSize(file), 0);
    const moduleJs = jsFiles(moduleDir);
    const wholeJs = moduleJs.reduce((sum, file) => sum + gzipSize(file), 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `launch: production build in the dev host, median of ${launches} cold launches each, ` +
        `against a bare React page (first paint ${bareMs.toFixed(1)} ms, ${kb(bareJs)} gzip JS); ` +
        `the dev host page itself runs from the dev server beside the module`,
    );
    const aims: [string, boolean][] = [];
    for (const route of routes) {
      const launchesOfRoute = runs.get(route)!;
      const readyMs = median(launchesOfRoute.map((launch) => launch.readyMs));
      const first = new Set(launchesOfRoute.flatMap((launch) => launch.scripts));
      const firstJs = moduleJs
        .filter((file) => first.has(basename(file)))
        .reduce((sum, file) => sum + gzipSize(file), 0);
      console.log(
        `  ${route}: to reportReady ${readyMs.toFixed(1)} ms (${(readyMs / bareMs).toFixed(2)} x), ` +
          `first route JS ${kb(firstJs)} gzip (${(firstJs / bareJs).toFixed(2)} x)`,
      );
      aims.push([`${route} ready within 1.25 x`, readyMs / bareMs <= 1.25]);
      aims.push([`${route} first route JS at most 120 KB`, firstJs <= 120 * 1024]);
    }
    console.log(`  whole module JS ${kb(wholeJs)} gzip (${(wholeJs / bareJs).toFixed(2)} x)`);
    aims.push(['whole module at most 350 KB', wholeJs <= 350 * 1024]);
    console.log('  largest chunks (gzip):');
    for (const file of moduleJs.sort((a, b) => gzipSize(b) - gzipSize(a)).slice(0, 8)) {
      console.log(`    ${kb(gzipSize(file)).padStart(9)}  ${basename(file)}`);
    }
    console.log(
      `  aims: ${aims.map(([aim, met]) => `${aim}: ${met ? 'met' : 'missed'}`).join('; ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(moduleDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
