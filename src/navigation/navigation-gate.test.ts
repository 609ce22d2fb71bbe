/*
 * Drives a `NavigationGate` through the life of a card's image copy: begun for a cover, taken by
 * the request, recorded under a request id, then claimed by an entry or released. The cases mostly
 * observe two things, `isReleased` on the hand-over and what the gate's lookups return, because a
 * copy that nobody owns any more has to be dropped. Order matters throughout: a hand-over must be
 * taken before it is recorded, or the pending timer could still release it, and a record can be
 * claimed once only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverPreview, InitialCover } from './cover/initial-cover';
import { HANDOVER_LIFETIME_MS, NavigationGate, type HandoverImage } from './navigation-gate';

/**
 * The fit is deliberately not `cover`, so the first case can show that the hand-over's copy
 * replaces it.
 */
const image: HandoverImage = { url: 'https://img/1.png', width: 300, height: 200, fit: 'contain' };
/**
 * Builds a new object on each call. The gate compares covers by reference, so two calls with the
 * same arguments do not match each other.
 */
const cover = (
  modelId: number,
  imageUrl = 'https://img/1.png',
  preview: CoverPreview | null = null,
) => new InitialCover({ modelId, imageUrl, preview });

// Fake timers are global to the test run, so they are undone even when the case that installed
// them fails half-way.
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigationGate hand-overs', () => {
  it('gives the pending hand-over only for the very cover it was made for', () => {
    const gate = new NavigationGate();
    const first = cover(1);
    const handover = gate.beginHandover(first, image, 'x');
    expect(handover.image).toEqual({ ...image, fit: 'cover' });
    // An equal-looking cover gets nothing, and the failed attempt leaves the hand-over pending,
    // which is why the next line still succeeds.
    expect(gate.takeHandover(cover(1))).toBeNull();
    expect(gate.takeHandover(first)).toBe(handover);
    expect(gate.takeHandover(first)).toBeNull();
  });

  it('drops a hand-over not claimed within a second and disposes its copy', () => {
    vi.useFakeTimers();
    const gate = new NavigationGate();
    const first = cover(1);
    const handover = gate.beginHandover(first, image);
    // At 999 ms the copy is still alive; the one further millisecond below reaches 1000 and fires
    // the timer.
    vi.advanceTimersByTime(HANDOVER_LIFETIME_MS - 1);
    expect(handover.isReleased).toBe(false);
    vi.advanceTimersByTime(1);
    expect(handover.isReleased).toBe(true);
    expect(gate.takeHandover(first)).toBeNull();
  });

  it('releases the earlier hand-over when a new one begins', () => {
    const gate = new NavigationGate();
    const earlier = gate.beginHandover(cover(1), image);
    gate.beginHandover(cover(2), image);
    expect(earlier.isReleased).toBe(true);
  });
});

describe('NavigationGate.recordOpen', () => {
  // The first row has an image and is refused for its model id alone. The second has a blank URL,
  // which counts as no image once trimmed, and no preview. In the third, preview model 4 does not
  // match cover model 3.
  it.each([
    ['a cover of model 0', cover(0)],
    ['a cover without image or preview', cover(3, '  ')],
    [
      'a cover whose preview is of another model',
      cover(3, '', new CoverPreview({ modelId: 4, title: 't' })),
    ],
  ])('keeps no record for %s and releases its hand-over', (_case, opened) => {
    const gate = new NavigationGate();
    const handover = gate.beginHandover(opened, image);
    // Taking it clears the pending slot and its timer, so `recordOpen` alone decides what happens
    // to the copy.
    gate.takeHandover(opened);
    gate.recordOpen('c1:1', 'e1', opened, handover, 'page-1');
    expect(gate.hasOpenRecord('c1:1')).toBe(false);
    expect(handover.isReleased).toBe(true);
  });

  it('keeps a cover with only a preview of its own model', () => {
    const gate = new NavigationGate();
    gate.recordOpen(
      'c1:1',
      'e1',
      cover(3, '', new CoverPreview({ modelId: 3, title: 't' })),
      null,
      'p',
    );
    expect(gate.hasOpenRecord('c1:1')).toBe(true);
  });
});

describe('NavigationGate.claimOpenRecord', () => {
  // The common start: model 7 opened from entry `e1` on `page-1` under request `c1:1`, with its
  // hand-over already taken. Each claim below varies from these values.
  function recorded() {
    const gate = new NavigationGate();
    const opened = cover(7);
    const handover = gate.beginHandover(opened, image);
    gate.takeHandover(opened);
    gate.recordOpen('c1:1', 'e1', opened, handover, 'page-1');
    return { gate, opened, handover };
  }

  it('gives the entry the cover and the hand-over made on the current page', () => {
    const { gate, opened, handover } = recorded();
    gate.claimOpenRecord({
      requestId: 'c1:1',
      entryId: 'e2',
      modelId: 7,
      topEntryId: 'e1',
      currentPage: 'page-1',
    });
    expect(gate.coverOf('e2')).toBe(opened);
    expect(gate.handoverOf('e2')).toBe(handover);
    expect(gate.hasOpenRecord('c1:1')).toBe(false);
  });

  // The last column tells whether the cover survives. A different page costs only the hand-over,
  // since the cover is stored before the page is compared; a wrong model or top entry rejects the
  // whole record.
  it.each([
    ['another page is current', { topEntryId: 'e1', currentPage: 'page-2', modelId: 7 }, true],
    ['another model opened', { topEntryId: 'e1', currentPage: 'page-1', modelId: 8 }, false],
    ['another entry is on top', { topEntryId: 'e9', currentPage: 'page-1', modelId: 7 }, false],
  ])('releases the hand-over when %s', (_case, claim, keepsCover) => {
    const { gate, handover } = recorded();
    gate.claimOpenRecord({ requestId: 'c1:1', entryId: 'e2', ...claim });
    expect(handover.isReleased).toBe(true);
    expect(gate.handoverOf('e2')).toBeNull();
    expect(gate.coverOf('e2') !== null).toBe(keepsCover);
  });

  it('releases a hand-over of an earlier generation', () => {
    const { gate, handover } = recorded();
    // Disposing raises the generation but leaves the open record in place. The claim therefore
    // matches on entry, model and page, and the hand-over is refused only because `isValid` has
    // turned false.
    gate.dispose();
    gate.claimOpenRecord({
      requestId: 'c1:1',
      entryId: 'e2',
      modelId: 7,
      topEntryId: 'e1',
      currentPage: 'page-1',
    });
    expect(handover.isReleased).toBe(true);
  });

  it('releases everything of an entry that went', () => {
    const { gate, handover } = recorded();
    gate.claimOpenRecord({
      requestId: 'c1:1',
      entryId: 'e2',
      modelId: 7,
      topEntryId: 'e1',
      currentPage: 'page-1',
    });
    const second = cover(9);
    // The first hand-over is no longer pending, so beginning this one does not release it; both
    // copies are alive until the entry goes.
    const own = gate.beginHandover(second, image);
    gate.takeHandover(second);
    gate.recordOpen('c1:2', 'e2', second, own, 'page-2');
    // `e2` holds the first hand-over as the entry that claimed it, and the second through the
    // record it made as a source. Both routes have to be cleaned up.
    gate.releaseEntry('e2');
    expect(gate.coverOf('e2')).toBeNull();
    expect(handover.isReleased).toBe(true);
    expect(own.isReleased).toBe(true);
    expect(gate.hasOpenRecord('c1:2')).toBe(false);
  });
});

describe('NavigationGate.checkEntryCover', () => {
  const preview = (modelId: number) => new CoverPreview({ modelId, title: 't' });
  it.each([
    [
      'a cover with an image',
      'e1',
      5,
      new InitialCover({ modelId: 5, imageUrl: 'https://i/5.png' }),
      true,
    ],
    [
      'a preview of the same model',
      'e1',
      5,
      new InitialCover({ modelId: 5, imageUrl: ' ', preview: preview(5) }),
      true,
    ],
    [
      'a preview of another model',
      'e1',
      5,
      new InitialCover({ modelId: 5, imageUrl: '', preview: preview(6) }),
      false,
    ],
    [
      'another model',
      'e1',
      5,
      new InitialCover({ modelId: 6, imageUrl: 'https://i/6.png' }),
      false,
    ],
    ['model id 0', 'e1', 0, new InitialCover({ modelId: 0, imageUrl: 'https://i/0.png' }), false],
    [
      'an empty entry id',
      '',
      5,
      new InitialCover({ modelId: 5, imageUrl: 'https://i/5.png' }),
      false,
    ],
    ['no cover', 'e1', 5, null, false],
  ])('keeps %s: %s', (_name, entryId, modelId, cover, kept) => {
    const gate = new NavigationGate();
    expect(gate.checkEntryCover(entryId, modelId, cover)).toBe(kept);
    // The return value and the stored cover must agree, so a refused cover leaves no trace in the
    // gate.
    expect(gate.coverOf(entryId) !== null).toBe(kept);
  });
});
