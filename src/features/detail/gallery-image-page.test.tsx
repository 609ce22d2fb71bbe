import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import { GalleryImagePage } from './gallery-image-page';

afterEach(cleanup);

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
  const find = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { ...view, find, onImageSizeKnown };
}

function loadWithSize(image: HTMLElement, width: number, height: number) {
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  fireEvent.load(image);
}

describe('GalleryImagePage', () => {
  it('shows the preview over the placeholder until the picture has loaded, then the picture alone', () => {
    const { find, container } = page('https://cdn.test/cover.png');
    expect(find('detail_gallery_preview')).not.toBeNull();
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    fireEvent.load(find('detail_gallery_preview')!);
    expect(container.querySelector('[role="status"]')).toBeNull();
    loadWithSize(find('detail_cover')!, 300, 200);
    expect(find('detail_gallery_preview')).toBeNull();
    expect(find('detail_gallery_page')!.dataset.state).toBe('loaded');
  });

  it('keeps the placeholder when the preview fails, until the picture arrives', () => {
    const { find, container } = page('https://cdn.test/broken.png');
    fireEvent.error(find('detail_gallery_preview')!);
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    loadWithSize(find('detail_cover')!, 300, 200);
    expect(container.querySelector('[role="status"]')).toBeNull();
  });

  it('tells the picture size once', () => {
    const { find, onImageSizeKnown } = page(null);
    const image = find('detail_cover')!;
    loadWithSize(image, 640, 480);
    fireEvent.load(image);
    expect(onImageSizeKnown.mock.calls).toEqual([['https://cdn.test/full.png', 640, 480]]);
  });
});
