/*
 * Drives the row window without a page: keys and heights are handed in, the viewport is set by
 * hand, and the chosen segments are read back. Most cases use rows of 100 px, so an expected index
 * is the offset divided by 100. `setViewport` only records the place and answers whether the band
 * still suits; `segments` chooses the band and stores it. A case that checks that answer against
 * an existing band therefore calls `segments` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommentRowWindow, type RowSegment } from './comment-row-window';

const keysOf = (count: number, prefix = 'r') => Array.from({ length: count }, (_, i) => prefix + i);

/** A window over `count` rows of 100 px, margins 300 (each side) / 50. */
function windowOf(count: number, margins = { overscan: 300, trailing: 300, slack: 50 }) {
  const window = new CommentRowWindow(margins);
  const keys = keysOf(count);
  window.setRows(keys, () => 100);
  return { window, keys };
}

/**
 * Index pairs of the built runs, `from` included and `to` excluded; gaps are dropped.
 */
const built = (segments: readonly RowSegment[]) =>
  segments.flatMap((s) => (s.kind === 'rows' ? [[s.from, s.to]] : []));
/**
 * Gap heights plus built row heights. This must equal the height of all rows, or the scroll range
 * would change with the band.
 */
const extent = (segments: readonly RowSegment[], window: CommentRowWindow) =>
  segments.reduce(
    (sum, s) => sum + (s.kind === 'gap' ? s.height : window.topOf(s.to) - window.topOf(s.from)),
    0,
  );

describe('the comment row window', () => {
  it('counts estimates until a row is measured, and asks for each estimate once', () => {
    const window = new CommentRowWindow({ overscan: 300, trailing: 300, slack: 50 });
    // Heights differ by index, so a wrong row shows up in the sums.
    const estimate = vi.fn((index: number) => 50 + index);
    const keys = keysOf(3);
    window.setRows(keys, estimate);
    expect(window.totalHeight).toBe(50 + 51 + 52);
    expect(window.measure('r1', 80)).toBe(51);
    expect(window.measure('r1', 80)).toBeNull();
    expect(window.topOf(2)).toBe(130);
    // The same rows again, and rows put in front: only the new row is estimated.
    window.setRows(['new', ...keys], estimate);
    // The last 0 is the index of `new` in the second list; r0 and r2 keep their estimates and r1
    // its measured 80.
    expect(estimate.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 0]);
    expect(window.totalHeight).toBe(50 + 50 + 80 + 52);
  });

  // In the middle the band spans 5000 - 300 = 4700 to 5400 + 300 = 5700. Row 57 starts exactly at
  // 5700 and is left out, hence 47 to 57. At -2000 the band would end at -1300, before the first
  // row, so one gap covers everything.
  it.each([
    ['at the top', 0, [[0, 7]]],
    ['in the middle', 5000, [[47, 57]]],
    ['at the end', 9600, [[93, 100]]],
    ['above the rows', -2000, []],
  ])('builds only the rows near a viewport %s, gaps keeping the whole height', (_, top, bands) => {
    const { window } = windowOf(100);
    window.setViewport({ top, height: 400 });
    const segments = window.segments();
    expect(built(segments)).toEqual(bands);
    expect(extent(segments, window)).toBe(10_000);
  });

  it('keeps its band while the viewport moves within the slack, and moves it past that', () => {
    const { window } = windowOf(100);
    window.setViewport({ top: 5000, height: 400 });
    expect(built(window.segments())).toEqual([[47, 57]]);
    // The band ends at 5700, and a viewport ending at 5440 needs 5440 + 300 - 50 = 5690.
    expect(window.setViewport({ top: 5040, height: 400 })).toBe(false);
    expect(built(window.segments())).toEqual([[47, 57]]);
    // Now 5520 + 250 = 5770 is needed, past 5700. The new band runs from 4820 to 5820, which cuts
    // into row 58.
    expect(window.setViewport({ top: 5120, height: 400 })).toBe(true);
    expect(built(window.segments())).toEqual([[48, 59]]);
  });

  it('builds more rows ahead of the scroll than behind it, and turns with the scroll', () => {
    const { window } = windowOf(100, { overscan: 300, trailing: 100, slack: 50 });
    window.setViewport({ top: 5000, height: 400 });
    expect(built(window.segments())).toEqual([[49, 57]]);
    // Up by 100: the band now reaches 300 above the viewport and 100 below it.
    expect(window.setViewport({ top: 4900, height: 400 }, -100)).toBe(true);
    expect(built(window.segments())).toEqual([[46, 54]]);
    // Down again.
    expect(window.setViewport({ top: 5000, height: 400 }, 100)).toBe(true);
    expect(built(window.segments())).toEqual([[49, 57]]);
  });

  it('in a steady scroll chooses its band again only when it runs short ahead', () => {
    const window = new CommentRowWindow({ overscan: 400, trailing: 100, slack: 150 });
    // Rows of 60 to 149 px (lower than the slack), so that the band's two edges reach their
    // limits at different places.
    window.setRows(keysOf(200), (index) => 60 + ((index * 37) % 90));
    const height = 400;
    const bandEnd = () => {
      const rows = window.segments().find((segment) => segment.kind === 'rows');
      return rows === undefined ? 0 : window.topOf(rows.to);
    };
    window.setViewport({ top: 0, height });
    let end = bandEnd();
    let chosen = 0;
    for (let top = 10; top < window.totalHeight - height; top += 10) {
      // On false the stored band stays, so `end` is still the end of the band that was just found
      // too short.
      if (!window.setViewport({ top, height }, 10)) continue;
      chosen += 1;
      // The band ended less than the margin less the slack below the viewport.
      expect(end).toBeLessThan(top + height + 400 - 150);
      end = bandEnd();
    }
    // Without this the loop could pass having checked nothing.
    expect(chosen).toBeGreaterThan(0);
  });

  it('takes rows moving under the viewport, without a scroll, as no turn', () => {
    const { window } = windowOf(100, { overscan: 300, trailing: 100, slack: 50 });
    window.setViewport({ top: 5000, height: 400 });
    window.segments();
    window.setViewport({ top: 4900, height: 400 }, -100);
    expect(built(window.segments())).toEqual([[46, 54]]);
    // The page above the rows got 200 lower: the rows lie higher, nothing scrolled. Still going
    // up: the band reaches 300 above the viewport and 100 below it.
    expect(window.setViewport({ top: 5100, height: 400 })).toBe(true);
    // Had the missing scroll distance counted as a turn downwards, the band would be 50 to 58.
    expect(built(window.segments())).toEqual([[48, 56]]);
  });

  it('follows the row at the viewport top when rows come or go above it', () => {
    const { window, keys } = windowOf(100);
    window.setViewport({ top: 5030, height: 400 });
    window.segments();
    // A thread of five rows opens above the viewport.
    window.setRows([...keys.slice(0, 10), ...keysOf(5, 'reply'), ...keys.slice(10)], () => 100);
    // The anchor is r50 with 30 px scrolled into it; five rows of 100 px above put it at 5500.
    expect(window.viewport()).toEqual({ top: 5530, height: 400 });
    const segments = window.segments();
    // The band is held by its edge keys, r47 and r57, which now stand at 52 and 62.
    expect(built(segments)).toEqual([[52, 63]]);
    expect(extent(segments, window)).toBe(10_500);
    // The row that held the viewport goes: the viewport stays where it was.
    window.setRows(
      keys.filter((key) => key !== 'r50'),
      () => 100,
    );
    // With the anchor's key missing, the top last passed to `setViewport` is used.
    expect(window.viewport()).toEqual({ top: 5030, height: 400 });
  });

  it('builds a kept row far from the viewport, with gaps on both sides', () => {
    const { window } = windowOf(100);
    window.setViewport({ top: 5000, height: 400 });
    // `gone` has no index and is ignored; r99 is the last row, so no gap follows it.
    const segments = window.segments(['r3', 'r99', 'gone']);
    expect(segments.map((s) => [s.kind, s.from, s.to])).toEqual([
      ['gap', 0, 3],
      ['rows', 3, 4],
      ['gap', 4, 47],
      ['rows', 47, 57],
      ['gap', 57, 99],
      ['rows', 99, 100],
    ]);
    expect(extent(segments, window)).toBe(10_000);
  });

  it('builds every row before it knows the viewport', () => {
    const { window } = windowOf(30);
    expect(built(window.segments())).toEqual([[0, 30]]);
  });

  it('finds the row holding an offset', () => {
    const { window } = windowOf(4);
    window.measure('r1', 40);
    // The tops are 0, 100, 140 and 240: an offset equal to a row's top belongs to that row.
    expect([-5, 0, 99, 100, 139, 140, 1000].map((offset) => window.indexAt(offset))).toEqual([
      0, 0, 0, 1, 1, 2, 3,
    ]);
  });
});
