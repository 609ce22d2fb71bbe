/*
 * Renders the carousel inside the scopes it reads from (texts, image services, analytics) and
 * checks what reaches the page and the tracker: the pages and dots for different banner counts,
 * the click event, and the colours of the dots during a drag. The pure helpers for target type and
 * decode size are checked directly, without rendering.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../../analytics/analytics-scope';
import { RecordingTracker } from '../../analytics/analytics-test-support';
import { BannerItem } from '../../api/records';
import { LocalizationsScope } from '../../l10n';
import { FakeSizedImageLoader } from '../../platform/image/fake-sized-image-loader';
import { CoverImageCache, ImageServicesContext } from '../cover-image';
import { BannerCarousel, bannerDecodeSize, bannerTargetType } from './banner-carousel';

// Queries by test id search the whole document body, so a carousel left from an earlier test would
// give a second `banner_dot_0` and make `getByTestId` throw.
afterEach(cleanup);

/**
 * Ids, titles and picture names count from 1, so the banner at index 1 has id 2 and the title
 * "Banner 2".
 */
function banners(count: number, relationType = 0): BannerItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new BannerItem({
        id: i + 1,
        imageUrl: `https://img.test/b${i + 1}.png`,
        title: `Banner ${i + 1}`,
        relationType,
      }),
  );
}

/**
 * Each call gets its own tracker, image cache, loader and tap mock, so calls recorded in one test
 * never show up in another.
 */
function view(items: readonly BannerItem[], onBannerTap = vi.fn()) {
  const tracker = new RecordingTracker();
  const services = { cache: new CoverImageCache(), loader: new FakeSizedImageLoader() };
  const wrap = (children: ReactNode) => (
    <LocalizationsScope locale="en-US">
      <ImageServicesContext.Provider value={services}>
        <AnalyticsScope value={new AnalyticsScopeValue(tracker, new VisibilityHolder(true), 1, 1)}>
          <AnalyticsSourceScope
            value={{ sourceModule: 'featured', sourcePage: 'model_library', tabActivity: null }}
          >
            {children}
          </AnalyticsSourceScope>
        </AnalyticsScope>
      </ImageServicesContext.Provider>
    </LocalizationsScope>
  );
  const rendered = render(
    wrap(<BannerCarousel banners={items} enabled onBannerTap={onBannerTap} />),
  );
  return { ...rendered, tracker, onBannerTap };
}

describe('BannerCarousel', () => {
  it('one banner: no dots and no extra page', () => {
    const { container, queryByTestId } = view(banners(1));
    expect(queryByTestId('banner_dot_0')).toBeNull();
    // A button matching both selectors is counted once. An extra page would bring a second
    // labelled button and break the count of 1.
    expect(
      container.querySelectorAll('[data-testid^="banner_"] button, button[aria-label]'),
    ).toHaveLength(1);
  });

  it('three banners: four pages, the last one showing banner 1 again, and three dots', () => {
    const { container, getByTestId } = view(banners(3));
    // The result is in document order, so the labels below prove the order of the pages as well as
    // their number.
    const pictures = [
      ...container.querySelectorAll<HTMLButtonElement>('button[aria-label^="Banner"]'),
    ];
    expect(pictures.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Banner 1',
      'Banner 2',
      'Banner 3',
      'Banner 1',
    ]);
    expect(getByTestId('banner_dot_0').getAttribute('aria-pressed')).toBe('true');
    expect(getByTestId('banner_dot_2')).toBeTruthy();
  });

  it('seven banners: a window of five dots with the current one selected', () => {
    const { container, getByTestId } = view(banners(7));
    // The prefix matches dots of whatever index, so this counts all dots in the page: 5, not 7.
    expect(container.querySelectorAll('[data-testid^="banner_dot_"]')).toHaveLength(5);
    expect(getByTestId('banner_dot_0').getAttribute('aria-pressed')).toBe('true');
  });

  it('a tap reports the click with its position and hands the banner on', () => {
    const { getByTestId, tracker, onBannerTap } = view(banners(2, 2));
    fireEvent.click(getByTestId('banner_2'));
    expect(onBannerTap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // Comparing the whole list also proves that one tap sends one event. The id goes out as text,
    // the position is a number counted from 1, and relation type 2 is sent as "challenge".
    expect(tracker.of('track')).toEqual([
      [
        'track',
        'modelBannerClick',
        expect.objectContaining({ banner_id: '2', banner_position: 2, target_type: 'challenge' }),
      ],
    ]);
  });

  it('a banner of relation type 7 counts as "external" in exposures and sends no target type on click', () => {
    // The helper names a type for 7, yet the click below must leave the property out; the two
    // results are meant to differ.
    expect(bannerTargetType(7)).toBe('external');
    const { getByTestId, tracker } = view(banners(1, 7));
    act(() => fireEvent.click(getByTestId('banner_1')));
    // Skips the call name and the event name to reach the properties.
    const [, , properties] = tracker.of('track')[0]!;
    expect(properties).not.toHaveProperty('target_type');
  });

  // Sizes are page size times ratio: 200 x 192 at 1.5 gives 300 x 288. In the first case 360 * 3 =
  // 1080 comes out as 1024 while the height stays 192 * 3 = 576, so the sides are limited
  // separately. A width of 0 becomes 1.
  it.each([
    [360, 192, 3, [1024, 576]],
    [0, 192, 2, [1, 384]],
    [200, 192, 1.5, [300, 288]],
  ])('a page %s x %s at ratio %s decodes at %s', (width, height, ratio, size) => {
    expect(bannerDecodeSize(width, height, ratio)).toEqual(size);
  });
});

describe('the banner dots while a drag moves the pages', () => {
  it.each([2, 3, 5, 7])('with %i banners the dots blend by the drag position', (count) => {
    // A simulated DOM does no layout and would report a width of 0; 400 gives the drag a page
    // width to be measured against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const { getByTestId, container } = view(banners(count));
    // Looks the dot up again on each call, so it reads the colour after the latest render.
    const tint = (index: number) =>
      (getByTestId(`banner_dot_${index}`).firstElementChild as HTMLElement).style.backgroundColor;
    const selected = tint(0);
    const unselected = tint(1);
    // The two colours must differ for the "between" checks below to mean anything.
    expect(selected).not.toBe(unselected);
    const pages = container.querySelector<HTMLElement>('[data-animating]')!;
    // The pointer travels from 300 to 100, at most 200 px or half of a 400 px page, so the drag
    // stops between pages 0 and 1 and neither dot may show a pure colour.
    fireEvent.pointerDown(pages, { pointerId: 1, button: 0, clientX: 300, clientY: 50 });
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 250, clientY: 50 });
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 100, clientY: 50 });
    // Part of a page dragged: the first two dots are both between the two colours.
    for (const index of [0, 1]) {
      expect(tint(index)).not.toBe(selected);
      expect(tint(index)).not.toBe(unselected);
    }
    // Released after the checks, because letting go ends the in-between position they look at.
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: 100, clientY: 50 });
  });
});
