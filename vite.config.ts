import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { demoBackendPlugin } from './dev/backend/plugin.ts';
import { devCertificate } from './dev/cert.ts';
import { productionModulePlugin } from './dev/production-module.ts';

const root = import.meta.dirname;
const startFile = resolve(root, 'src/main.tsx');

interface ChunkMeta {
  getModuleInfo(id: string): { readonly importers: readonly string[] } | null;
}

/** Whether the module page's start imports `id`, directly or through other static imports. */
function onStartPath(id: string, meta: ChunkMeta): boolean {
  const seen = new Set<string>();
  const pending = [id];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (next === startFile) return true;
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...(meta.getModuleInfo(next)?.importers ?? []));
  }
  return false;
}

export default defineConfig(async ({ command, mode }) => ({
  plugins: [react(), demoBackendPlugin(), productionModulePlugin(process.env.MODULE_BUILD_DIR)],
  // A second dev server (the browser tests' own) keeps its own cache, and with it its own
  // process lock, so that it runs beside `npm start` in the same clone.
  ...(process.env.VITE_CACHE_DIR ? { cacheDir: process.env.VITE_CACHE_DIR } : {}),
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
    rollupOptions: {
      input: { module: resolve(root, 'index.html') },
      output: {
        // React changes far less often than the module: its own chunk stays cached across
        // module updates.
        manualChunks: (id: string, meta: ChunkMeta) => {
          if (/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
          // Everything the first page needs in one file: one request and one compression
          // dictionary instead of a file per set of later pages that share a part.
          return onStartPath(id, meta) ? 'shell' : undefined;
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
      'eslint/**/*.test.mjs',
    ],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
  },
}));
