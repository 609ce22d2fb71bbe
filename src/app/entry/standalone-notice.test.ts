/*
 * Checks how the page finds that no window embeds it and what the notice then puts into its
 * container. The container is never attached: the notice sets `lang` on its owner document, the
 * global `document` read here.
 */
import { describe, expect, it } from 'vitest';
import { runsStandalone, showStandaloneNotice } from './standalone-notice';

describe('the module page on its own', () => {
  it('tells a window that nothing embeds from one in a frame', () => {
    // A top-level window is its own parent, so the reference can be set only once the object
    // exists.
    const top = {} as { parent: unknown };
    top.parent = top;
    expect(runsStandalone(top as unknown as Window)).toBe(true);
    expect(runsStandalone({ parent: top } as unknown as Window)).toBe(false);
  });

  // `lang` keeps the full tag when the language shown is the tag's own. "sw-KE" gets English text,
  // so `lang` must say "en".
  it.each([
    ['de-DE', 'Diese Seite läuft in der App.', 'de-DE'],
    ['ja', 'このページはアプリ内で動作します。', 'ja'],
    ['sw-KE', 'This page runs inside the app.', 'en'],
  ])('says in %s that it runs inside the app', async (localeTag, heading, lang) => {
    const container = document.createElement('div');
    await showStandaloneNotice(container, { localeTag, devHostUrl: null });
    expect(container.querySelector('h1')?.textContent).toBe(heading);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
    // A production build names no dev host.
    expect(container.querySelector('a')).toBeNull();
  });

  it('in development also links to the dev host by its URL', async () => {
    const container = document.createElement('div');
    const devHostUrl = 'https://localhost:5173/dev/host/';
    await showStandaloneNotice(container, { localeTag: 'en-US', devHostUrl });
    const link = container.querySelector('a');
    expect(link?.getAttribute('href')).toBe(devHostUrl);
    expect(link?.textContent).toBe(`Open the dev host: ${devHostUrl}`);
    expect(container.textContent).toContain('runs inside the dev host');
  });
});
