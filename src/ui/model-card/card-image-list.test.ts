/*
 * Checks which pictures a card shows, how many pages it counts and when its pager starts over. The
 * list and page count tests are tables over pure functions; the two builders default to a usable
 * override and hand-off, so a row names only the value that changes the outcome. The pager tests
 * feed one pager several lists in sequence, and each step depends on the state the earlier updates
 * left.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CardCoverHandoff,
  type CardCoverOverride,
  type CardImages,
  cardImageList,
  CardImagePager,
  cardPageCount,
} from './card-image-list';

const model: CardImages = { modelId: 7, images: ['a', 'b', 'c'], imageCount: 3 };
const override = (values: Partial<CardCoverOverride> = {}): CardCoverOverride => ({
  modelId: 7,
  enabled: true,
  image: 'o',
  ratio: 0.8,
  ...values,
});
const handoff = (values: Partial<CardCoverHandoff> = {}): CardCoverHandoff => ({
  modelId: 7,
  active: true,
  closed: false,
  image: 'h',
  ratio: 1.2,
  ...values,
});

describe('cardImageList', () => {
  // The chosen picture replaces the model's first one rather than going before it: 'o' over a, b,
  // c gives o, b, c. A ratio of 0 or infinity is dropped without giving up its picture.
  it.each([
    ['the override first', override(), handoff(), ['o', 'b', 'c'], 0.8],
    [
      'the hand-off when the override is off',
      override({ enabled: false }),
      handoff(),
      ['h', 'b', 'c'],
      1.2,
    ],
    [
      'the hand-off when the override is for another model',
      override({ modelId: 8 }),
      handoff(),
      ['h', 'b', 'c'],
      1.2,
    ],
    [
      'the hand-off when the override has no picture',
      override({ image: '' }),
      handoff(),
      ['h', 'b', 'c'],
      1.2,
    ],
    [
      'the own pictures when the hand-off is closed',
      null,
      handoff({ closed: true }),
      ['a', 'b', 'c'],
      null,
    ],
    [
      'the own pictures when the hand-off is not active',
      null,
      handoff({ active: false }),
      ['a', 'b', 'c'],
      null,
    ],
    [
      'the own pictures when the hand-off is for another model',
      null,
      handoff({ modelId: 9 }),
      ['a', 'b', 'c'],
      null,
    ],
    ['no ratio for an override ratio of 0', override({ ratio: 0 }), null, ['o', 'b', 'c'], null],
    [
      'no ratio for an infinite hand-off ratio',
      null,
      handoff({ ratio: Infinity }),
      ['h', 'b', 'c'],
      null,
    ],
  ])('takes %s', (_, over, hand, images, ratio) => {
    expect(cardImageList(model, over, hand)).toEqual({ images, ratio });
  });
});

describe('cardPageCount', () => {
  const none: CardImages = { modelId: 7, images: [], imageCount: 5 };
  // The list's own length wins over the record's count, so two pictures give 2 although the record
  // says 3.
  it.each([
    ['its own pictures', { images: ['a', 'b'], ratio: null }, model, 7, 2],
    ['the record count of its own model', { images: [], ratio: null }, none, 7, 5],
    ['nothing for the record of another model', { images: [], ratio: null }, none, 8, 0],
    ['nothing for a count of 0', { images: [], ratio: null }, { ...none, imageCount: 0 }, 7, 0],
  ] as const)('counts %s', (_, list, record, cardId, expected) => {
    expect(cardPageCount(list, record, cardId)).toBe(expected);
  });
});

describe('CardImagePager', () => {
  it('starts over on a changed list, cancelling its pending task, and keeps it for an equal one', () => {
    const cancel = vi.fn();
    const pager = new CardImagePager(cancel);
    pager.update({ images: ['a', 'b'], ratio: 0.9 }, 2);
    pager.index = 1;
    pager.offset = 120;
    pager.update({ images: ['a', 'b'], ratio: 0.9 }, 2);
    // The first update already counts as a reset, since the pager starts with no pictures:
    // generation 1 and one cancel call. The second list is a new array with equal entries, so the
    // comparison has to be by content.
    expect([pager.generation, pager.index, pager.offset]).toEqual([1, 1, 120]);
    pager.update({ images: ['a', 'c'], ratio: 0.9 }, 2);
    expect([pager.generation, pager.index, pager.offset]).toEqual([2, 0, 0]);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('keeps its ratio while the first picture stays, and takes a new first picture with its ratio', () => {
    const pager = new CardImagePager();
    pager.update({ images: ['a', 'b'], ratio: 0.9 }, 2);
    pager.update({ images: ['a', 'c'], ratio: 1.1 }, 2);
    // The ratio belongs to the first picture: going from a, b to a, c resets the pager but keeps
    // 0.9, and only x in first place brings in 1.1.
    expect(pager.ratio).toBe(0.9);
    pager.update({ images: ['x', 'c'], ratio: 1.1 }, 2);
    expect(pager.ratio).toBe(1.1);
  });

  it('sets the indicator at position 0 when the count changes, never below 0', () => {
    const pager = new CardImagePager();
    pager.update({ images: ['a'], ratio: null }, 1);
    pager.indicatorPosition = 3;
    pager.update({ images: ['a'], ratio: null }, 1);
    expect(pager.indicatorPosition).toBe(3);
    // A count of -2 is held at 0; that differs from the earlier 1, so the position goes back to 0
    // though the pictures are the same.
    pager.update({ images: ['a'], ratio: null }, -2);
    expect([pager.indicatorCount, pager.indicatorPosition]).toEqual([0, 0]);
  });
});
