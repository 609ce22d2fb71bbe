/*
 * Checks the guard around a page's actions: one run at a time, none while the page may not act,
 * and failures shown as toasts. The page is a plain object whose context collects toast texts, and
 * the cases change that object while an action runs to see what the guard reads again afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../api/model-failure';
import { Completer } from '../platform/completer';
import { lookupAppTexts, type TextScope } from '../l10n';
import { type GuardedActionContext, runGuardedAction } from './guarded-action';

const texts: TextScope = {
  coreLocalizations: lookupAppTexts('en'),
  modelLocalizations: null,
  region: null,
};

function page(allowed = true) {
  const toasts: string[] = [];
  const context: GuardedActionContext = {
    isExposureAllowed: () => allowed,
    texts,
    showToast: (text) => toasts.push(text),
  };
  // The cast widens the context to allow null, so that a case can take it away as a closing page
  // would.
  return { busy: false, context: context as GuardedActionContext | null, toasts };
}

describe('runGuardedAction', () => {
  it('runs a double tap once', async () => {
    const target = page();
    const done = new Completer<void>();
    const action = vi.fn(() => done.promise);
    const first = runGuardedAction(target, action);
    // The first call runs up to its await in the same turn, so busy is already true here and this
    // call returns without running the action.
    const second = runGuardedAction(target, action);
    expect(target.busy).toBe(true);
    done.complete();
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(target.busy).toBe(false);
  });

  it('does nothing while the page may not act (covered, in the background)', async () => {
    const target = page(false);
    const action = vi.fn(() => Promise.resolve());
    await runGuardedAction(target, action);
    expect(action).not.toHaveBeenCalled();
    expect(target.busy).toBe(false);
  });

  it('shows a network failure as the network text, and the next tap works again', async () => {
    const target = page();
    await runGuardedAction(target, () => Promise.reject(ModelFailure.plain('network')));
    expect(target.toasts).toEqual([lookupAppTexts('en').networkUnavailable]);
    expect(target.busy).toBe(false);
    const action = vi.fn(() => Promise.resolve());
    await runGuardedAction(target, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // A cancellation has an empty failure text, and the guard shows no toast for an empty text.
  it.each([
    ['any other error', new Error('boom'), ['Unknown error']],
    ['a cancellation', ModelFailure.plain('cancelled'), []],
  ])('shows %s as %j', async (_, error, expected) => {
    const target = page();
    await runGuardedAction(target, () => Promise.reject(error));
    expect(target.toasts).toEqual(expected);
  });

  it('shows nothing when the page went while the action ran', async () => {
    const target = page();
    const toasts = target.toasts;
    // The guard reads the page's context anew after the failure; the one it took at the start
    // would still accept a toast.
    await runGuardedAction(target, () => {
      target.context = null;
      return Promise.reject(new Error('late'));
    });
    expect(toasts).toEqual([]);
  });

  it('clears busy and passes the error on when the toast itself fails', async () => {
    const target = page();
    target.context = {
      ...target.context!,
      showToast: () => {
        throw new Error('no overlay');
      },
    };
    // The toast's error replaces the action's "x", since it is thrown while "x" is being handled.
    // The finally step still runs, so the page can act again.
    await expect(runGuardedAction(target, () => Promise.reject(new Error('x')))).rejects.toThrow(
      'no overlay',
    );
    expect(target.busy).toBe(false);
  });
});
