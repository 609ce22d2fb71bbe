import { describe, expect, it } from 'vitest';
import { runsStandalone, showStandaloneNotice } from './standalone-notice';

describe('the module page on its own', () => {
  it('tells a window that nothing embeds from one in a frame', () => {
    const top = {} as { parent: unknown };
    top.parent = top;
    expect(runsStandalone(top as unknown as Window)).toBe(true);
    expect(runsStandalone({ parent: top } as unknown as Window)).toBe(false);
  });

  it('says that the module runs inside the dev host and links to it', () => {
    const container = document.createElement('div');
    showStandaloneNotice(container);
    expect(container.querySelector('h1')?.textContent).toBe('Community module');
    const link = container.querySelector('a');
    expect(link?.getAttribute('href')).toBe('/dev/host/');
    expect(link?.textContent).toBe('Open the dev host');
    expect(container.textContent).toContain('runs inside the dev host');
  });
});
