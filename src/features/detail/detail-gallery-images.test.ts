/*
 * Checks how the gallery's pictures, first ratio and page count are put together from the loaded
 * detail, the handed-over cover and an optional override. The table covers detail and cover
 * present, absent or unusable. The later tests cover the preview's picture count and the override,
 * both of which apply only when their model id matches the page's.
 */
import { describe, expect, it } from 'vitest';
import { CoverPreview, InitialCover } from '../../navigation/cover/initial-cover';
import { detailGalleryImages } from './detail-gallery-images';

/**
 * Single letters show in the result which source a picture came from: "a" to "c" the detail, "h"
 * the cover, "o" the override.
 */
const detail = { id: 7, images: ['a', 'b', 'c'] };
const cover = (values: Partial<ConstructorParameters<typeof InitialCover>[0]> = {}) =>
  new InitialCover({ modelId: 7, imageUrl: 'h', aspectRatio: 1.5, ...values });

describe('the detail gallery pictures', () => {
  // Columns are the name, detail, cover, expected pictures, ratio and page count. The cover
  // replaces "a" instead of pushing it back, so the count stays 3.
  it.each([
    ['the handed-over cover before the model', detail, cover(), ['h', 'b', 'c'], 1.5, 3],
    ['the cover alone while the detail loads', null, cover(), ['h'], 1.5, 1],
    ['the model alone without a cover', detail, null, ['a', 'b', 'c'], null, 3],
    [
      'the model when the cover has no picture',
      detail,
      cover({ imageUrl: '' }),
      ['a', 'b', 'c'],
      null,
      3,
    ],
    [
      'the cover with an unusable ratio',
      detail,
      cover({ aspectRatio: Number.NaN }),
      ['h', 'b', 'c'],
      null,
      3,
    ],
    ['the cover over a model without pictures', { id: 7, images: [] }, cover(), ['h'], 1.5, 1],
  ])('takes %s', (_case, model, handed, images, ratio, pages) => {
    expect(detailGalleryImages(7, model, handed)).toEqual({ images, ratio, pageCount: pages });
  });

  it('counts the model’s pictures from the cover preview while it has none of its own', () => {
    const preview = new CoverPreview({ modelId: 7, imageCount: 5, title: 'Gear' });
    expect(detailGalleryImages(7, null, cover({ imageUrl: '', preview })).pageCount).toBe(5);
    const other = new CoverPreview({ modelId: 8, imageCount: 5, title: 'Gear' });
    // The preview belongs to model 8 while the page shows 7, so its count of 5 is ignored.
    expect(detailGalleryImages(7, null, cover({ imageUrl: '', preview: other })).pageCount).toBe(0);
  });

  it('puts an enabled cover override of the model before the hand-off', () => {
    // Only an enabled override for model 7 wins; disabling it or changing its id to 9 brings back
    // "h".
    const override = { modelId: 7, enabled: true, image: 'o', ratio: 0.75 };
    expect(detailGalleryImages(7, detail, cover(), override).images).toEqual(['o', 'b', 'c']);
    expect(detailGalleryImages(7, detail, cover(), { ...override, enabled: false }).images).toEqual(
      ['h', 'b', 'c'],
    );
    expect(detailGalleryImages(7, detail, cover(), { ...override, modelId: 9 }).images).toEqual([
      'h',
      'b',
      'c',
    ]);
  });
});
