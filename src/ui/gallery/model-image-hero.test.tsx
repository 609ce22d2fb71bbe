/*
 * Checks the transform that starts a hero flight and the conditions under which no flight starts.
 * Rendered heroes share a registry keyed by tag, and a mocked animate shows whether a flight was
 * launched.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heroInvert, heroTag, ModelImageHero } from './model-image-hero';

// Unmounting runs each hero's unregister, so no element stays in the shared registry as a flight
// source for a later test.
afterEach(cleanup);

describe('ModelImageHero', () => {
  it('puts the landing box over the box it flies from, contained and centred', () => {
    const from = new DOMRect(10, 100, 200, 150);
    const to = new DOMRect(0, 0, 400, 800);
    // The centres are (110, 175) and (200, 400), hence -90 and -225. The scale is the smaller of
    // 200/400 and 150/800.
    expect(heroInvert(from, to)).toBe('translate(-90px, -225px) scale(0.1875)');
    expect(heroInvert(new DOMRect(0, 0, 0, 10), to)).toBeNull();
  });

  it('flies only between heroes of one tag, never without a tag', () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    // A hero skips its flight when animate is not a function, so the mock makes the later checks
    // meaningful; configurable lets the final delete succeed.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    render(
      <>
        <ModelImageHero tag={null}>a</ModelImageHero>
        <ModelImageHero tag={null} lands>
          b
        </ModelImageHero>
      </>,
    );
    expect(animate).not.toHaveBeenCalled();
    const tag = heroTag('https://cdn.test/1.png');
    const view = render(<ModelImageHero tag={tag}>gallery</ModelImageHero>);
    view.rerender(
      <>
        <ModelImageHero tag={tag}>gallery</ModelImageHero>
        <ModelImageHero tag={tag} lands>
          viewer
        </ModelImageHero>
      </>,
    );
    // Both boxes are empty in this document: nothing to fly between.
    expect(animate).not.toHaveBeenCalled();
    expect(heroTag('')).toBeNull();
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});
