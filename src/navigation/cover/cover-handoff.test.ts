/*
 * Feeds argument lists to `readCoverHandoff` and size values to `aspectRatioFromSize`, and
 * compares the record, ratio or null that comes back. `handoff` puts the right version in front of
 * a message, so the cases differ only in the message unless they spell out the list themselves.
 * The refusals fall into two kinds: some faults void the whole message, others cost only the
 * preview or the size.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioFromSize } from './ratio-from-size';
import { COVER_HANDOFF_VERSION, readCoverHandoff } from './cover-handoff';

/**
 * A text goes in unserialised, which is how a case can send broken JSON.
 */
const handoff = (message: object | string) => [
  COVER_HANDOFF_VERSION,
  typeof message === 'string' ? message : JSON.stringify(message),
];

describe('readCoverHandoff', () => {
  it('reads the cover and its preview', () => {
    const read = readCoverHandoff(
      handoff({
        entry: 'e1',
        url: 'https://img/a.png',
        model: '12',
        width: 400,
        height: 300,
        title: 'Gear',
        author: 'Ann',
        likes: 5,
        downloads: 9,
        liked: true,
      }),
    );
    expect(read).toMatchObject({ entryId: 'e1', modelId: 12, imageUrl: 'https://img/a.png' });
    expect(read?.sizeRatio).toBeCloseTo(4 / 3);
    // Absent texts become '' while an absent image count stays null; `downloads` has its type
    // checked but is not kept.
    expect(read?.preview).toMatchObject({
      modelId: 12,
      title: 'Gear',
      authorName: 'Ann',
      authorId: '',
      avatarUrl: '',
      likes: 5,
      liked: true,
      imageCount: null,
    });
  });

  // The last two cases need their title: without a text title the author and downloads are not
  // read at all.
  it.each([
    ['a model given as a number', { entry: 'e1', url: '', model: 12 }],
    ['a model of 0', { entry: 'e1', url: '', model: '0' }],
    ['a model that is no integer', { entry: 'e1', url: '', model: '1e3' }],
    ['an empty entry', { entry: '', url: '', model: '1' }],
    ['a missing url', { entry: 'e1', model: '1' }],
    ['a url of another type', { entry: 'e1', url: 3, model: '1' }],
    [
      'an author of another type beside a title',
      { entry: 'e1', url: '', model: '1', title: 't', author: 1 },
    ],
    [
      'downloads that are no integer beside a title',
      { entry: 'e1', url: '', model: '1', title: 't', downloads: 1.5 },
    ],
  ])('ignores %s', (_name, message) => {
    expect(readCoverHandoff(handoff(message))).toBeNull();
  });

  it.each([
    ['invalid JSON', handoff('{nope')],
    ['a JSON list', handoff('[1]')],
    ['another version', ['model.detail.cover.v2', '{}']],
    ['three texts', [...handoff({ entry: 'e', url: '', model: '1' }), 'x']],
  ])('ignores %s', (_name, args) => {
    expect(readCoverHandoff(args)).toBeNull();
  });

  // Title 7 is no text, so the wrongly typed author beside it is skipped instead of voiding the
  // message.
  it('drops only the preview for a title of another type, only the size for a bad width', () => {
    const read = readCoverHandoff(
      handoff({ entry: 'e1', url: 'u', model: '3', title: 7, author: 1, width: '4', height: 3 }),
    );
    expect(read).toMatchObject({ entryId: 'e1', modelId: 3, preview: null, sizeRatio: null });
  });

  // Zero passes the integer check and is turned down by `aspectRatioFromSize`, which wants at
  // least 1.
  it('has no size ratio for a width or height of 0', () => {
    expect(
      readCoverHandoff(handoff({ entry: 'e', url: 'u', model: '1', width: 0, height: 5 }))
        ?.sizeRatio,
    ).toBeNull();
  });
});

describe('aspectRatioFromSize', () => {
  it.each([
    [[1920, 1080], 1920 / 1080],
    [[1, 1], 1],
    [[1920, 1080, 1], null],
    [[0, 10], null],
    [[10, 0], null],
    [['1', 2], null],
    [[1.5, 2], null],
    [null, null],
    [[], null],
  ])('%j gives %s', (size, ratio) => {
    expect(aspectRatioFromSize(size)).toBe(ratio);
  });
});
