import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import { FolderChoice, hasSecondCode } from '../records';
import { CardExposureMarks, EntryListIdentity, preloadCardImage } from './card-lifecycle';

const seen = new CardExposureMarks().markExposed().markReported();

describe('CardExposureMarks', () => {
  it.each([
    ['gate open, route current', true, true, true],
    ['gate open, route unknown', true, null, true],
    ['gate open, route covered', true, false, false],
    ['gate closed', false, true, false],
  ])('with %s keeps the marks: %s', (_, gateOpen, routeCurrent, kept) => {
    const marks = seen.withSurroundings(false, gateOpen, routeCurrent);
    expect([marks.exposed, marks.reported]).toEqual([kept, kept]);
    expect([marks.tickerEnabled, marks.gateOpen]).toEqual([false, gateOpen]);
  });

  it.each([
    ['the same model, gate on', true, true, true],
    ['another model', false, true, false],
    ['a gate turned off', true, false, false],
  ])('after a rebuild for %s keeps the marks: %s', (_, sameModel, gateOpen, kept) => {
    const marks = seen.afterRebuild(sameModel, gateOpen);
    expect([marks.exposed, marks.reported]).toEqual([kept, kept]);
  });
});

interface Picture {
  readonly name: string;
}

function preloadSetUp() {
  const loads: Completer<Picture>[] = [];
  const released: Picture[] = [];
  const taken: Picture[] = [];
  const owner = {
    isDisposed: false,
    loadGeneration: 1,
    imageLoaded: (p: Picture) => taken.push(p),
  };
  let current: string | null = 'a.png';
  const values = {
    source: 'a.png' as string | null,
    load: () => {
      const completer = new Completer<Picture>();
      loads.push(completer);
      return completer.promise;
    },
    currentSource: () => current,
    release: (p: Picture) => released.push(p),
    owner,
  };
  return {
    values,
    owner,
    loads,
    released,
    taken,
    setCurrent: (source: string | null) => (current = source),
  };
}

describe('preloadCardImage', () => {
  it('hands the picture to the owner', async () => {
    const s = preloadSetUp();
    const done = preloadCardImage(s.values);
    s.loads[0]?.complete({ name: 'a' });
    expect(await done).toBe(true);
    expect(s.taken).toEqual([{ name: 'a' }]);
    expect(s.released).toEqual([]);
  });

  it('loads nothing without a source', async () => {
    const s = preloadSetUp();
    expect(await preloadCardImage({ ...s.values, source: null })).toBe(false);
    expect(s.loads).toHaveLength(0);
  });

  it.each([
    ['the source changed', (s: ReturnType<typeof preloadSetUp>) => s.setCurrent('b.png')],
    ['the card left the screen', (s: ReturnType<typeof preloadSetUp>) => s.setCurrent(null)],
    ['the owner was disposed', (s: ReturnType<typeof preloadSetUp>) => (s.owner.isDisposed = true)],
    ['a newer load began', (s: ReturnType<typeof preloadSetUp>) => (s.owner.loadGeneration = 2)],
  ])('releases the picture and never reports it when %s', async (_, change) => {
    const s = preloadSetUp();
    const done = preloadCardImage(s.values);
    change(s);
    s.loads[0]?.complete({ name: 'a' });
    expect(await done).toBe(false);
    expect(s.taken).toEqual([]);
    expect(s.released).toEqual([{ name: 'a' }]);
  });

  it('reports nothing for a picture that failed', async () => {
    const s = preloadSetUp();
    const done = preloadCardImage(s.values);
    s.loads[0]?.fail(new Error('404'));
    expect(await done).toBe(false);
    expect(s.taken).toEqual([]);
  });
});

describe('EntryListIdentity', () => {
  it('differs for another user or another language alone', () => {
    const stored = new EntryListIdentity('u1', 'en-US');
    expect(stored.equals(new EntryListIdentity('u1', 'en-US'))).toBe(true);
    expect(stored.equals(new EntryListIdentity('u1', 'de-DE'))).toBe(false);
    expect(stored.equals(new EntryListIdentity('u2', 'en-US'))).toBe(false);
  });
});

describe('FolderChoice', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('offers a folder with state code %d selected: %s', (stateCode, selected) => {
    const folder = { id: 31, name: 'Tools', stateCode, secondCode: 0 };
    expect(FolderChoice.fromFolder(folder)).toEqual(new FolderChoice('31', 'Tools', selected));
  });

  it('tests the second code for exactly 1', () => {
    const folder = { id: 1, name: 'A', stateCode: 0 };
    expect(hasSecondCode({ ...folder, secondCode: 1 })).toBe(true);
    expect(hasSecondCode({ ...folder, secondCode: 2 })).toBe(false);
  });
});
