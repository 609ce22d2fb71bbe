/*
 * Renders the grid in a simulated DOM and checks which cards are mounted, where they are placed,
 * and what is reported about the end of the list. The tests share one fixture of two columns and
 * fixed 200 px cards, so the expected counts and offsets can be worked out by hand. The
 * container's size is stubbed before each test, because the number of cards built depends on it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelCardGrid } from './model-card-grid';

/**
 * Kept at module level so its identity is stable: a new function on each render would make the
 * grid configure itself again.
 */
const extent = () => 200;
const renderCard = (index: number) => <span>Card {index + 1}</span>;

/** A grid of 200 px cards in two columns. */
function grid(itemCount: number, onUnderflow?: (underflow: boolean) => void) {
  return (
    <ModelCardGrid
      label="Models"
      itemCount={itemCount}
      columnCount={2}
      itemExtent={extent}
      renderItem={renderCard}
      onUnderflow={onUnderflow}
    />
  );
}

describe('ModelCardGrid', () => {
  beforeEach(() => {
    // happy-dom lays nothing out: the grid's container is 600 x 800.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(cleanup);

  it('mounts the cards near the viewport as list items with their positions', () => {
    const { getAllByRole, getByRole } = render(grid(100));
    expect(getByRole('region', { name: 'Models' })).toBeTruthy();
    const items = getAllByRole('listitem');
    // 800 px and 250 px after it, 206 px a row, two columns.
    expect(items).toHaveLength(12);
    expect(items[0]?.getAttribute('aria-posinset')).toBe('1');
    expect(items[0]?.getAttribute('aria-setsize')).toBe('100');
    // The stride is (600 + 6) / 2 = 303, so the second card starts there and is 297 px wide.
    expect((items[1] as HTMLElement).style.transform).toBe('translate(303px, 0px)');
  });

  it('follows scrolling, also under strict mode', () => {
    const { getByRole, container } = render(<StrictMode>{grid(100)}</StrictMode>);
    const region = getByRole('region');
    act(() => {
      // The offset is set before the event, since the handler only asks the grid to update. 4120
      // is 20 rows of 206, which puts card 40 at the top edge.
      region.scrollTop = 4_120;
      fireEvent.scroll(region);
    });
    const indexes = [...container.querySelectorAll('li')].map((item) => item.dataset.index);
    expect(indexes[0]).not.toBe('0');
    expect(indexes).toContain('40');
  });

  it('tells when the list ends inside the region it fills', () => {
    // Three cards end at 406 px, well inside the 1050 px to fill.
    const onUnderflow = vi.fn();
    render(grid(3, onUnderflow));
    expect(onUnderflow).toHaveBeenLastCalledWith(true);
  });
});
