// @vitest-environment node
import { readFileSync } from 'node:fs';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import importCircles from './import-circles.js';

const linter = new Linter();
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: importCircles },
    rules: { 'local/import-circles': 'error' },
  },
];

/**
 * Lints the code as if it were the content of the file, a path from the project root. Nothing is
 * written: the file's own imports come from this text, the way back from the graph on disk.
 */
function messages(file, code) {
  const path = new URL(`../${file}`, import.meta.url).pathname;
  // A parse error comes back as a message too, so an empty list also shows that the code parsed.
  return linter.verify(code, config, { filename: path }).map((message) => message.message);
}

describe('the import circles rule', () => {
  // src/l10n/compact-count.ts imports src/l10n/text-scope.ts today, so the way back is a circle.
  it.each([
    ['a value import', "import { defaultCountRegion } from './compact-count';"],
    ['a type import', "import type { CountRegion } from './compact-count';"],
    ['a re-export', "export { formatCompactCount } from './compact-count';"],
    ['a dynamic import', "const counts = import('./compact-count');"],
  ])('refuses %s that leads back to the importing file', (_kind, code) => {
    // The search starts at compact-count and ends at text-scope; the rule puts the importing file
    // in front, so it stands at both ends of the cycle.
    expect(messages('src/l10n/text-scope.ts', code)).toEqual([
      'src/l10n/text-scope.ts imports src/l10n/compact-count.ts, which leads back to it: ' +
        'src/l10n/text-scope.ts → src/l10n/compact-count.ts → src/l10n/text-scope.ts.',
    ]);
  });

  it('names every file of a longer way back', () => {
    // compact-count imports scope-language, which imports the tables.
    const [message] = messages(
      'src/l10n/tables/index.ts',
      "import { formatCompactCount } from '../compact-count';",
    );
    // The search is breadth first, so a shorter way back on disk would change this text.
    expect(message).toMatch(
      /^src\/l10n\/tables\/index\.ts imports src\/l10n\/compact-count\.ts, which leads back to it: src\/l10n\/tables\/index\.ts → src\/l10n\/compact-count\.ts → src\/l10n\/scope-language\.ts → src\/l10n\/tables\/index\.ts\.$/,
    );
  });

  it.each([
    ['a file as it stands', 'src/l10n/text-scope.ts', null],
    ['an import with no way back', 'src/l10n/compact-count.ts', "import './text-scope';"],
    ['a package import', 'src/l10n/text-scope.ts', "import { useState } from 'react';"],
  ])('accepts %s', (_kind, file, code) => {
    // With null the text equals the disk's, so the rule takes its shortcut: it compares the circle
    // parts of both files and searches only when they match.
    const text = code ?? readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
    expect(messages(file, text)).toEqual([]);
  });
});
