// A card control's like state: a holder over the app's interaction store for as long as the
// store and the identity stay the same, updated with each new item, generation or session flag.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStoreValue } from '../../platform/state/use-store-value';
import { useAppInteractionStore } from '../interaction';
import { CardLikeHolder, CardLikeState } from './card-like-holder';
import { applyModelLikeOverride } from './model-like-overrides';
import type { ModelCardItem } from './model-card-item';

export interface CardLikeIdentity {
  /** The session revision the like keys are made under. */
  readonly accountGeneration: number;
  readonly isUserSession: boolean;
}

const noSubscription = () => () => {};

/**
 * The card's item with the user's like changes over it. Without an app-wide store (or before
 * the identity is known) the item is shown as given.
 */
export function useCardLike(item: ModelCardItem, identity: CardLikeIdentity | null): CardLikeState {
  const store = useAppInteractionStore();
  const generation = identity?.accountGeneration ?? null;
  const isUserSession = identity?.isUserSession ?? false;
  const latest = useRef({ item, isUserSession });
  useEffect(() => {
    latest.current = { item, isUserSession };
  });
  const [holder, setHolder] = useState<CardLikeHolder | null>(null);
  useEffect(() => {
    if (store === null || generation === null) return;
    const made = new CardLikeHolder({
      store,
      item: latest.current.item,
      accountGeneration: generation,
      isUserSession: latest.current.isUserSession,
    });
    setHolder(made);
    return () => {
      made.close();
      setHolder((current) => (current === made ? null : current));
    };
  }, [store, generation]);
  useEffect(() => {
    if (holder !== null && generation !== null) holder.update(item, generation, isUserSession);
  }, [holder, item, generation, isUserSession]);
  const state = useStoreValue(holder?.subscribe ?? noSubscription, () => holder?.state ?? null);
  // Before the holder exists (the first render) the store's state is laid over the item all the
  // same, so the card never shows the page's like values for a frame.
  const plain = useMemo(
    () =>
      new CardLikeState(
        store === null || generation === null
          ? item
          : applyModelLikeOverride(store, item, generation),
      ),
    [store, item, generation],
  );
  return state !== null && holder !== null && !holder.isClosed ? state : plain;
}
