/*
 * Drives the comment section block with a small in-memory section and checks what it draws and
 * when it draws again. A state goes in through the fake section, the block passes a head and a
 * footer to the row renderer, and the tests read gaps, buttons and call counts from the result.
 * Later states arrive through `emit`, which has to run inside `act` so that React has finished
 * updating before anything is counted. The last two groups call the footer choice and the rebuild
 * comparison directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { LocalizationsScope } from '../../l10n';
import { CommentSectionBlock } from './comment-section-block';
import { sectionViewOf } from './comment-section-testing';
import {
  commentFooterKind,
  shouldRebuildCommentBlock,
  type ModelDetailSectionView,
} from './comment-section-view';

afterEach(cleanup);

const failure = new ModelFailure({ kind: 'network' });

/**
 * The defaults stand for a section with nothing to show or wait for, so each test names only the
 * fields it is about. `values` is spread last and can therefore replace `compared` as well.
 */
const section = (values: Partial<ModelDetailSectionView> = {}) =>
  sectionViewOf({ compared: [0, '', null, null, null], ...values });

/**
 * A minimal section holding one current state and a set of listeners.
 */
class FakeSection {
  private listeners = new Set<(state: ModelDetailSectionView) => void>();
  constructor(public state: ModelDetailSectionView) {}
  /**
   * An arrow property rather than a method, so it keeps its `this` even when it is passed on as a
   * bare function. The returned function removes just this listener.
   */
  subscribe = (listener: (state: ModelDetailSectionView) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  emit(state: ModelDetailSectionView) {
    // The state is replaced before the listeners run, so one that reads `state` instead of its
    // argument sees the same new value.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

function show(state: ModelDetailSectionView) {
  const source = new FakeSection(state);
  const onOpenComposer = vi.fn();
  const onLoadMore = vi.fn();
  // A spy because its call count is how the tests measure rebuilding. It places the head and
  // footer it is given around the rows, so their controls can be found and clicked in the
  // document.
  const renderRows = vi.fn(
    ({
      state: shown,
      head,
      footer,
    }: {
      state: ModelDetailSectionView;
      head: unknown;
      footer: unknown;
    }) => (
      <div>
        {head as never}
        <ol>
          {shown.items.map((item) => (
            <li key={String(item)}>{String(item)}</li>
          ))}
        </ol>
        {footer as never}
      </div>
    ),
  );
  render(
    <LocalizationsScope locale="en-US">
      <CommentSectionBlock
        section={source}
        onOpenComposer={onOpenComposer}
        onLoadMore={onLoadMore}
        renderHeader={(shown) => <h2>Comments {shown.items.length}</h2>}
        renderRows={renderRows}
      />
    </LocalizationsScope>,
  );
  return { source, onOpenComposer, onLoadMore, renderRows };
}

/**
 * Collects the gaps in document order from the `data-gap` attributes, which lets the spacing be
 * checked although jsdom does no layout.
 */
const gaps = () =>
  Array.from(document.querySelectorAll('[data-gap]')).map((node) =>
    Number(node.getAttribute('data-gap')),
  );

describe('CommentSectionBlock', () => {
  it('draws an empty, settled section of all comments compact: gaps 14 and 12, none of 16', () => {
    const { onOpenComposer } = show(section());
    expect(gaps()).toEqual([14, 12]);
    fireEvent.click(screen.getByRole('button', { name: 'Add a comment...' }));
    expect(onOpenComposer).toHaveBeenCalledTimes(1);
  });

  // Each row changes one aspect of the compact state, which shows that any one of them alone is
  // enough to switch to the wider head.
  it.each([
    ['another filter', section({ filter: 'author' })],
    ['comments', section({ items: ['a'] })],
    ['a running load', section({ loading: true })],
    ['a failure', section({ failure })],
    ['more to load', section({ hasMore: true })],
  ])('uses the wider head (11, 10, 16) with %s', (_, state) => {
    show(state);
    expect(gaps()).toEqual([11, 10, 16]);
  });

  it('shows the keyed loading footer while loading more', () => {
    show(section({ items: ['a'], loading: true, loadIntent: 'append' }));
    expect(screen.getByTestId('detail_comments_append_loading').getAttribute('role')).toBe(
      'status',
    );
  });

  it('retries a failed load-more from its footer', () => {
    // The retry goes through the same `onLoadMore` callback as the expand button, so the owner
    // needs no separate retry path.
    const { onLoadMore } = show(section({ items: ['a'], failure, failedWhileAppending: true }));
    fireEvent.click(screen.getByTestId('detail_comments_append_failed'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('loads more from the expand button', () => {
    const { onLoadMore } = show(section({ items: ['a'], hasMore: true }));
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail_expand_comments')).toBeTruthy();
  });

  it('builds again only for a state that differs in what it reads or compares', () => {
    const threads = new Map([[1, 'thread']]);
    const first = section({ items: ['a', 'b'], replyThreads: threads });
    const { source, renderRows } = show(first);
    const calls = () => renderRows.mock.calls.length;
    const before = calls();
    // The array and the map are new objects with equal contents, so the comparison must look
    // inside them; comparing by identity would rebuild here.
    act(() => source.emit({ ...first, items: ['a', 'b'], replyThreads: new Map(threads) }));
    expect(calls()).toBe(before);
    act(() => source.emit({ ...first, replyThreads: new Map([[1, 'other thread']]) }));
    expect(calls()).toBe(before + 1);
    // Spread from the current state rather than from `first`, so the changed thread stays and the
    // extra item is the only difference behind the second rebuild.
    act(() => source.emit({ ...source.state, items: ['a', 'b', 'c'] }));
    expect(calls()).toBe(before + 2);
    expect(screen.getByText('c')).toBeTruthy();
  });
});

describe('commentFooterKind', () => {
  // The order of precedence matters: a closed section shows no footer even with more to load, and
  // only an `append` load gets the loading footer, as `query` and `refresh` give none even with
  // items present. With no load, failure or further pages, one item makes the difference between
  // `none` and `settled`.
  it.each([
    ['closed', section({ items: ['a'], hasMore: true, closed: true }), 'none'],
    ['empty and settled', section(), 'none'],
    ['first load', section({ items: ['a'], loading: true, loadIntent: 'query' }), 'none'],
    ['refresh', section({ items: ['a'], loading: true, loadIntent: 'refresh' }), 'none'],
    [
      'loading more',
      section({ items: ['a'], loading: true, loadIntent: 'append' }),
      'appendLoading',
    ],
    ['failed first load', section({ failure }), 'none'],
    [
      'failed load-more',
      section({ items: ['a'], failure, failedWhileAppending: true }),
      'appendFailed',
    ],
    ['more to load', section({ items: ['a'], hasMore: true }), 'expand'],
    ['all shown', section({ items: ['a'] }), 'settled'],
  ])('%s → %s', (_, state, kind) => {
    expect(commentFooterKind(state)).toBe(kind);
  });
});

describe('shouldRebuildCommentBlock', () => {
  // The compared values are all distinct and none is empty, so changing only the first from 3 to 4
  // below is a clear difference.
  const base = section({ items: ['a'], compared: [3, 'text', 1, 2, 3] });
  // Every row but the first alters a single field of `base`, so a field left out of the comparison
  // fails under its own name. The first row holds fresh copies with equal contents and must not
  // cause a rebuild.
  it.each<[string, Partial<ModelDetailSectionView>, boolean]>([
    [
      'equal copies',
      { items: ['a'], compared: [3, 'text', 1, 2, 3], replyThreads: new Map() },
      false,
    ],
    ['another item', { items: ['b'] }, true],
    ['loading', { loading: true }, true],
    ['closed', { closed: true }, true],
    ['load intent', { loadIntent: 'append' }, true],
    ['failure', { failure }, true],
    ['failed while appending', { failedWhileAppending: true }, true],
    ['viewer avatar', { viewerAvatarUrl: 'https://cdn.test/v.png' }, true],
    ['has more', { hasMore: true }, true],
    ['filter', { filter: 'author' }, true],
    ['a compared value', { compared: [4, 'text', 1, 2, 3] }, true],
    ['a reply thread', { replyThreads: new Map([[1, 't']]) }, true],
  ])('%s → %s', (_, change, rebuild) => {
    expect(shouldRebuildCommentBlock(base, { ...base, ...change })).toBe(rebuild);
  });
});
