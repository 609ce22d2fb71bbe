// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { productionFileOf } from './production-module';

/**
 * The random suffix gives each run its own directory. It is filled while the module loads, before
 * any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'module-prod-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<html></html>');
// An empty file is enough, because the tests compare paths and never read contents.
writeFileSync(join(dir, 'assets', 'module.js'), '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('productionFileOf', () => {
  // For `/module-prod/?x=1`, cutting the mount leaves `?x=1`, dropping the query leaves an empty
  // path, and that becomes `index.html`.
  it.each([
    ['/module-prod/', 'index.html'],
    ['/module-prod/?x=1', 'index.html'],
    ['/module-prod/assets/module.js', join('assets', 'module.js')],
  ])('serves %s from the build', (url, file) => {
    expect(productionFileOf(dir, url)).toBe(join(dir, file));
  });

  // The first two leave the directory, the second only once `%2e%2e` is decoded to `..`. The third
  // stays inside but names no file. The last is a broken escape, so decoding throws and the result
  // is null.
  it.each([
    '/module-prod/../secret.txt',
    '/module-prod/%2e%2e/secret.txt',
    '/module-prod/assets/missing.js',
    '/module-prod/%E0%A4%A',
  ])('serves nothing for %s', (url) => {
    expect(productionFileOf(dir, url)).toBeNull();
  });
});
