// The project's one view library: Preact through `preact/compat`, under the React names that the
// code, the hooks lint rules and the testing tools import. Every build of the project (the
// module, the dev host, the kit, the grid page and the unit tests) resolves them through these
// aliases; only the launch benchmark's bare reference page builds with React itself.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Alias } from 'vite';

const require = createRequire(import.meta.url);
const testingLibrary = dirname(require.resolve('@testing-library/react/package.json'));

export const viewLibraryAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  // The testing library's module build, so that its imports of React meet the aliases above
  // (its CommonJS build would require React itself).
  {
    find: /^@testing-library\/react$/,
    replacement: join(testingLibrary, 'dist/@testing-library/react.esm.js'),
  },
];

/** Vite's JSX transform: the automatic runtime of Preact. */
export const viewLibraryJsx = { runtime: 'automatic', importSource: 'preact' } as const;
