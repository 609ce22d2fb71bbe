// What a feed page finds above it: the revisioned listeners an ancestor page shares for the
// state of its items (none: the page makes and owns its own), and the active comment context.
import { createContext, useContext } from 'react';
import type { RevisionedListeners } from '../platform/revisioned-listeners';
import type { ActiveCommentContext } from './comment-context';

export interface FeedPageScopeValue {
  readonly listeners: RevisionedListeners | null;
  /** The comment context active above the page now, when there is one. */
  readonly activeCommentContext: () => ActiveCommentContext | null;
}

const noScope: FeedPageScopeValue = Object.freeze({
  listeners: null,
  activeCommentContext: () => null,
});

export const FeedPageScope = createContext<FeedPageScopeValue>(noScope);

export function useFeedPageScope(): FeedPageScopeValue {
  return useContext(FeedPageScope);
}
