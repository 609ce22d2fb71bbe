import { describe, expect, it } from 'vitest';
import { CommentScrollAnchor, type AnchorScrollView } from './comment-scroll-anchor';

/**
 * A view of 600 px over rows at given tops, whose drawing the test runs by hand. `step` is the
 * unit the view's offset is rounded to (a browser's whole pixels); 0 takes any offset.
 */
function fixture(
  tops: Record<string, number | null>,
  values: Partial<AnchorScrollView> = {},
  step = 0,
) {
  const rows = new Map(Object.entries(tops));
  const frames: (() => void)[] = [];
  const view = {
    offset: 1000,
    minOffset: 0,
    maxOffset: 5000,
    dragging: false,
    topPadding: 0,
    height: 600,
    jumps: [] as number[],
    jumpTo(wanted: number) {
      const offset = step > 0 ? Math.round(wanted / step) * step : wanted;
      this.jumps.push(offset);
      // Scrolling moves every row up by the distance scrolled.
      for (const [key, top] of rows) if (top !== null) rows.set(key, top - (offset - this.offset));
      this.offset = offset;
    },
    ...values,
  };
  let present = true;
  const anchor = new CommentScrollAnchor({
    view: () => (present ? view : null),
    keys: () => rows.keys(),
    topOf: (key) => rows.get(key) ?? null,
    afterDraw: (callback) => frames.push(callback),
  });
  const frame = () => frames.splice(0).forEach((run) => run());
  return {
    anchor,
    view,
    rows,
    frame,
    frames,
    /** Rows at or below `from` move down by `by` (replies opened above them). */
    push(from: number, by: number) {
      for (const [key, top] of rows) if (top !== null && top >= from) rows.set(key, top + by);
    },
    removeView: () => (present = false),
  };
}

describe('the comment scroll anchoring', () => {
  it('keeps the first visible row where it was when rows above it grow', () => {
    const f = fixture({ above: -120, first: 40, second: 300, below: 900 });
    f.anchor.pass();
    f.push(0, 250);
    f.frame();
    expect(f.view.jumps).toEqual([1250]);
    expect(f.rows.get('first')).toBe(40);
  });

  it.each([
    ['0.5 px', 0.5, []],
    ['0.6 px', 0.6, [1000.6]],
    ['−30 px', -30, [970]],
  ])('moves for a shift of %s only above half a pixel', (_, by, jumps) => {
    const f = fixture({ first: 40 });
    f.anchor.pass();
    f.push(0, by);
    f.frame();
    expect(f.view.jumps).toEqual(jumps);
  });

  it('clamps the new offset to the extent of the view', () => {
    const f = fixture({ first: 40 }, { maxOffset: 1100 });
    f.anchor.pass();
    f.push(0, 300);
    f.frame();
    expect(f.view.jumps).toEqual([1100]);
  });

  it('does nothing when the user scrolled between the pass and the frame', () => {
    const f = fixture({ first: 40 });
    f.anchor.pass();
    f.view.offset = 1002;
    f.push(0, 200);
    f.frame();
    expect(f.view.jumps).toEqual([]);
  });

  it('takes a move the section made itself as its own, and corrects the rest', () => {
    const f = fixture({ first: 40 });
    f.anchor.pass();
    // The rows' window put back 30 px of a row above that was measured at last.
    f.push(0, 30);
    f.view.jumpTo(1030);
    f.anchor.viewMoved(30);
    f.push(0, 200);
    f.frame();
    expect(f.view.jumps).toEqual([1030, 1230]);
    expect(f.rows.get('first')).toBe(40);
  });

  it('lets a newer pass supersede an older one', () => {
    const f = fixture({ first: 40 });
    f.anchor.pass();
    f.anchor.pass();
    expect(f.anchor.passes).toBe(2);
    f.push(0, 100);
    f.frame();
    expect(f.view.jumps).toEqual([1100]);
  });

  it('skips rows gone between the two halves and takes the next one kept', () => {
    const f = fixture({ first: 40, second: 200 });
    f.anchor.pass();
    f.rows.set('first', null);
    f.push(0, 50);
    f.frame();
    expect(f.view.jumps).toEqual([1050]);
    expect(f.rows.get('second')).toBe(200);
  });

  it.each([
    ['no row in view', (f: ReturnType<typeof fixture>) => f.rows.set('first', 700)],
    ['the view dragged', (f: ReturnType<typeof fixture>) => (f.view.dragging = true)],
    ['disposed', (f: ReturnType<typeof fixture>) => f.anchor.dispose()],
  ])('starts no pass with %s', (_, arrange) => {
    const f = fixture({ first: 40 });
    arrange(f);
    f.anchor.pass();
    expect(f.frames).toHaveLength(0);
  });

  it.each([
    ['disposed', (f: ReturnType<typeof fixture>) => f.anchor.dispose()],
    ['the view gone', (f: ReturnType<typeof fixture>) => f.removeView()],
    ['the view dragged', (f: ReturnType<typeof fixture>) => (f.view.dragging = true)],
  ])('gives up after the frame when %s', (_, arrange) => {
    const f = fixture({ first: 40 });
    f.anchor.pass();
    f.push(0, 100);
    arrange(f);
    f.frame();
    expect(f.view.jumps).toEqual([]);
  });

  it('carries what a rounded offset lost into the next pass, so passes do not drift', () => {
    const f = fixture({ first: 40.25 }, {}, 1);
    // Two changes above, each of a fraction of a pixel past a whole one: 10.4 and then 10.4.
    for (let round = 0; round < 2; round++) {
      f.anchor.pass();
      f.push(0, 10.4);
      f.frame();
    }
    // The offset moved by whole pixels, 10 and then 11: the row lies 0.2 px from its place,
    // where two passes that each forgot the other's rounding would leave it 0.8 px off.
    expect(f.view.jumps).toEqual([1010, 1021]);
    expect(f.rows.get('first')).toBeCloseTo(40.05, 5);
  });

  it('forgets the carry once the view moved', () => {
    const f = fixture({ first: 40 }, {}, 1);
    f.anchor.pass();
    f.push(0, 10.4);
    f.frame();
    // The reader scrolls 2 px: the row's place is where it lies now.
    f.view.jumpTo(1012);
    f.anchor.pass();
    f.push(0, 10.4);
    f.frame();
    expect(f.view.jumps).toEqual([1010, 1012, 1022]);
  });

  it('counts rows from the top padding of the view down to its height', () => {
    const f = fixture({ hidden: 20, first: 60, last: 599 }, { topPadding: 48 });
    f.anchor.pass();
    f.push(50, 10);
    f.frame();
    // "hidden" lies under the padding and did not move; "first" did.
    expect(f.view.jumps).toEqual([1010]);
  });
});
