// @vitest-environment node
// Every installed package must run on the Node version the README names as the least one, so
// that `npm ci` installs without engine warnings there.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const root = new URL('..', import.meta.url);
const read = (name: string) => readFileSync(new URL(name, root), 'utf8');

/**
 * The parts stay numbers, in the order major, minor, patch, so that 9 sorts below 18, which it
 * would not as text.
 */
type Version = [number, number, number];

/**
 * Parts left out become 0: "20.19" gives [20, 19, 0], and "24" gives [24, 0, 0].
 */
function version(text: string): Version {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map(Number);
  return [major, minor, patch];
}

/**
 * The first part that differs decides, and callers use only the sign: 20.19.0 against 22.18.0
 * gives 20 - 22 = -2, whatever the minor versions are.
 */
function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

/** Whether `node` meets an engines range: alternatives of "^v", ">=v", "<v", "v" and "*". */
function satisfies(node: Version, range: string): boolean {
  // One fitting alternative is enough, but within it every part must hold. Spaces after an
  // operator are closed up before the split, or ">= 18" would fall apart into ">=" and "18".
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .replace(/(>=|<=|>|<|\^)\s+/g, '$1')
      .split(/\s+/)
      .every((part) => {
        const match = /^(>=|<=|>|<|\^)?v?(\d+(?:\.\d+){0,2})$/.exec(part);
        // This has to come before the null check, since neither "*" nor the empty part that an
        // empty range splits into matches the pattern.
        if (part === '*' || part === '') return true;
        // A form the pattern does not cover, such as "20.x", stops the test with an error instead
        // of silently counting as met or unmet.
        if (match === null) throw new Error(`engines range not understood: ${range}`);
        const bound = version(match[2]!);
        const order = compare(node, bound);
        // How many parts the range wrote out. The bound itself no longer tells, as its missing
        // parts were filled with 0.
        const given = match[2]!.split('.').length;
        switch (match[1]) {
          case '>=':
            return order >= 0;
          case '>':
            return order > 0;
          case '<=':
            return order <= 0;
          case '<':
            return order < 0;
          case '^':
            return order >= 0 && node[0] === bound[0];
          default:
            // "20" means any 20.x, "20.19" any 20.19.x.
            return node.slice(0, given).every((value, i) => value === bound[i]);
        }
      }),
  );
}

it('reads engines ranges as npm does for the forms in use', () => {
  const node = version('20.19.0');
  expect(satisfies(node, '^20.19.0 || ^22.13.0 || >=24')).toBe(true);
  expect(satisfies(node, '>=22.18.0')).toBe(false);
  expect(satisfies(node, '>= 18')).toBe(true);
  expect(satisfies(node, '18 || 20 || >=22')).toBe(true);
  expect(satisfies(node, '^18.18.0 || ^20.9.0 || >=21.1.0')).toBe(true);
  expect(satisfies(node, '>=22')).toBe(false);
});

it('installs only packages that run on the least Node version the README names', () => {
  const least = /Node (\d+\.\d+(?:\.\d+)?) or later/.exec(read('README.md'))?.[1];
  expect(least).toBeDefined();
  const packageJson = JSON.parse(read('package.json')) as { engines: { node: string } };
  // The match is on the exact text, so the README and package.json have to change together.
  expect(packageJson.engines.node).toBe(`>=${least}`);
  const lock = JSON.parse(read('package-lock.json')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  const node = version(least!);
  const unfit = Object.entries(lock.packages)
    .filter(([, entry]) => {
      // A package without a Node range, or with its engines given as a list, puts no demand on the
      // version and passes.
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return range !== undefined && !satisfies(node, range);
    })
    .map(([path]) => path);
  expect(unfit).toEqual([]);
});
