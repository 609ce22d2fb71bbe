/*
 * Supplies comment section states that stand still, so the kit can show each one for as long as
 * needed. A partial set of values is completed by sectionViewOf, listed under an id, and later
 * wrapped by fixedSection into the source a comment block reads.
 */
import type { CommentSectionSource, ModelDetailSectionView } from '../../../src/ui/detail';
import { ModelFailure } from '../../../src/api/model-failure';
import { sectionViewOf } from '../../../src/ui/detail/comment-section-testing';

// Comment section states for the kit: each a fixed state of a fake holder.

export interface KitComment {
  readonly id: number;
  readonly author: string;
  readonly text: string;
}

const comments: readonly KitComment[] = [
  { id: 1, author: 'Mira', text: 'Printed it in PETG at 0.2 mm, no supports needed.' },
  { id: 2, author: 'Jonas', text: 'The hinge tolerance is perfect.' },
  { id: 3, author: 'Keiko', text: 'Could you add a version with a wider base?' },
];

/**
 * One failure shared by the first-load and load-more cases.
 */
const failure = new ModelFailure({ kind: 'network' });

/**
 * A case names just the fields that matter to it.
 */
const state = (values: Partial<ModelDetailSectionView<KitComment>>) =>
  sectionViewOf<KitComment>(values);

/**
 * The ids become React keys and test ids, so they have to be unique; the order here is the order
 * on the page.
 */
export const kitCommentStates: readonly (readonly [string, ModelDetailSectionView<KitComment>])[] =
  [
    ['empty', state({})],
    ['first_load', state({ loading: true })],
    [
      'loading_more',
      state({ items: comments, loading: true, loadIntent: 'append', hasMore: true }),
    ],
    [
      'load_more_failed',
      state({ items: comments, failure, failedWhileAppending: true, hasMore: true }),
    ],
    ['first_load_failed', state({ failure })],
    ['has_more', state({ items: comments, hasMore: true })],
    ['all_shown', state({ items: comments })],
    ['other_filter', state({ filter: 'author' })],
    ['closed', state({ items: comments, hasMore: true, closed: true })],
  ];

/** A holder that never changes its state. */
export function fixedSection<S extends ModelDetailSectionView>(fixed: S): CommentSectionSource<S> {
  // The listener is ignored and the returned unsubscribe does nothing, since the state object
  // stays the same.
  return { state: fixed, subscribe: () => () => {} };
}
