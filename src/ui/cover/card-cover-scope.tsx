// What the cards of a list with card-to-detail transitions share: the registry their covers
// register in, the frame clock of its rechecks, the list's key (so that the same model in two
// tabs registers twice) and where a card learns that its cover is in flight to a detail page.
import { createContext, useContext } from 'react';
import type { Unsubscribe } from '../../platform/broadcast';
import type { FrameScheduler } from '../../platform/frame-scheduler';
import type { CoverRegistry } from './cover-registry';

/** Tells whether a card's cover is flying to the page the card opened. */
export interface CoverFlightSource {
  isCoverInFlight(coverKey: string): boolean;
  /** Told whenever a flight starts, moves on or ends. */
  listen(listener: () => void): Unsubscribe;
}

export interface CardCoverScopeValue {
  readonly registry: CoverRegistry;
  readonly scheduler: FrameScheduler;
  /** The list's key inside the registry. */
  readonly scopeKey: string;
  readonly flights: CoverFlightSource | null;
}

export const CardCoverScope = createContext<CardCoverScopeValue | null>(null);

/** The card cover scope around a card, or null (the card then registers nothing). */
export function useCardCoverScope(): CardCoverScopeValue | null {
  return useContext(CardCoverScope);
}

/** The registry key of a card: the list's key and the model id. */
export function cardCoverKey(scopeKey: string, modelId: number): string {
  return `${scopeKey}/${modelId}`;
}
