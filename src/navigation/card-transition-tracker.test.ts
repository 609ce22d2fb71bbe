/*
 * Checks the tracker through the life of a transition: a card is noted under a request, the
 * transition starts for the opened entry, runs with that entry's page, and is finished, cancelled
 * or reset. `setUp` puts the home entry on top and registers one card of model 5; `started` goes
 * on to a transition that waits for its page. Time moves only through the manual scheduler, which
 * the tracker and the page animations share. The aspect ratio rule and the per-tab cover scopes
 * are checked on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostModelArguments } from '../host/records';
import { ManualFrameScheduler } from '../platform/frame-scheduler';
import type { Rect } from '../ui/cover/cover-geometry';
import { CoverRegistry, type CoverRegistration } from '../ui/cover/cover-registry';
import { testCoverRegistration } from '../ui/cover/testing';
import { AnimationController } from '../ui/motion/animation-controller';
import { transitionAspectRatio } from './card-transition';
import { CardTransitionTracker, MAX_PENDING_TRANSITIONS } from './card-transition-tracker';
import { EntryPageRoute, PlainPageRoute } from './page-route';
import { testEntry } from './testing';

const HOME = 'home';

/** A card whose laid-out cover and loaded image are as given. */
function card(
  modelId: number,
  layout: { rect?: Rect | null; aspect?: number | null; shown?: boolean } = {},
): CoverRegistration {
  const base = testCoverRegistration(modelId, 1, () => layout.shown ?? true);
  return {
    ...base,
    // Compared with undefined rather than defaulted with `??`, because null is a value a test
    // passes on purpose: a card without a laid-out image.
    rect: () => (layout.rect === undefined ? base.rect() : layout.rect),
    aspect: () => (layout.aspect === undefined ? base.aspect() : layout.aspect),
  };
}

/** A detail entry's page, its entry animation installed and not yet run. */
function detailPage(scheduler: ManualFrameScheduler, entryId: string) {
  const route = new EntryPageRoute(
    testEntry(entryId, 'model.detail', new HostModelArguments({ modelId: '5' })),
    () => null,
  );
  // The animation must be there before the page is shown: `runWith` finishes a transition at once
  // when its page has none.
  route.install(new AnimationController(scheduler, { reduceMotion: () => false }));
  return route;
}

function setUp() {
  const scheduler = new ManualFrameScheduler();
  const tracker = new CardTransitionTracker({ scheduler });
  // An entry has to be on top before a card is noted; `noteCard` ignores the card while there is
  // no source entry.
  tracker.showTop(HOME, new PlainPageRoute(HOME, () => null));
  const entry = tracker.covers.register('featured/5', card(5));
  return { scheduler, tracker, entry };
}

describe('starting a card transition', () => {
  it('starts for the card noted under the request, from the top entry, for the same model', () => {
    const { tracker, entry } = setUp();
    tracker.noteCard('r1', entry);
    tracker.startTransition('r1', 'd1', 5);
    const transition = tracker.transitionOf('d1');
    expect(transition?.card).toBe(entry);
    expect(transition?.entryId).toBe('d1');
    // Starting only creates the transition. It runs once `showTop` brings up the page of its
    // entry.
    expect([transition?.running, transition?.finished, transition?.cancelled]).toEqual([
      false,
      false,
      false,
    ]);
    expect(transition?.hasVisibleImage).toBe(true);
    expect(transition?.aspectRatio).toBeCloseTo(100 / 120);
    // The noted card was taken: the same request starts nothing more.
    tracker.startTransition('r1', 'd2', 5);
    expect(tracker.transitionOf('d2')).toBeNull();
  });

  // Each change falls between noting the card and opening the entry. Disposing, forgetting and
  // resetting drop the note itself; in the other cases the note is still found, but
  // `startTransition` turns it down because the top entry differs or the card is no longer
  // registered.
  it.each([
    ['the tracker is disposed', (t: CardTransitionTracker) => t.dispose()],
    [
      'another entry is on top',
      (t: CardTransitionTracker) => t.showTop('other', new PlainPageRoute('other', () => null)),
    ],
    [
      'the card is no longer registered',
      (t: CardTransitionTracker) => {
        const noted = t.covers.entryOf('featured/5');
        if (noted !== null) t.covers.unregister(noted);
      },
    ],
    [
      'another card took its key',
      (t: CardTransitionTracker) => void t.covers.register('featured/5', card(5)),
    ],
    ['the request was forgotten', (t: CardTransitionTracker) => t.forgetRequest('r1')],
    ['the tracker was reset', (t: CardTransitionTracker) => t.reset()],
  ])('starts nothing when %s', (_case, change) => {
    const { tracker, entry } = setUp();
    tracker.noteCard('r1', entry);
    change(tracker);
    tracker.startTransition('r1', 'd1', 5);
    expect(tracker.transitionOf('d1')).toBeNull();
  });

  it('starts nothing for another model id', () => {
    const { tracker, entry } = setUp();
    tracker.noteCard('r1', entry);
    // The card was noted with model 5, so 6 does not match. The note is used up all the same, as
    // it is removed before the checks.
    tracker.startTransition('r1', 'd1', 6);
    expect(tracker.transitionOf('d1')).toBeNull();
  });

  it('notes only registered cards of its own list', () => {
    const { scheduler, tracker, entry } = setUp();
    // Key and model are the same as those of the tracker's own card; `noteCard` tells them apart
    // by the registry the entry belongs to.
    const foreign = new CoverRegistry({ scheduler }).register('featured/5', card(5));
    tracker.noteCard('r1', foreign);
    tracker.startTransition('r1', 'd1', 5);
    expect(tracker.transitionOf('d1')).toBeNull();
    tracker.covers.unregister(entry);
    tracker.noteCard('r2', entry);
    // Taking the key again does not revive r2: it was given the old entry, which was already
    // unregistered when it was to be noted.
    tracker.covers.register('featured/5', card(5));
    tracker.startTransition('r2', 'd2', 5);
    expect(tracker.transitionOf('d2')).toBeNull();
  });

  it(`keeps the ${MAX_PENDING_TRANSITIONS} newest noted cards`, () => {
    const { tracker, entry } = setUp();
    // The `<=` makes one note too many: r0 to r64 are 65 notes for 64 places. The map keeps
    // insertion order, so r0 is dropped and r1 is the oldest one left.
    for (let i = 0; i <= MAX_PENDING_TRANSITIONS; i += 1) tracker.noteCard(`r${i}`, entry);
    tracker.startTransition('r0', 'd0', 5);
    expect(tracker.transitionOf('d0')).toBeNull();
    tracker.startTransition('r1', 'd1', 5);
    expect(tracker.transitionOf('d1')).not.toBeNull();
  });

  it('notes the card that is not shown, as one without a visible image', () => {
    const { tracker } = setUp();
    // A hidden card still gets its transition; it only has no snapshot when the transition is
    // built, which sets `hasVisibleImage` to false.
    const hidden = tracker.covers.register('all/7', card(7, { shown: false }));
    tracker.noteCard('r1', hidden);
    tracker.startTransition('r1', 'd1', 7);
    expect(tracker.transitionOf('d1')?.hasVisibleImage).toBe(false);
  });
});

// A usable laid-out ratio wins: 200 / 100 gives 2 although the fallback is 0.5. A height of 0 is
// caught before the division, while a width of 0 gives the ratio 0 and an infinite width gives
// Infinity, both rejected afterwards. The fallback has to pass the same test of being finite and
// above 0.
describe('transitionAspectRatio', () => {
  const box = (width: number, height: number) => ({ width, height });
  it.each([
    ['the laid-out image', box(200, 100), 0.5, 2],
    ['the fallback when the laid-out height is 0', box(200, 0), 0.5, 0.5],
    ['the fallback when the laid-out width is 0', box(0, 100), 0.5, 0.5],
    ['the fallback for a non-finite laid-out ratio', box(Infinity, 100), 0.75, 0.75],
    ['the fallback without a laid-out image', null, 0.75, 0.75],
    ['none for a laid-out height of 0 without a fallback', box(200, 0), null, null],
    ['none for an infinite fallback', box(200, 0), Infinity, null],
    ['none for a fallback that is not a number', null, NaN, null],
    ['none for a fallback of 0', null, 0, null],
  ])('takes %s', (_case, laidOut, fallback, expected) => {
    expect(transitionAspectRatio(laidOut, fallback)).toBe(expected);
  });

  it('is taken from the card when the transition starts', () => {
    const { tracker } = setUp();
    const flat = tracker.covers.register('all/8', card(8, { rect: null, aspect: 1.5 }));
    tracker.noteCard('r1', flat);
    tracker.startTransition('r1', 'd1', 8);
    expect(tracker.transitionOf('d1')?.aspectRatio).toBe(1.5);
  });
});

describe('a running card transition', () => {
  // Leaves the transition started but not running. The page carries the entry's id as its name,
  // which `showTop` requires before it runs the transition, and the listener is added last so that
  // it misses the calls made by the start.
  function started() {
    const fixture = setUp();
    const { tracker, entry } = fixture;
    tracker.noteCard('r1', entry);
    tracker.startTransition('r1', 'd1', 5);
    const page = detailPage(fixture.scheduler, 'd1');
    const listener = vi.fn();
    tracker.listen(listener);
    return { ...fixture, page, listener };
  }

  it('runs with its page’s entry, hides the card’s cover, and finishes when the page is in', () => {
    const { tracker, scheduler, page, listener } = started();
    expect(tracker.progressOf('d1')).toBeNull();
    // Showing the page first ties the transition to the animation while it has not completed. The
    // result of `forward` is not awaited, since the animation moves on only when the scheduler is
    // advanced.
    tracker.showTop('d1', page);
    void page.animation?.forward(300);
    scheduler.advance(150);
    expect(tracker.transitionOf('d1')?.active).toBe(true);
    expect(tracker.progressOf('d1')).toBeGreaterThan(0.3);
    expect(tracker.progressOf('d1')).toBeLessThan(0.7);
    expect(tracker.isCoverInFlight('featured/5')).toBe(true);
    // Flights go by cover key, not by model: the same model's card in another tab keeps its cover.
    expect(tracker.isCoverInFlight('all/5')).toBe(false);
    expect(tracker.coverStateOf('d1')).toEqual({
      hasVisibleImage: true,
      aspectRatio: 100 / 120,
      inFlight: true,
    });
    expect(listener).toHaveBeenCalled();
    // 150 + 200 = 350 ms is past the 300 ms of the animation, so its completed status finishes the
    // transition.
    scheduler.advance(200);
    const transition = tracker.transitionOf('d1');
    expect(transition?.finished).toBe(true);
    expect(transition?.progress).toBe(1);
    // The transition itself reports 1, but the tracker gives progress only while a transition is
    // active.
    expect(tracker.progressOf('d1')).toBeNull();
    expect(tracker.isCoverInFlight('featured/5')).toBe(false);
    expect(tracker.coverStateOf('d1')?.inFlight).toBe(false);
  });

  it('is cancelled and taken out when another entry comes on top before the page is in', () => {
    const { tracker, scheduler, page } = started();
    tracker.showTop('d1', page);
    void page.animation?.forward(300);
    scheduler.advance(100);
    // Fetched beforehand, because `showTop` takes the transition out of the tracker and the
    // cancelled flag can then be read only from this reference.
    const transition = tracker.transitionOf('d1');
    tracker.showTop(HOME, new PlainPageRoute(HOME, () => null));
    expect(transition?.cancelled).toBe(true);
    expect(tracker.transitionOf('d1')).toBeNull();
    expect(tracker.isCoverInFlight('featured/5')).toBe(false);
  });

  it('ends when its card goes from the list', () => {
    const { tracker, scheduler, page, entry } = started();
    tracker.showTop('d1', page);
    void page.animation?.forward(300);
    scheduler.advance(100);
    // `carriesCover` asks the card whether it is registered on each call, so the cover stops
    // counting as in flight without the transition being told.
    tracker.covers.unregister(entry);
    expect(tracker.isCoverInFlight('featured/5')).toBe(false);
  });

  it('does not run under a local page of its entry', () => {
    const { tracker, page } = started();
    // The entry is still d1, so the transition is not cancelled; the page's name differs from the
    // entry id, so it does not run either.
    tracker.showTop('d1', new PlainPageRoute('@local/0', () => null));
    expect(tracker.transitionOf('d1')?.running).toBe(false);
    tracker.showTop('d1', page);
    expect(tracker.transitionOf('d1')?.running).toBe(true);
  });

  it('is finished at once when its page has already entered', () => {
    const { tracker, scheduler } = started();
    const page = new EntryPageRoute(testEntry('d1', 'model.detail'), () => null);
    // With the value at 1 the animation counts as completed, and `runWith` finishes without adding
    // listeners.
    page.install(new AnimationController(scheduler, { value: 1 }));
    tracker.showTop('d1', page);
    expect(tracker.transitionOf('d1')?.finished).toBe(true);
  });

  it('reset finishes and takes out what runs, drops what is noted, and tells the views', () => {
    const { tracker, scheduler, page, listener } = started();
    tracker.showTop('d1', page);
    void page.animation?.forward(300);
    scheduler.advance(100);
    const transition = tracker.transitionOf('d1');
    tracker.noteCard('r2', tracker.covers.entryOf('featured/5'));
    // Forgets the calls made while the transition ran, so that the check below sees only those
    // from the reset.
    listener.mockClear();
    tracker.reset();
    expect(transition?.finished).toBe(true);
    expect(tracker.transitionOf('d1')).toBeNull();
    expect(tracker.isCoverInFlight('featured/5')).toBe(false);
    expect(listener).toHaveBeenCalled();
    // r2 was noted with d1 on top and for model 5, so this call would pass the other checks;
    // nothing starts because the reset cleared the note.
    tracker.startTransition('r2', 'd1', 5);
    expect(tracker.transitionOf('d1')).toBeNull();
    // The page's animation goes on, but the finished transition no longer follows it.
    listener.mockClear();
    scheduler.advance(100);
    expect(listener).not.toHaveBeenCalled();
  });

  it('dispose ends every transition and the registry, and takes nothing more', () => {
    const { tracker, scheduler, page } = started();
    tracker.showTop('d1', page);
    void page.animation?.forward(300);
    scheduler.advance(100);
    tracker.dispose();
    expect(tracker.isDisposed).toBe(true);
    expect(tracker.transitionOf('d1')).toBeNull();
    expect(tracker.isCoverInFlight('featured/5')).toBe(false);
    expect(tracker.covers.isDisposed).toBe(true);
    // The disposed tracker refuses the note at once, so r3 has nothing to start whatever the
    // registry returns here.
    const late = tracker.covers.register('featured/9', card(9));
    tracker.noteCard('r3', late);
    tracker.startTransition('r3', 'd3', 9);
    expect(tracker.transitionOf('d3')).toBeNull();
  });
});

describe('coverScopeOf', () => {
  it('gives one scope per key, over the tracker’s registry and flights', () => {
    const { tracker, scheduler } = setUp();
    const scope = tracker.coverScopeOf('featured');
    // The scope is stored under its key and handed out again, so code comparing it by identity
    // sees no change between calls.
    expect(tracker.coverScopeOf('featured')).toBe(scope);
    expect(tracker.coverScopeOf('all')).not.toBe(scope);
    expect(scope).toMatchObject({
      registry: tracker.covers,
      scheduler,
      scopeKey: 'featured',
      flights: tracker,
    });
  });
});
