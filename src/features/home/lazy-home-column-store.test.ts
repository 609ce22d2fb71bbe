/*
 * Runs the lazily loaded column store over `localStorage`, once with a working base URL source and
 * once with one that rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryEntry } from './home-tab';
import { lazyHomeColumnStore } from './lazy-home-column-store';

const baseUrlSource = () => Promise.resolve('https://api.test/community');
const tools = new CategoryEntry(12, 'Tools');

describe('lazyHomeColumnStore', () => {
  // Storage outlives a single test: without this, the 'de' columns would still be there when the
  // next test reads 'de'.
  afterEach(() => localStorage.clear());

  it('keeps the columns in the preference store, for the next start to read', async () => {
    await lazyHomeColumnStore({ region: 'global', baseUrlSource }).write('de', [tools]);
    // This store makes its own cache object, so it cannot answer from the first one's instance.
    const next = lazyHomeColumnStore({ region: 'global', baseUrlSource });
    expect(await next.read('de')).toEqual([tools]);
    expect(await next.read('fr')).toBeNull();
    expect(await lazyHomeColumnStore({ region: 'cn', baseUrlSource }).read('de')).toBeNull();
  });

  it('reads a miss when the base URL cannot be had, as the cache does', async () => {
    const failing = () => Promise.reject(new Error('no host'));
    expect(await lazyHomeColumnStore({ region: 'global', baseUrlSource: failing }).read('de')).toBe(
      null,
    );
  });
});
