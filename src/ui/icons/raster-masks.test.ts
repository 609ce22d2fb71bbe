/*
 * Checks how vector pictures are replaced by drawn bitmaps, using fake rasterisers so that nothing
 * is really drawn. `heldRasterizer` keeps each drawing open until the test settles it, which lets
 * a snapshot be read in between. The last test calls the real function with `OffscreenCanvas`
 * taken away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rasterizeMask, rasterMasks } from './raster-masks';

// Without this, a stubbed pixel ratio or missing canvas would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A drawing that ends when told: `finish(url, bitmap)` settles the one for `url`. */
function heldRasterizer() {
  const pending = new Map<string, (bitmap: string | null) => void>();
  const rasterize = vi.fn(
    (url: string) => new Promise<string | null>((done) => pending.set(url, done)),
  );
  const finish = async (url: string, bitmap: string | null) => {
    pending.get(url)!(bitmap);
    // Gives code waiting on the drawing a microtask turn before the caller reads the snapshot.
    await Promise.resolve();
  };
  return { rasterize, finish };
}

describe('raster masks', () => {
  it('gives the vector pictures until each bitmap is drawn, then the bitmap', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { rasterize, finish } = heldRasterizer();
    const masks = rasterMasks(
      {
        star: { url: 'star.svg', size: 14 },
        more: { url: 'more.svg', size: 16 },
        none: { url: null, size: 16 },
      },
      rasterize,
    );
    expect(rasterize).not.toHaveBeenCalled();
    const listener = vi.fn();
    // The first subscription starts the drawings, at 14 × 3 = 42 and 16 × 3 = 48; the entry with a
    // null URL asks for none, and a second subscriber starts none again.
    masks.subscribe(listener);
    masks.subscribe(() => {});
    // Once each, at the screen's density.
    expect(rasterize.mock.calls).toEqual([
      ['star.svg', 42],
      ['more.svg', 48],
    ]);
    expect(masks.snapshot()).toEqual({ star: 'star.svg', more: 'more.svg', none: null });
    const before = masks.snapshot();
    await finish('star.svg', 'blob:star');
    expect(masks.snapshot()).toEqual({ star: 'blob:star', more: 'more.svg', none: null });
    // A finished drawing yields a new snapshot and leaves the one already handed out unchanged.
    expect(before.star).toBe('star.svg');
    expect(listener).toHaveBeenCalledTimes(1);
    // A picture that could not be drawn keeps its vector picture.
    await finish('more.svg', null);
    expect(masks.snapshot().more).toBe('more.svg');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('draws at least at twice the logical size, and keeps the vector picture on a failure', async () => {
    vi.stubGlobal('devicePixelRatio', 1);
    const rasterize = vi.fn(() => Promise.reject(new Error('no canvas')));
    const masks = rasterMasks({ star: { url: 'star.svg', size: 14 } }, rasterize);
    masks.subscribe(() => {});
    // At a ratio of 1 the factor is still 2, so 14 becomes 28.
    expect(rasterize).toHaveBeenCalledWith('star.svg', 28);
    await Promise.resolve();
    await Promise.resolve();
    expect(masks.snapshot().star).toBe('star.svg');
  });

  it('draws nothing where the browser cannot draw off screen', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    await expect(rasterizeMask('star.svg', 28)).resolves.toBeNull();
  });
});
