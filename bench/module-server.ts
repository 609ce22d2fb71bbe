// What the browser benchmarks of the module share: its production build, the dev server that
// serves it in the dev host beside the demo back end, and the system's Chromium.
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, createServer, type PluginOption, type ViteDevServer } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** Builds the module's production bundle under "/module-prod/" into `outDir`. */
export async function buildModule(outDir: string): Promise<void> {
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    base: '/module-prod/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The dev server serving the dev host, the demo back end and the build in `moduleDir`. */
export async function startDevServer(
  moduleDir: string,
  plugins: PluginOption[] = [],
): Promise<{ server: ViteDevServer; origin: string }> {
  process.env.MODULE_BUILD_DIR = moduleDir;
  const server = await createServer({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    server: { host: 'localhost', port: 0, strictPort: false },
    plugins,
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { server, origin: `https://localhost:${port}` };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}
