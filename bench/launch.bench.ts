// Launch time and bundle size of the module's production build, inside the dev host in
// Chromium, against a bare React 19 page built and served the same way in the same run: the
// time from the module page's navigation start to the host's `reportReady` against the bare
// page's first paint; the files the first route fetches before ready and those that follow
// within the launch's first second, gzip and brotli, against the bare page's; the whole bundle;
// and, with the CPU slowed down four times, the launch's longest task and its total blocking
// time against the bare page's.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { servedBuildPlugin } from '../dev/production-module.ts';
import { hostAddress, openModuleBench, slowCpu, withPage } from './browser-bench.ts';
import { type BenchRun, runBench } from './bench-run.ts';
import { aimsLine, median } from './measure.ts';

const root = resolve(import.meta.dirname, '..');
// Both the bare page's first paint and the module's ready wait for a frame, so that single
// launches scatter by up to a frame either way: enough launches keep the medians steady.
const launches = 21;
const routes = ['model.list', 'debug.module'] as const;
/** Launches of each route (and loads of the bare page) with the CPU slowed down. */
const throttledLaunches = 7;
const cpuSlowdown = 4;
/** The part of a task above this counts as blocking time, as in Lighthouse's total. */
const blockingMs = 50;
/** The aim for the longest task of a launch at four times slower CPU. */
const longestTaskAim = 150;
/** The requests that follow ready are counted up to this long after navigation start. */
const firstSecondMs = 1000;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

function brotliSize(file: string): number {
  return brotliCompressSync(readFileSync(file), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

/** The script and style files of a build. */
function assetFiles(dir: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => join(dir, 'assets', name));
}

const jsOnly = (files: readonly string[]) => files.filter((file) => file.endsWith('.js'));

/** "12.3 kB (12.0 KiB) gzip, 10.1 kB (9.9 KiB) brotli" for `files`. */
function sizes(files: readonly string[]): string {
  const both = (bytes: number) =>
    `${(bytes / 1000).toFixed(1)} kB (${(bytes / 1024).toFixed(1)} KiB)`;
  const gzip = files.reduce((sum, file) => sum + gzipSize(file), 0);
  const brotli = files.reduce((sum, file) => sum + brotliSize(file), 0);
  return `${both(gzip)} gzip, ${both(brotli)} brotli`;
}

/**
 * Gathers, in every frame from its start, the long tasks the frame itself ran (not those of
 * the frame around it): their start (epoch milliseconds) and duration.
 */
function recordLongTasks(): void {
  const tasks: [number, number][] = [];
  (window as unknown as { launchLongTasks: [number, number][] }).launchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'self')
        tasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The module's script and style files the frame asked for: name and epoch milliseconds. */
function moduleFilesAsked(): [string, number][] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => [new URL(entry.name), performance.timeOrigin + entry.startTime] as const)
    .filter(([url]) => url.pathname.startsWith('/module-prod/') && /\.(js|css)$/.test(url.pathname))
    .map(([url, at]) => [url.pathname.slice(url.pathname.lastIndexOf('/') + 1), at]);
}

/**
 * Notes, in the module frame, when the module itself sends `reportReady` (epoch milliseconds):
 * the dev host shares the frame's thread, so that it logs the call only after the tasks the
 * module queued before it, and a file asked for in one of those would look asked for before ready.
 */
function recordReadySent(): void {
  // The module page only: a frame's first, blank document is replaced, and so would its wrapper.
  if (window === window.top || !location.pathname.startsWith('/module-prod/')) return;
  const host = window.parent;
  const post = host.postMessage.bind(host) as (...args: unknown[]) => void;
  const marks = window as unknown as { readySentAt?: number };
  host.postMessage = ((message: unknown, ...rest: unknown[]) => {
    const channel = (message as { channel?: unknown } | null)?.channel;
    if (typeof channel === 'string' && channel.endsWith('.AppHostApi.reportReady')) {
      marks.readySentAt ??= performance.timeOrigin + performance.now();
    }
    post(message, ...rest);
  }) as typeof host.postMessage;
}

interface Tasks {
  readonly longestMs: number;
  readonly blockingMs: number;
}

/** The longest of `tasks` (epoch start, duration) and their total blocking time. */
function tasksOf(tasks: readonly (readonly [number, number])[]): Tasks {
  return {
    longestMs: Math.max(0, ...tasks.map(([, ms]) => ms)),
    blockingMs: tasks.reduce((sum, [, ms]) => sum + Math.max(0, ms - blockingMs), 0),
  };
}

const readLongTasks = () =>
  (window as unknown as { launchLongTasks?: [number, number][] }).launchLongTasks ?? [];

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(root, 'bench/bare-react'),
    base: '/bare/',
    logLevel: 'warn',
    plugins: [react()],
    // React's own JSX runtime: the project's TypeScript config names Preact's for the module.
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    build: { outDir, emptyOutDir: true },
  });
}

interface ModuleLaunch {
  readonly readyMs: number;
  /** The script and style files asked for before `reportReady`. */
  readonly beforeReady: readonly string[];
  /** Those asked for after it, within the launch's first second. */
  readonly firstSecond: readonly string[];
  readonly tasks: Tasks;
}

/**
 * One launch in a fresh context: navigation start of the module frame to `reportReady`, the
 * files fetched, and the module frame's long tasks up to a second after ready.
 */
function launchModule(
  browser: Browser,
  origin: string,
  route: string,
  slowdown = 1,
): Promise<ModuleLaunch> {
  return withPage(browser, { initScripts: [recordLongTasks, recordReadySent] }, async (page) => {
    if (slowdown !== 1) await slowCpu(page, slowdown);
    // The wait is set up as soon as the host page commits, before the module frame starts, so
    // that setting it up does not run on the shared thread in the middle of the launch.
    await page.goto(hostAddress(origin, route), { waitUntil: 'commit' });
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
    const secondEnd = Math.max(frameOrigin + firstSecondMs, readyAt + firstSecondMs);
    await page.waitForTimeout(Math.max(0, secondEnd - Date.now()));
    // Each file with the time the frame asked for it, on the page's own clock (as `readyAt`).
    const files = new Map(await frame.evaluate(moduleFilesAsked));
    const readySentAt =
      (await frame.evaluate(() => (window as { readySentAt?: number }).readySentAt)) ?? readyAt;
    const beforeReady = [...files].filter(([, at]) => at <= readySentAt).map(([name]) => name);
    const firstSecond = [...files]
      .filter(([, at]) => at > readySentAt && at <= frameOrigin + firstSecondMs)
      .map(([name]) => name);
    const tasks = (await frame.evaluate(readLongTasks)).filter(([at]) => at <= secondEnd);
    return { readyMs: readyAt - frameOrigin, beforeReady, firstSecond, tasks: tasksOf(tasks) };
  });
}

interface BareLoad {
  readonly paintMs: number;
  readonly tasks: Tasks;
}

/** One load of the bare page in a fresh context: its first contentful paint and long tasks. */
function loadBarePage(browser: Browser, origin: string, slowdown = 1): Promise<BareLoad> {
  return withPage(browser, { initScripts: [recordLongTasks] }, async (page) => {
    if (slowdown !== 1) await slowCpu(page, slowdown);
    await page.goto(`${origin}/bare/`);
    const paintMs = await page.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) done(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
          // A page that never paints fails the run instead of holding it.
          setTimeout(() => fail(new Error('the bare page did not paint')), 20_000);
        }),
    );
    await page.waitForTimeout(firstSecondMs);
    return { paintMs, tasks: tasksOf(await page.evaluate(readLongTasks)) };
  });
}

async function main(bench: BenchRun): Promise<void> {
  const bareDir = bench.tempDir('bare-react-');
  await buildBarePage(bareDir);
  const { browser, origin, moduleDir } = await openModuleBench(bench, [
    servedBuildPlugin('/bare/', bareDir),
  ]);
  // One of each first, unmeasured, so that the dev server has transformed the dev host.
  await launchModule(browser, origin, 'model.list');
  await loadBarePage(browser, origin);
  const bare: BareLoad[] = [];
  const runs = new Map<string, ModuleLaunch[]>(routes.map((route) => [route, []]));
  for (let i = 0; i < launches; i++) {
    bare.push(await loadBarePage(browser, origin));
    for (const route of routes) runs.get(route)!.push(await launchModule(browser, origin, route));
  }
  const slowBare: BareLoad[] = [];
  const slowRuns = new Map<string, ModuleLaunch[]>(routes.map((route) => [route, []]));
  for (let i = 0; i < throttledLaunches; i++) {
    slowBare.push(await loadBarePage(browser, origin, cpuSlowdown));
    for (const route of routes) {
      slowRuns.get(route)!.push(await launchModule(browser, origin, route, cpuSlowdown));
    }
  }
  const bareMs = median(bare.map((load) => load.paintMs));
  const bareFiles = assetFiles(bareDir);
  const moduleFiles = assetFiles(moduleDir);
  const tasksLine = (list: readonly Tasks[]) =>
    `longest task ${median(list.map((tasks) => tasks.longestMs)).toFixed(0)} ms ` +
    `(max ${Math.max(...list.map((tasks) => tasks.longestMs)).toFixed(0)}), ` +
    `total blocking time ${median(list.map((tasks) => tasks.blockingMs)).toFixed(0)} ms`;
  console.log(
    `launch: production build in the dev host, median of ${launches} cold launches each, ` +
      `against a bare React page (first paint ${bareMs.toFixed(1)} ms, JS ${sizes(bareFiles)}); ` +
      `the dev host page itself runs from the dev server beside the module`,
  );
  console.log(
    `  at ${cpuSlowdown}x slower CPU, median of ${throttledLaunches}, up to a second after ` +
      `ready: bare page ${tasksLine(slowBare.map((load) => load.tasks))}`,
  );
  const aims: [string, boolean][] = [];
  const readyAims: Readonly<Record<(typeof routes)[number], number>> = {
    'model.list': 1.1,
    'debug.module': 1.0,
  };
  for (const route of routes) {
    const launchesOfRoute = runs.get(route)!;
    const readyMs = median(launchesOfRoute.map((launch) => launch.readyMs));
    const before = new Set(launchesOfRoute.flatMap((launch) => launch.beforeReady));
    const beforeFiles = moduleFiles.filter((file) => before.has(basename(file)));
    const after = new Set(launchesOfRoute.flatMap((launch) => launch.firstSecond));
    const afterFiles = moduleFiles.filter(
      (file) => after.has(basename(file)) && !before.has(basename(file)),
    );
    const firstJs = jsOnly(beforeFiles).reduce((sum, file) => sum + gzipSize(file), 0);
    const styles = beforeFiles.filter((file) => file.endsWith('.css'));
    console.log(
      `  ${route}: to reportReady ${readyMs.toFixed(1)} ms (${(readyMs / bareMs).toFixed(2)} x)`,
    );
    console.log(
      `    before ready: JS ${sizes(jsOnly(beforeFiles))} ` +
        `(${(firstJs / jsOnly(bareFiles).reduce((sum, file) => sum + gzipSize(file), 0)).toFixed(2)} x the bare page's gzip), ` +
        `CSS ${sizes(styles)}, ${beforeFiles.length} files, asked for before ready in any launch`,
    );
    const launchJs = launchesOfRoute.map((launch) =>
      jsOnly(moduleFiles)
        .filter((file) => launch.beforeReady.includes(basename(file)))
        .reduce((sum, file) => sum + gzipSize(file), 0),
    );
    console.log(
      `    JS gzip before ready by launch: min ${(Math.min(...launchJs) / 1000).toFixed(1)} kB, ` +
        `median ${(median(launchJs) / 1000).toFixed(1)} kB, ` +
        `max ${(Math.max(...launchJs) / 1000).toFixed(1)} kB`,
    );
    console.log(
      `    after ready, within the first second: ${sizes(afterFiles)}` +
        (afterFiles.length > 0 ? ` (${afterFiles.map((file) => basename(file)).join(', ')})` : ''),
    );
    const slow = slowRuns.get(route)!.map((launch) => launch.tasks);
    console.log(`    at ${cpuSlowdown}x slower CPU: ${tasksLine(slow)}`);
    aims.push([
      `${route} ready within ${readyAims[route]} x`,
      readyMs / bareMs <= readyAims[route],
    ]);
    aims.push([`${route} first route JS at most 120 kB gzip`, firstJs <= 120_000]);
    aims.push([
      `${route} no task over ${longestTaskAim} ms at ${cpuSlowdown}x`,
      median(slow.map((tasks) => tasks.longestMs)) <= longestTaskAim,
    ]);
  }
  const wholeJs = jsOnly(moduleFiles).reduce((sum, file) => sum + gzipSize(file), 0);
  console.log(`  whole module JS ${sizes(jsOnly(moduleFiles))}`);
  aims.push(['whole module at most 350 kB gzip', wholeJs <= 350_000]);
  console.log('  largest chunks (gzip):');
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  for (const file of jsOnly(moduleFiles)
    .sort((a, b) => gzipSize(b) - gzipSize(a))
    .slice(0, 8)) {
    console.log(`    ${kb(gzipSize(file)).padStart(9)}  ${basename(file)}`);
  }
  console.log(aimsLine(aims));
}

runBench(main);
