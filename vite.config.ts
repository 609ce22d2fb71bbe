import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { demoBackendPlugin } from './dev/backend/plugin.ts';
import { devCertificate } from './dev/cert.ts';
import { productionModulePlugin } from './dev/production-module.ts';
import { viewLibraryAliases, viewLibraryJsx } from './dev/view-library.ts';

const root = import.meta.dirname;
const startFile = resolve(root, 'src/main.tsx');

interface ChunkMeta {
  getModuleInfo(id: string): {
    readonly importers: readonly string[];
    readonly dynamicImporters: readonly string[];
  } | null;
}

/** The files of the module page's start: the first two chunk groups below. */
const launchFile = /^assets\/(preact|shell)-[\w-]+\.js$/;

/**
 * What the home page loads lazily besides the shell: its feature's code, loaded through the page
 * table on a launch on the home list (with its column store, transitions and card transitions),
 * and the parts of it that the home loads on first use, when this file is already there.
 */
const homeEntries = new Set(
  ['src/features/home/index.ts', 'src/platform/storage/index.ts'].map((file) =>
    resolve(root, file),
  ),
);

/** `id` with every module that imports it, directly or through other static imports. */
function staticImportersOf(id: string, meta: ChunkMeta): Set<string> {
  const seen = new Set<string>();
  const pending = [id];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...(meta.getModuleInfo(next)?.importers ?? []));
  }
  return seen;
}

/** Whether the module page's start imports `id`, directly or through other static imports. */
function onStartPath(id: string, meta: ChunkMeta): boolean {
  return staticImportersOf(id, meta).has(startFile);
}

/** The modules loaded lazily that `id` is part of: those of its importers that load lazily. */
function lazyEntriesOf(id: string, meta: ChunkMeta): string[] {
  return [...staticImportersOf(id, meta)].filter(
    (module) => (meta.getModuleInfo(module)?.dynamicImporters.length ?? 0) > 0,
  );
}

export default defineConfig(async ({ command, mode }) => ({
  plugins: [demoBackendPlugin(), productionModulePlugin(process.env.MODULE_BUILD_DIR)],
  resolve: { alias: viewLibraryAliases },
  oxc: { jsx: viewLibraryJsx },
  // A second dev server (the browser tests' own) keeps its own cache, and with it its own
  // process lock, so that it runs beside `npm start` in the same clone.
  ...(process.env.VITE_CACHE_DIR ? { cacheDir: process.env.VITE_CACHE_DIR } : {}),
  // Found up front rather than on a page's first import of it (the control kit's description
  // view): a dependency found late makes the dev server reload every page it serves.
  optimizeDeps: { include: ['dompurify'] },
  server: {
    https:
      command === 'serve' && mode !== 'test'
        ? await devCertificate(resolve(root, '.cert'))
        : undefined,
  },
  // The product is the module page alone; the dev host is served only by the dev server.
  build: {
    // Pictures stay files of their own: inlined, every icon of both packages would be parsed
    // as script text on each launch, while a page fetches only the few it shows.
    assetsInlineLimit: 0,
    modulePreload: {
      // The module page's own scripts go straight into it; no preload polyfill runs at launch (a
      // web view without module preloading loads the same files as they are imported).
      polyfill: false,
      // A page loaded later preloads its own files only: the ones the module page started with
      // are loaded by then.
      resolveDependencies: (_file: string, dependencies: string[]) =>
        dependencies.filter((dependency) => !launchFile.test(dependency)),
    },
    rollupOptions: {
      input: { module: resolve(root, 'index.html') },
      // The module's own files run nothing when imported but their styles: what a page takes
      // of an index leaves the rest of that folder out of its chunk.
      treeshake: { moduleSideEffects: (id: string) => /\.css$|node_modules/.test(id) },
      output: {
        // Each group takes its modules before the next (higher priority first), so that the
        // dependencies a later group would pull in stay where an earlier one put them.
        codeSplitting: {
          groups: [
            // The view library changes far less often than the module: its own chunk stays cached
            // across module updates.
            {
              debugName: 'preact',
              name: (id: string) => (/node_modules\/preact\//.test(id) ? 'preact' : null),
              priority: 3,
            },
            // Everything the first page needs in one file: one request and one compression
            // dictionary instead of a file per set of later pages that share a part.
            {
              debugName: 'shell',
              name: (id: string, meta: ChunkMeta) => (onStartPath(id, meta) ? 'shell' : null),
              priority: 2,
            },
            // The home page's code in one file too, with the parts it shares with later pages:
            // the home is the first page of most launches, and a later page opened from it
            // finds that file loaded.
            {
              debugName: 'home',
              name: (id: string, meta: ChunkMeta) => {
                const entries = lazyEntriesOf(id, meta);
                return entries.length > 0 && entries.every((entry) => homeEntries.has(entry))
                  ? 'home'
                  : null;
              },
              priority: 1,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
      'bench/**/*.test.ts',
      'eslint/**/*.test.mjs',
    ],
    restoreMocks: true,
    // Processed by Vite, so that its imports of React resolve to the view library.
    server: { deps: { inline: ['@testing-library/react'] } },
    setupFiles: ['src/test-setup.ts'],
  },
}));
