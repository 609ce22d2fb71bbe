/*
 * Drives a ModelMediaState with no page around it, through a saver and a pop whose promises the
 * tests settle by hand. That leaves a save or a close pending for as long as a test needs to look
 * at the view in the middle of it. A save test starts the action, awaits settle() so that the
 * request reaches the saver, then completes or fails the held call and awaits the action. Toasts
 * are collected in order, so an empty array shows that the state stayed silent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GallerySaver } from '../../api/gallery/gallery-saver';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import type { ModelFailureKind } from '../../api/model-failure-kind';
import { Completer } from '../../platform/completer';
import { ModelMediaState, type ModelMediaStateOptions } from './model-media-state';

const texts = {
  saved: 'saved',
  saveFailed: 'save failed',
  saveUnavailable: 'unavailable',
  noPermission: 'no permission',
  networkError: 'network',
};

/** A saver whose saves wait until the test settles them. */
class HeldSaver {
  /**
   * One entry per request, in order: `done` settles that save, and the token is kept so a test can
   * see whether the state cancelled it.
   */
  readonly calls: { url: string; token: CancellationToken; done: Completer<void> }[] = [];

  saveImage(url: string, token: CancellationToken): Promise<void> {
    const done = new Completer<void>();
    this.calls.push({ url, token, done });
    return done.promise;
  }
}

/**
 * Builds a state on page 1 of three, which leaves a page on either side. `values` is spread last,
 * so a test's own options replace the defaults, including with null.
 */
function made(values: Partial<ModelMediaStateOptions> = {}) {
  const saver = new HeldSaver();
  const toasts: string[] = [];
  const popped = new Completer<void>();
  const pop = vi.fn(() => popped.promise);
  const state = new ModelMediaState({
    images: ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'],
    startIndex: 1,
    allowSave: true,
    // The cast is enough because the state calls nothing but saveImage on the saver.
    saver: () => Promise.resolve(saver as unknown as GallerySaver),
    toast: (text) => toasts.push(text),
    texts: () => texts,
    pop,
    ...values,
  });
  return { state, saver, toasts, pop, popped };
}

/**
 * saveCurrentImage awaits the saver factory before it calls saveImage, so `calls` is still empty
 * when it returns its promise. A zero timer fires after the pending promise callbacks, by which
 * time the request has arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ModelMediaState.saveCurrentImage', () => {
  it('saves the picture on screen, busy until it ends, and toasts saved', async () => {
    const { state, saver, toasts } = made();
    const saving = state.saveCurrentImage();
    await settle();
    expect(saver.calls.map((call) => call.url)).toEqual(['https://cdn.test/b.png']);
    expect(state.view.busy).toBe(true);
    // A second tap while it runs asks nothing.
    await state.saveCurrentImage();
    expect(saver.calls).toHaveLength(1);
    saver.calls[0]!.done.complete();
    await saving;
    expect(toasts).toEqual(['saved']);
    expect(state.view.busy).toBe(false);
  });

  it.each<[ModelFailureKind | 'plain error', string | null]>([
    ['cancelled', null],
    ['permission', 'no permission'],
    ['network', 'network'],
    ['timeout', 'network'],
    ['http', 'network'],
    ['parsing', 'save failed'],
    ['plain error', 'save failed'],
  ])('tells a failure of kind %s as %j', async (kind, toast) => {
    const { state, saver, toasts } = made();
    const saving = state.saveCurrentImage();
    await settle();
    // Only a ModelFailure carries a kind; a plain Error is treated as unexpected and ends at the
    // same default text as 'parsing'.
    saver.calls[0]!.done.fail(kind === 'plain error' ? new Error('x') : ModelFailure.plain(kind));
    await saving;
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(state.view.busy).toBe(false);
  });

  it('does nothing for an empty list or without the save flag, and tells unavailable without a saver', async () => {
    // Both cases make canSave false, and that check comes before the one for a missing saver, so
    // not even 'unavailable' is told.
    for (const values of [{ images: [] }, { allowSave: false }]) {
      const { state, toasts } = made(values);
      expect(state.canSave).toBe(false);
      await state.saveCurrentImage();
      expect(toasts).toEqual([]);
    }
    const none = made({ saver: null });
    await none.state.saveCurrentImage();
    expect(none.toasts).toEqual(['unavailable']);
  });

  it('cancels a running save when the viewer goes, and tells nothing of its end', async () => {
    const { state, saver, toasts } = made();
    const saving = state.saveCurrentImage();
    await settle();
    state.dispose();
    expect(saver.calls[0]!.token.isCancelled).toBe(true);
    // The save itself succeeds here, yet dispose() has already unmounted the state, so 'saved' is
    // held back.
    saver.calls[0]!.done.complete();
    await saving;
    expect(toasts).toEqual([]);
  });
});

describe('ModelMediaState.close and back', () => {
  it('closes once: a second close while closing does nothing', async () => {
    const short = vi.fn();
    const { state, pop, popped } = made({ setShortMode: short });
    const first = state.close({ short: true });
    // The first close sets `closing` before its first await, so this call returns early. Its
    // default short flag of false never reaches setShortMode, which is why [[true]] is expected
    // below.
    const second = state.close();
    expect(state.view.closing).toBe(true);
    popped.complete();
    await Promise.all([first, second]);
    expect(pop).toHaveBeenCalledOnce();
    expect(short.mock.calls).toEqual([[true]]);
    expect(state.view.closing).toBe(false);
  });

  it('hands the picture back to the opener when it shows it, else fades out', async () => {
    for (const shown of [true, false]) {
      const primary = vi.fn();
      const returnTo = vi.fn(() => shown);
      const { state, popped } = made({ setPrimaryMode: primary, returnTo });
      // Moves off the start page, so that returnTo must receive the current index 2 and not the
      // initial 1.
      state.pageChanged(2);
      const closing = state.close();
      popped.complete();
      await closing;
      expect(returnTo.mock.calls).toEqual([[2]]);
      expect(primary.mock.calls).toEqual([[shown]]);
    }
  });

  it('refuses the close control while a save runs, but the system back still pops', async () => {
    const { state, pop } = made();
    void state.saveCurrentImage();
    await settle();
    await state.close();
    expect(pop).not.toHaveBeenCalled();
    // back() tests `closing` but not `busy`, and calls pop before its first await, so the
    // expectation can follow without settle().
    void state.back();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('clears zoom and drag on a page change and records its direction', () => {
    const { state } = made();
    state.setZoomed(true);
    state.setDragOffset(30);
    state.pageChanged(0);
    expect(state.view).toMatchObject({ index: 0, direction: -1, zoomed: false, dragOffset: 0 });
    state.pageChanged(2);
    expect(state.view).toMatchObject({ index: 2, direction: 1 });
    // Index 3 is one past the last of three pictures, so the change is ignored and the view stays
    // on 2.
    state.pageChanged(3);
    expect(state.view.index).toBe(2);
  });
});
