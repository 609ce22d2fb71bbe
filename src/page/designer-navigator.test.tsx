/*
 * Checks the way from a tap on an author to an opened designer page, and the refusals along it.
 * The navigator is called directly with a recording tracker and a navigate function that collects
 * route arguments, so that the click report and the opened page can both be compared. The tap
 * scope is rendered with small rows, and its navigate promise is held open to show that a second
 * tap is ignored until the first open has ended.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsContext } from '../analytics/analytics-context';
import { RecordingTracker } from '../analytics/analytics-test-support';
import { DesignerRouteArgs, type RouteArgs } from '../navigation/routes';
import { ArgumentError } from '../platform/errors';
import { rejectionOf } from '../platform/testing';
import {
  DesignerNavigator,
  supportsChatRoute,
  supportsFollowListRoute,
} from './designer-navigator';
import { DesignerTapScope, makeUserTapCallback, useDesignerTap } from './designer-tap-scope';

/**
 * Builds a navigator whose analytics source is "featured" on "model_library". Values passed in are
 * spread over that set-up, so a call without them leaves the opener's own source in force.
 */
function opener(values: { sourceModule?: string; sourcePage?: string } = {}) {
  const tracker = new RecordingTracker();
  const opened: RouteArgs[] = [];
  const navigator = { navigate: vi.fn(async (args: RouteArgs) => void opened.push(args)) };
  const analytics = new AnalyticsContext(tracker, 'featured', 'model_library');
  return { tracker, opened, designers: new DesignerNavigator({ navigator, analytics, ...values }) };
}

describe('DesignerNavigator.open', () => {
  it('opens the trimmed id with what the opener knows, after tracking the author card', async () => {
    const { tracker, opened, designers } = opener();
    await designers.open('  maker-1 ', { displayName: 'Ada', avatar: 'https://a.example/1.png' });
    const args = opened[0] as DesignerRouteArgs;
    expect([args.userId, args.displayName, args.avatar]).toEqual([
      'maker-1',
      'Ada',
      'https://a.example/1.png',
    ]);
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelAuthorCardClick',
        { author_id: 'maker-1', source_module: 'featured', source_page: 'model_library' },
      ],
    ]);
  });

  it('tracks with the navigator’s own module and page when it has them', async () => {
    const { tracker, designers } = opener({
      sourceModule: 'collection',
      sourcePage: 'content_detail',
    });
    await designers.open('maker-1');
    expect(tracker.calls[0]?.[2]).toMatchObject({
      source_module: 'collection',
      source_page: 'content_detail',
    });
  });

  // The blank id is caught by open itself and is blamed on authorId; the other two survive the
  // trim and fail in the route id check, which blames userId.
  it.each([
    ['a blank id', '  ', 'missing_author_id', 'authorId'],
    ['an id with a slash', 'a/../b', 'invalid_value', 'userId'],
    ['an id of 129 characters', 'x'.repeat(129), 'invalid_value', 'userId'],
  ])('refuses %s before anything is tracked or opened', async (_name, id, message, argument) => {
    const { tracker, opened, designers } = opener();
    const error = await rejectionOf(designers.open(id), ArgumentError);
    expect([error.message, error.argumentName]).toEqual([message, argument]);
    expect(tracker.calls).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('host route support', () => {
  // A host that gives no predicate counts as supporting neither route.
  it.each([
    [null, false, false],
    [(id: string) => id === 'im.chat', true, false],
    [(id: string) => id === 'user.follow.list', false, true],
  ])('reads the host’s route list', (supported, chat, followList) => {
    expect(supportsChatRoute(supported)).toBe(chat);
    expect(supportsFollowListRoute(supported)).toBe(followList);
  });
});

// Unmounts what a test rendered; otherwise a later search for "maker-1" could find two buttons and
// fail.
afterEach(cleanup);

function Row({ userId }: { userId: string | null }) {
  const tap = useDesignerTap();
  return (
    <button type="button" onClick={makeUserTapCallback(tap, userId)}>
      {userId?.trim() || 'blank'}
    </button>
  );
}

describe('DesignerTapScope', () => {
  it('opens one page for two quick taps, and a blank id opens none', async () => {
    // Receives the resolver of the latest navigate call, so the test decides when an open ends.
    let finish!: () => void;
    const navigate = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <DesignerTapScope navigator={{ navigate }} enabled={() => true}>
        <Row userId="maker-1" />
        <Row userId=" " />
      </DesignerTapScope>,
    );
    // The blank tap comes first on purpose: it returns before the scope marks an open as running,
    // so it must not block the next tap.
    fireEvent.click(screen.getByText('blank'));
    fireEvent.click(screen.getByText('maker-1'));
    fireEvent.click(screen.getByText('maker-1'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // The async act lets the promise chain reach its finally step, which frees the scope for the
    // third tap.
    await act(async () => finish());
    fireEvent.click(screen.getByText('maker-1'));
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the scope is not enabled', () => {
    const navigate = vi.fn(async () => {});
    render(
      <DesignerTapScope navigator={{ navigate }} enabled={() => false}>
        <Row userId="maker-1" />
      </DesignerTapScope>,
    );
    fireEvent.click(screen.getByText('maker-1'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
