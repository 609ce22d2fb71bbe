/*
 * Checks the limits a comment draft keeps and how drafts survive in the store. Photo paths pass
 * through one adding rule, whether they come from the constructor or from a later pick, and the
 * publish rule then judges the text and photos together. The store cases use call order as their
 * input, because saving and reading both change which draft is dropped next.
 */
import { describe, expect, it } from 'vitest';
import {
  codePointCount,
  CommentDraft,
  CommentDraftStore,
  draftProblem,
  isPublishable,
  maxStoredDrafts,
} from './comment-draft';

/**
 * Two lists with the same prefix would share names and be skipped as repeats, so a case that needs
 * fresh picks passes another prefix.
 */
const photos = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}.png`);

describe('CommentDraft', () => {
  it.each([
    ['skips empty and repeated paths', [], ['a', '', 'b', 'a', 'c'], ['a', 'b', 'c']],
    ['keeps the order', ['b'], ['a', 'c'], ['b', 'a', 'c']],
    [
      'stops at ten (7 held, 5 picked)',
      photos(7),
      photos(5, 'q'),
      [...photos(7), 'q0.png', 'q1.png', 'q2.png'],
    ],
    ['takes nothing at ten', photos(10), ['new.png'], photos(10)],
    [
      'a repeat does not use up the limit',
      photos(9),
      ['p0.png', 'last.png'],
      [...photos(9), 'last.png'],
    ],
  ])('%s', (_name, held, added, expected) => {
    // With 7 held and 5 picked, q0 to q2 bring the draft to 10, and q3 and q4 are left out.
    const draft = new CommentDraft('text', held).withPhotos(added);
    expect(draft.attachmentPaths).toEqual(expected);
    expect(draft.text).toBe('text');
  });

  it('takes its first paths by the same rule, and a copy keeps text and photos', () => {
    // Of these 13 paths the loop takes p0 to p9 and stops, so p10, p11 and the empty path are cut.
    const draft = new CommentDraft('x', [...photos(12), '']);
    expect(draft.attachmentPaths).toEqual(photos(10));
    expect(draft.atPhotoLimit).toBe(true);
    const copy = draft.copy();
    expect(copy).not.toBe(draft);
    expect(copy.equals(draft)).toBe(true);
    expect(Object.isFrozen(copy.attachmentPaths)).toBe(true);
  });

  it('is empty only without text and photos', () => {
    expect(new CommentDraft().isEmpty).toBe(true);
    // Emptiness compares the text untrimmed: a single space is worth keeping as a draft, though it
    // may not be published.
    expect(new CommentDraft(' ').isEmpty).toBe(false);
    expect(new CommentDraft('', ['a']).isEmpty).toBe(false);
    expect(new CommentDraft('', ['a']).withoutPhoto('a').isEmpty).toBe(true);
  });
});

describe('what may be published', () => {
  // One code point but two UTF-16 units, so a limit based on `length` would already refuse 251 of
  // them.
  const emoji = '😄';
  // "e" and a combining acute accent: two code points that show as one letter.
  const combining = 'e\u0301';
  it.each([
    ['empty', '', [], 'empty'],
    ['spaces and line breaks only', '  \n\t ', [], 'empty'],
    ['spaces with a photo', '   ', ['a.png'], null],
    ['a photo alone', '', ['a.png'], null],
    ['text', 'hi ', [], null],
    ['500 letters', 'a'.repeat(500), [], null],
    ['501 letters', 'a'.repeat(501), [], 'tooLong'],
    ['500 emoji (1000 UTF-16 units)', emoji.repeat(500), [], null],
    ['501 emoji', emoji.repeat(501), [], 'tooLong'],
    ['250 letters with combining accents (500 code points)', combining.repeat(250), [], null],
    ['then one more accent', combining.repeat(250) + '\u0301', [], 'tooLong'],
    ['too long with photos', 'a'.repeat(501), ['a.png'], 'tooLong'],
  ])('%s', (_name, text, paths, problem) => {
    const draft = new CommentDraft(text, paths);
    expect(draftProblem(draft)).toBe(problem);
    expect(isPublishable(draft)).toBe(problem === null);
  });

  it('counts code points', () => {
    // The emoji counts 1, the letter with its accent 2 and the last letter 1.
    expect(codePointCount('😄e\u0301a')).toBe(4);
    expect(codePointCount('')).toBe(0);
  });
});

describe('CommentDraftStore', () => {
  it('gives back a copy of the saved draft, per reply target', () => {
    const store = new CommentDraftStore();
    const draft = new CommentDraft('top', ['a.png']);
    store.save(null, draft);
    store.save(7, new CommentDraft('reply to 7'));
    const read = store.read(null);
    expect(read?.equals(draft)).toBe(true);
    expect(read).not.toBe(draft);
    expect(store.read(7)?.text).toBe('reply to 7');
    expect(store.read(8)).toBeNull();
  });

  it('stores no empty draft, and an empty save removes the one held', () => {
    const store = new CommentDraftStore();
    store.save(1, new CommentDraft());
    expect(store.size).toBe(0);
    store.save(1, new CommentDraft('x'));
    // A save removes the old entry before it looks at the new draft, so an empty one leaves
    // nothing behind.
    store.save(1, new CommentDraft());
    expect(store.read(1)).toBeNull();
  });

  it('drops the least recently used beyond ten; a read counts as a use', () => {
    const store = new CommentDraftStore();
    for (let target = 1; target <= maxStoredDrafts; target++) {
      store.save(target, new CommentDraft(`d${target}`));
    }
    // The order was 1 to 10; this read moves 1 to the end, which leaves 2 as the oldest when 11
    // arrives.
    store.read(1);
    store.save(11, new CommentDraft('d11'));
    expect(store.size).toBe(10);
    expect(store.read(2)).toBeNull();
    expect(store.read(1)?.text).toBe('d1');
    // Target 3 is now the oldest, and saving it again moves it to the end, so 12 pushes out 4
    // instead.
    store.save(3, new CommentDraft('d3 again'));
    store.save(12, new CommentDraft('d12'));
    expect(store.read(4)).toBeNull();
    expect(store.read(3)?.text).toBe('d3 again');
  });

  it('discards a draft and tells the photos still held', () => {
    const store = new CommentDraftStore();
    store.save(null, new CommentDraft('', ['a', 'b']));
    store.save(5, new CommentDraft('', ['b', 'c']));
    store.discard(null);
    // Path b stays because the draft for 5 still holds it; a goes with the discarded draft.
    expect([...store.heldPaths()].sort()).toEqual(['b', 'c']);
  });
});
