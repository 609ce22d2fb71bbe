// @vitest-environment node
// The module page's start file ("shell") takes every module its code imports, and with a module
// the whole of it: a folder index the start imports for one name brings each module it re-exports,
// and a later page's use of such a module puts all of it in the file every launch loads. The
// start's own code, built alone (what it loads later left out), must use some of every module
// the start file holds.
import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** The source modules (their paths in the repository) with code in the chunks `build` makes. */
async function modulesWithCode(
  plugins: Plugin[],
  takesChunk: (chunk: Rollup.OutputChunk) => boolean,
): Promise<Set<string>> {
  const result = await build({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    logLevel: 'silent',
    plugins,
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const modules = new Set<string>();
  for (const { output } of outputs) {
    for (const chunk of output) {
      if (chunk.type !== 'chunk' || !takesChunk(chunk)) continue;
      for (const [id, module] of Object.entries(chunk.modules)) {
        if (module.renderedLength > 0 && id.startsWith(`${root}/src/`)) {
          modules.add(id.slice(root.length + 1));
        }
      }
    }
  }
  return modules;
}

/** Leaves every module a dynamic import loads out of the build. */
const loadedLaterLeftOut: Plugin = {
  name: 'loaded-later-left-out',
  enforce: 'pre',
  resolveDynamicImport: (specifier) => ({
    id: typeof specifier === 'string' ? specifier : 'loaded-later',
    external: true,
  }),
};

it('holds in the start file only modules the start uses', async () => {
  const shell = await modulesWithCode([], (chunk) => /^assets\/shell-/.test(chunk.fileName));
  const started = await modulesWithCode([loadedLaterLeftOut], () => true);
  expect(shell.size).toBeGreaterThan(0);
  expect([...shell].filter((module) => !started.has(module))).toEqual([]);
}, 120_000);
