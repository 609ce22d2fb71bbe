/*
 * Checks the home's column store through the deferred wrapper: a list written by one instance
 * comes back in another by way of localStorage, apart for each locale and region, and a base URL
 * that fails reads as a plain miss.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferredColumnStore } from '../../page';
import { CategoryEntry } from './home-tab';
import { homeColumnStore, type HomeColumnStoreValues } from './home-column-store';

const baseUrlSource = () => Promise.resolve('https://api.test/community');
const tools = new CategoryEntry(12, 'Tools');

/** The store as the root makes it: deferred until its code has loaded. */
const storeFor = (values: HomeColumnStoreValues) =>
  deferredColumnStore(() => Promise.resolve(homeColumnStore(values)));

describe('homeColumnStore', () => {
  afterEach(() => localStorage.clear());

  it('keeps the columns in the preference store, for the next start to read', async () => {
    await storeFor({ region: 'global', baseUrlSource }).write('de', [tools]);
    // A second instance shares no fields with the first, so the list it reads must come from
    // storage; de, fr and region cn show what the stored entry is bound to.
    const next = storeFor({ region: 'global', baseUrlSource });
    expect(await next.read('de')).toEqual([tools]);
    expect(await next.read('fr')).toBeNull();
    expect(await storeFor({ region: 'cn', baseUrlSource }).read('de')).toBeNull();
  });

  it('reads a miss when the base URL cannot be had, as the cache does', async () => {
    const failing = () => Promise.reject(new Error('no host'));
    expect(await storeFor({ region: 'global', baseUrlSource: failing }).read('de')).toBe(null);
  });
});
