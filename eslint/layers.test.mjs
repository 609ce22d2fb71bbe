// @vitest-environment node
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './layers.js';

const linter = new Linter();
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: layers },
    rules: { 'local/layers': 'error' },
  },
];

/**
 * The probe files need not exist: the rule judges the importing file by its path alone, and the
 * folder graph it reads from disk does not take in this code.
 */
function messages(file, code) {
  const path = new URL(`../${file}`, import.meta.url).pathname;
  return linter.verify(code, config, { filename: path }).map((message) => message.message);
}

describe('the layers rule', () => {
  // A folder's rank is its layer's position plus a tenth for each place within the layer. So l10n
  // has 4 and ui 4.1, and the last row is upward although both share a layer.
  it.each([
    ['src/host/probe.ts', "import { normalizeWebUrl } from '../api/web-url';"],
    ['src/platform/probe.ts', "export * from '../host/host-state';"],
    ['src/ui/probe.ts', "const page = import('../navigation/index');"],
    ['src/l10n/probe.ts', "export { x } from '../ui/index';"],
  ])('refuses an upward import in %s', (file, code) => {
    // With no finding the message is undefined and the match below fails, so a silent rule cannot
    // pass.
    const [message] = messages(file, code);
    expect(message).toMatch(new RegExp(`^${file} imports src/`));
    expect(message).toContain('may not import it');
  });

  it.each([
    ['src/api/probe.ts', "import { HostState } from '../host/host-state';"],
    ['src/ui/probe.ts', "import { x } from '../l10n/index';"],
    ['src/app/probe.ts', "import React from 'react';"],
  ])('accepts a downward or package import in %s', (file, code) => {
    expect(messages(file, code)).toEqual([]);
  });

  it('refuses an import that leaves src/', () => {
    // The .ts in the expected name comes from resolving the import against the disk; a target that
    // is not found keeps its bare path.
    expect(messages('src/api/probe.ts', "import x from '../../dev/backend/plugin';")).toEqual([
      'src/api/probe.ts imports dev/backend/plugin.ts, which is outside src/.',
    ]);
  });

  it('refuses an import that closes a circle between folders of one layer', () => {
    // src/api/uploads imports src/api/endpoints today, so the way back closes a circle.
    const [message] = messages(
      'src/api/endpoints/probe.ts',
      "import { x } from '../uploads/index';",
    );
    // The import names the folder's index, so it passes the sibling check and reaches the circle
    // search. Just the start is matched, as the end names an example pair of files that depends on
    // what the walk of src/ meets first.
    expect(message).toMatch(
      /^src\/api\/endpoints\/probe\.ts imports src\/api\/uploads\/index\.ts, which closes a circle/,
    );
    expect(message).toContain('api/endpoints → api/uploads → api/endpoints');
  });
});

describe('the layers rule on folders outside the layer list', () => {
  it('refuses an import between a layer and a folder that is no layer', () => {
    // The folder gadgets has no rank, so the two sides cannot be compared and the rule reports the
    // folder without a rank instead of an upward import.
    const [message] = messages('src/gadgets/probe.ts', "import { x } from '../host/host-state';");
    expect(message).toBe(
      'src/gadgets/probe.ts imports src/host/host-state.ts: src/gadgets/ is not one of the layers.',
    );
  });
});

describe('the layers rule on the faces of folders', () => {
  it.each([
    [
      'src/api/uploads/probe.ts',
      "import { x } from '../loading/cancellation-token';",
      'api/loading',
    ],
    ['src/host/guest/probe.ts', "import { x } from '../services/testing';", 'host/services'],
    ['src/app/root/probe.ts', "export { x } from '../launch/module-host-bridge';", 'app/launch'],
  ])('refuses a sibling file that is not the folder index in %s', (file, code, folder) => {
    // The list holds exactly one finding because the sibling check returns before the circle
    // search.
    expect(messages(file, code)).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${file} imports src/.*: a folder uses its sibling src/${folder}/ only through its index\\.ts\\.$`,
        ),
      ),
    ]);
  });

  // A bare folder import resolves to its index.ts. The names probe.test.ts and fake-probe.ts both
  // count as test code, which opens testing.ts to them. A file directly in a layer, such as
  // src/api/probe.ts, belongs to no unit, so neither the sibling nor the circle check applies to
  // it.
  it.each([
    ['src/api/uploads/probe.ts', "import { x } from '../loading';"],
    ['src/api/uploads/probe.ts', "import { x } from '../loading/index';"],
    ['src/host/guest/probe.test.ts', "import { FakeHost } from '../services/testing';"],
    ['src/host/guest/fake-probe.ts', "import { FakeHost } from '../services/testing';"],
    // A folder's own files, and the shared core files of a layer, are no sibling's.
    ['src/api/uploads/probe.ts', "import { x } from './image-uploader';"],
    ['src/api/probe.ts', "import { x } from './loading/cancellation-token';"],
    ['src/features/home/probe.ts', "import { x } from './home-viewport';"],
  ])('accepts a folder face or a file of its own in %s', (file, code) => {
    expect(messages(file, code)).toEqual([]);
  });

  // The feature check runs before the ranks are compared, so app is refused here although features
  // lies below it, and being test code makes no difference. Between two features it also comes
  // before the sibling check, hence the feature wording in the first row.
  it.each([
    ['src/features/following/probe.ts', "import { x } from '../designers/designer-page';"],
    ['src/app/root/probe.ts', "const page = import('../../features/home/home-viewport');"],
    ['src/app/root/probe.test.ts', "import { x } from '../../features/search/filter-bar';"],
  ])('refuses a feature file from outside the feature in %s', (file, code) => {
    expect(messages(file, code)).toEqual([
      expect.stringMatching(
        /: other folders use the feature src\/features\/\w+\/ only through its index\.ts\.$/,
      ),
    ]);
  });

  it.each([
    ['src/features/following/probe.ts', "import { x } from '../designers';"],
    ['src/app/root/probe.ts', "const home = import('../../features/home');"],
  ])('accepts a feature through its index in %s', (file, code) => {
    // The first row also depends on the disk: it passes the feature and sibling checks, then needs
    // designers to have no way back to following.
    expect(messages(file, code)).toEqual([]);
  });
});
