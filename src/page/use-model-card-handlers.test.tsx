/*
 * Runs the card handlers and the like identity without any page around them, against a navigator
 * and a toast list that only record what they are given. A fixture supplies one full set of
 * values, and a test overrides just those it is about. The navigation it hands out stays pending
 * until the test completes it, so a tap made before that meets an action that is still busy.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModelCardItem } from '../api/cards';
import { lookupAppTexts } from '../l10n';
import { Completer } from '../platform/completer';
import type { CoverEntry } from '../ui/cover';
import { ExclusiveAction, type PageActionSite } from './page-actions';
import {
  useCardLikeIdentity,
  useModelCardHandlers,
  type ModelCardHandlerValues,
} from './use-model-card-handlers';

const item = new ModelCardItem({ id: 42, title: 'Vase' });
/**
 * An empty object is enough, since the handler passes the cover on without reading it.
 */
const cover = {} as CoverEntry;

function fixture(values: Partial<ModelCardHandlerValues> = {}) {
  const toasts: string[] = [];
  const site: PageActionSite = {
    isMounted: () => true,
    appScope: () => null,
    texts: { coreLocalizations: lookupAppTexts('en'), modelLocalizations: null, region: null },
    showToast: (text) => toasts.push(text),
    frameEnd: async () => {},
  };
  const opened: unknown[][] = [];
  // One completer serves every navigation of a fixture: once it is completed, later calls get a
  // promise that has already resolved.
  const navigation = new Completer<void>();
  const navigator = {
    openModelDetail: (...args: unknown[]) => {
      opened.push(args);
      return navigation.promise;
    },
  };
  const base: ModelCardHandlerValues = {
    site,
    action: new ExclusiveAction(),
    navigator,
    accountId: 3,
    isUserSession: true,
    ...values,
  };
  return { base, toasts, opened, navigation };
}

describe('useModelCardHandlers', () => {
  it('opens the tapped model with its source, card and cover, one navigation at a time', async () => {
    const { base, opened, navigation } = fixture({ source: 'theme' });
    const { result } = renderHook(() => useModelCardHandlers(base));
    result.current.openModel(item, 0, cover);
    // Tapped while the first navigation is pending, so the action drops it and the single entry
    // keeps the first tap's cover.
    result.current.openModel(item, 1, null);
    expect(opened).toEqual([['42', { source: 'theme', card: item, cardCover: cover }]]);
    // The async act lets the action see its navigation end; without it the third tap would be
    // dropped like the second.
    await act(async () => navigation.complete());
    result.current.openModel(item, 1, null);
    expect(opened).toHaveLength(2);
  });

  it('leaves the source out where the page gives none', () => {
    const { base, opened } = fixture();
    const { result } = renderHook(() => useModelCardHandlers(base));
    result.current.openModel(item, 0, null);
    expect(opened).toEqual([['42', { card: item, cardCover: null }]]);
  });

  it("likes with the page's account and tells a failed like as the generic failure", async () => {
    const liked: unknown[][] = [];
    const { base, toasts } = fixture({
      onLikeCard: async (...args) => {
        liked.push(args);
        throw new Error('refused');
      },
    });
    const { result } = renderHook(() => useModelCardHandlers(base));
    // The handler returns nothing to await, so the async act gives the rejection time to become a
    // toast.
    await act(async () => result.current.onLike!(item));
    // The account id, 3 in the fixture, arrives as the like action's second argument.
    expect(liked).toEqual([[item, 3]]);
    expect(toasts).toEqual([lookupAppTexts('en').unknownError]);
  });

  it.each([
    ['none', undefined],
    ['null', null],
  ])('gives no like handler for a like action of %s', (_, onLikeCard) => {
    const { base } = fixture({ onLikeCard });
    const { result } = renderHook(() => useModelCardHandlers(base));
    expect(result.current.onLike).toBeNull();
  });
});

describe('useCardLikeIdentity', () => {
  it('is the same object while the account and session are, and a new one when either changes', () => {
    const { result, rerender } = renderHook(
      ({ account, user }) => useCardLikeIdentity(account, user),
      { initialProps: { account: 1, user: false } },
    );
    const first = result.current;
    expect(first).toEqual({ accountGeneration: 1, isUserSession: false });
    // Equal inputs leave the memo alone, so the check is by reference and not by content.
    rerender({ account: 1, user: false });
    expect(result.current).toBe(first);
    rerender({ account: 1, user: true });
    expect(result.current).toEqual({ accountGeneration: 1, isUserSession: true });
    const second = result.current;
    rerender({ account: 2, user: true });
    expect(result.current).not.toBe(second);
    expect(result.current.accountGeneration).toBe(2);
  });
});
