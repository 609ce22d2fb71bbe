/*
 * Renders the gallery with a fixed width and checks what depends on its list of pictures: the page
 * shown, the frame's height, the number of dots and which pages load. Most tests render once and
 * then rerender the same instance with new props, because what the gallery keeps or resets between
 * renders is the point. Results are read from the DOM through tab index, inline height and test
 * ids.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import { DetailGallery, type DetailGalleryProps } from './detail-gallery';

/**
 * Every element reports this width, so a ratio of 1.5 gives a height of 200 and 1.2 gives 250.
 */
const WIDTH = 300;

beforeEach(() => {
  // The gallery measures its frame and pager; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Defaults that each test overrides in part; the page count is left out, so the number of dots
 * follows the pictures unless a test sets it.
 */
const base: DetailGalleryProps = {
  images: [],
  previewUrl: null,
  coverRatio: null,
  loading: false,
  label: 'Gear',
  regionLabel: 'Pictures',
  active: false,
  onOpen: () => {},
};

function gallery(props: Partial<DetailGalleryProps>) {
  return (
    <KitTestScope>
      <DetailGallery {...base} {...props} />
    </KitTestScope>
  );
}

/** The index of the page that takes the focus (the one shown). */
const shownPage = () =>
  screen
    .getAllByRole('button')
    .find((page) => page.tabIndex === 0)
    ?.getAttribute('data-gallery-index');

/**
 * The height is an inline style on the pager's parent, so it can be read without any layout.
 */
const frameHeight = () =>
  (screen.getByTestId('detail_gallery_pager').parentElement as HTMLElement).style.height;

describe('the detail gallery with a changing list of pictures', () => {
  it('starts over on its first page when the list changes, and not when it stays the same', () => {
    const scrollTo = vi.fn();
    HTMLElement.prototype.scrollTo = scrollTo;
    // The same object is passed to all three renders. Its unchanged revision must not move the
    // gallery again, even after the changed list has put it back on page 0.
    const follow = { index: 2, revision: 1 };
    const view = render(gallery({ images: ['a', 'b', 'c'], follow }));
    expect(shownPage()).toBe('2');
    // The same pictures in a new list: the gallery stays where it is.
    scrollTo.mockClear();
    // A new array with equal strings, so the lists have to be compared by content and not by
    // identity.
    view.rerender(gallery({ images: ['a', 'b', 'c'], follow }));
    expect(shownPage()).toBe('2');
    expect(scrollTo).not.toHaveBeenCalled();
    // One picture differs: back to the first page.
    view.rerender(gallery({ images: ['a', 'x', 'c'], follow }));
    expect(shownPage()).toBe('0');
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'instant' });
  });

  it('keeps the first picture’s ratio while that picture stays, and takes a new one’s', () => {
    const view = render(gallery({ images: ['a'], coverRatio: 1.5 }));
    expect(frameHeight()).toBe(`${WIDTH / 1.5}px`);
    view.rerender(gallery({ images: ['a', 'b'], coverRatio: null }));
    // The ratio is now null, but "a" is still the first picture, so the height of 200 stays.
    expect(frameHeight()).toBe(`${WIDTH / 1.5}px`);
    view.rerender(gallery({ images: ['x', 'b'], coverRatio: 1.2 }));
    expect(frameHeight()).toBe(`${WIDTH / 1.2}px`);
  });

  it('shows as many dots as the page count', () => {
    // The dots' row may be missing altogether, which counts as zero.
    const dots = () => screen.queryByTestId('detail_gallery_dots')?.children.length ?? 0;
    const view = render(gallery({ images: ['a', 'b', 'c'] }));
    expect(dots()).toBe(3);
    view.rerender(gallery({ images: ['a'], pageCount: 4 }));
    // A given page count wins over the number of pictures, here 4 over 1.
    expect(dots()).toBe(4);
    view.rerender(gallery({ images: ['a'], pageCount: 1 }));
    // A single page shows no dots.
    expect(dots()).toBe(0);
  });
});

describe('the detail gallery’s pages', () => {
  it('loads and shows a spinner only on the pages next to the one shown', () => {
    render(gallery({ images: ['https://cdn.test/a', 'https://cdn.test/b', 'https://cdn.test/c'] }));
    const page = (index: number) => screen.getByTestId(`detail_gallery_item_${index}`);
    const spinners = [0, 1, 2].map(
      (index) => page(index).querySelectorAll('[data-testid="loading-spinner"]').length,
    );
    const pictures = [0, 1, 2].map((index) => page(index).querySelectorAll('img').length);
    // Page 0 is shown, so pages 0 and 1 have a picture and a spinner, while page 2 is two steps
    // away and has neither.
    expect(spinners).toEqual([1, 1, 0]);
    expect(pictures).toEqual([1, 1, 0]);
  });
});
