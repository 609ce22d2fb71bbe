/*
 * Drives one gallery page through hand-fired load and error events and reads the outcome from the
 * DOM: the page's `data-state`, the spinner's `role="status"` and whether the preview is still
 * mounted. The full picture counts as loaded only after an asynchronous decode, so the tests wait
 * for the state after its load event, while the preview's own events take effect at once. `page`
 * renders the component and `loadWithSize` supplies the size and decode result that a real picture
 * would bring.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import { GalleryImagePage } from './gallery-image-page';

// The bitmap stub is a global, so it has to be removed here or one test's decode result would
// carry over into the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `loading` is set in each render, so a missing spinner means that the placeholder has gone or the
 * picture has failed.
 */
function page(previewUrl: string | null, onImageSizeKnown = vi.fn()) {
  const view = render(
    <KitTestScope>
      <GalleryImagePage
        imageUrl="https://cdn.test/full.png"
        previewUrl={previewUrl}
        loading
        aspectRatio={1.5}
        label="Gear"
        onImageSizeKnown={onImageSizeKnown}
      />
    </KitTestScope>,
  );
  // Queries afresh on each call, so it returns null once an element has been unmounted.
  const find = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { ...view, find, onImageSizeKnown };
}

/** The picture arrives at a size; `decodes` false is a picture cut short that cannot be drawn. */
function loadWithSize(image: HTMLElement, width: number, height: number, decodes = true) {
  // These become fixed properties of the element itself. A second call on the same image would
  // throw at `decode`, which gets a new function each time, so a repeated load is fired directly
  // instead.
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  Object.defineProperty(image, 'decode', { value: () => Promise.resolve() });
  // `decode` succeeds either way; a broken picture shows itself through the rejected bitmap alone.
  // The stub must be in place before the load event starts the check.
  vi.stubGlobal('createImageBitmap', () =>
    decodes ? Promise.resolve({ close() {} }) : Promise.reject(new Error('InvalidStateError')),
  );
  fireEvent.load(image);
}

describe('GalleryImagePage', () => {
  it('shows the preview over the placeholder until the picture has loaded, then the picture alone', async () => {
    const { find, container } = page('https://cdn.test/cover.png');
    expect(find('detail_gallery_preview')).not.toBeNull();
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    fireEvent.load(find('detail_gallery_preview')!);
    expect(container.querySelector('[role="status"]')).toBeNull();
    loadWithSize(find('detail_cover')!, 300, 200);
    await waitFor(() => expect(find('detail_gallery_page')!.dataset.state).toBe('loaded'));
    expect(find('detail_gallery_preview')).toBeNull();
  });

  it('keeps the placeholder when the preview fails, until the picture arrives', async () => {
    const { find, container } = page('https://cdn.test/broken.png');
    fireEvent.error(find('detail_gallery_preview')!);
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    loadWithSize(find('detail_cover')!, 300, 200);
    await waitFor(() => expect(container.querySelector('[role="status"]')).toBeNull());
  });

  it('shows the placeholder box without a spinner for a picture that loads but cannot be decoded', async () => {
    const { find, container, onImageSizeKnown } = page('https://cdn.test/cover.png');
    loadWithSize(find('detail_cover')!, 300, 200, false);
    await waitFor(() => expect(find('detail_gallery_page')!.dataset.state).toBe('failed'));
    expect(container.querySelector('[role="status"]')).toBeNull();
    expect(find('detail_gallery_preview')).toBeNull();
    expect(onImageSizeKnown).not.toHaveBeenCalled();
  });

  it('tells the picture size once', async () => {
    const { find, onImageSizeKnown } = page(null);
    const image = find('detail_cover')!;
    loadWithSize(image, 640, 480);
    // Both loads start their own decode, and the page must remember the URL it has reported to
    // drop the second result.
    fireEvent.load(image);
    await waitFor(() => expect(find('detail_gallery_page')!.dataset.state).toBe('loaded'));
    // Gives the second load's pending continuation a turn before the calls are compared; the
    // comparison checks their number as well as their arguments.
    await Promise.resolve();
    expect(onImageSizeKnown.mock.calls).toEqual([['https://cdn.test/full.png', 640, 480]]);
  });
});
