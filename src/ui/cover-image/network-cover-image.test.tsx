/*
 * Checks the cover image control from loading to its loaded or failed state. Each test supplies
 * its own cache and fake loader through the services context, settles loads by hand, flushes the
 * resulting microtasks, and then reads the state attribute, the fallbacks and the callbacks. Loads
 * are indexed in the order they started, so their count also shows whether a render reused the
 * cache or loaded again.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSizedImageLoader } from '../../platform/image/fake-sized-image-loader';
import { BoundedCoverImageRequest } from './bounded-cover-image-request';
import { CoverImageCache } from './cover-image-cache';
import { ImageServicesContext } from './cover-image-services';
import { NetworkCoverImage, type NetworkCoverImageProps } from './network-cover-image';

afterEach(cleanup);

const request = (name: string) =>
  new BoundedCoverImageRequest(`https://x/${name}.png`, 300, 400, 4096);

/**
 * The services object is made once per setup, so every view of one test, including rerenders and a
 * second mount, shares the same cache. Given props are spread last and override the null image and
 * the default alt.
 */
function setup() {
  const loader = new FakeSizedImageLoader();
  const services = { cache: new CoverImageCache(), loader };
  const view = (props: Partial<NetworkCoverImageProps>) => (
    <ImageServicesContext.Provider value={services}>
      <NetworkCoverImage image={null} alt="Cover" {...props} />
    </ImageServicesContext.Provider>
  );
  return { loader, services, view };
}

/**
 * Runs the microtask turns inside act, so React applies the state updates a settled load causes
 * before the test reads the DOM.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await Promise.resolve();
  });
}

/**
 * Undefined when no element has the img role, which is the case for a decorative cover.
 */
const stateOf = (container: HTMLElement) =>
  container.querySelector('[role="img"]')?.getAttribute('data-state');

describe('NetworkCoverImage', () => {
  it('shows the error fallback at once without an image, and loads nothing', () => {
    const { loader, view } = setup();
    const { container, getByText } = render(view({ errorView: <b>broken</b> }));
    expect(getByText('broken')).toBeTruthy();
    expect(stateOf(container)).toBe('failed');
    expect(loader.loads).toHaveLength(0);
  });

  it.each([['#123456'], [undefined]])(
    'without fallbacks shows a plain box in the colour %s',
    (color) => {
      const { view } = setup();
      const { container } = render(view({ image: request('a'), backgroundColor: color }));
      expect(stateOf(container)).toBe('loading');
      const box = container.querySelector<HTMLElement>('[role="img"] > span')!;
      // Tests only whether a colour is set, since the inline style reads as an empty string
      // without one.
      expect(box.style.backgroundColor !== '').toBe(color !== undefined);
    },
  );

  it('tells a cover that cannot load from one still loading', async () => {
    const { loader, view } = setup();
    const { container, queryByTestId } = render(view({ image: request('broken') }));
    expect(stateOf(container)).toBe('loading');
    expect(queryByTestId('cover_broken')).toBeNull();
    loader.loads[0]!.fail();
    await flush();
    expect(stateOf(container)).toBe('failed');
    expect(queryByTestId('cover_broken')?.querySelector('svg')).not.toBeNull();
  });

  it('shows the frame, reports its aspect and then its first shown frame once', async () => {
    const { loader, view } = setup();
    const onAspect = vi.fn();
    const onLoaded = vi.fn();
    const frames: FrameRequestCallback[] = [];
    // Collects frame callbacks instead of running them, so the test decides when the first frame
    // counts as shown.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const { container, rerender } = render(
      view({ image: request('a'), placeholder: <i>wait</i>, onAspect, onLoaded }),
    );
    expect(container.textContent).toBe('wait');
    loader.loads[0]!.answer(3000, 4000);
    await flush();
    expect(stateOf(container)).toBe('loaded');
    expect(container.querySelector('canvas')).not.toBeNull();
    // The request covers 300 x 400, so 3000 x 4000 decodes at a tenth, and either size gives an
    // aspect of 0.75.
    expect(onAspect).toHaveBeenCalledWith(0.75);
    await act(async () => {
      // Taking the callbacks out before running them leaves any frame they request for a later
      // turn rather than this loop.
      for (const callback of frames.splice(0)) callback(0);
    });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls[0]![0]).toMatchObject({ width: 300, height: 400 });

    // An equal request keeps the load; another image of the same aspect does not report it again.
    rerender(view({ image: request('a'), onAspect, onLoaded }));
    expect(loader.loads).toHaveLength(1);
    rerender(view({ image: request('b'), onAspect, onLoaded }));
    // 600 / 800 is 0.75 again, so the aspect callback must stay at one call although the image is
    // new.
    loader.loads[1]!.answer(600, 800);
    await flush();
    expect(onAspect).toHaveBeenCalledTimes(1);
  });

  it('drops a frame of a load started before the image changed', async () => {
    const { loader, view } = setup();
    const onAspect = vi.fn();
    const { container, rerender } = render(view({ image: request('old'), onAspect }));
    rerender(view({ image: request('new'), onAspect }));
    // Picked by URL because both loads are open. The old one still completes, but its aspect of 1
    // must not be reported nor its frame end the new image's loading state.
    loader.loadsOf('https://x/old.png')[0]!.answer(100, 100);
    await flush();
    expect(stateOf(container)).toBe('loading');
    expect(onAspect).not.toHaveBeenCalled();
  });

  it('shows the error view after a failure, and the next mount tries again', async () => {
    const { loader, view } = setup();
    const first = render(view({ image: request('bad'), errorView: <b>broken</b> }));
    loader.loads[0]!.fail();
    await flush();
    expect(first.getByText('broken')).toBeTruthy();
    first.unmount();

    const second = render(view({ image: request('bad'), errorView: <b>broken</b> }));
    // The failed stream left the shared cache in a microtask during the flush; had it stayed, the
    // second mount would be given the old error instead of a second load.
    expect(loader.loads).toHaveLength(2);
    expect(stateOf(second.container)).toBe('loading');
    loader.loads[1]!.answer(10, 10);
    await flush();
    expect(stateOf(second.container)).toBe('loaded');
  });

  it('is hidden from screen readers when decorative', () => {
    const { view } = setup();
    // An empty alt marks the cover as decorative, so the wrapper is hidden and the img role is
    // left off.
    const { container } = render(view({ image: request('a'), alt: '' }));
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('[role="img"]')).toBeNull();
  });
});
