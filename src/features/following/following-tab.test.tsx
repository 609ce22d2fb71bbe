/*
 * Renders the tab over fake services that record each call's arguments and hold its reply open
 * until a test completes it. A test therefore decides when a list arrives, and in which order two
 * pending replies land. The usual path is to render, answer the followed list, then tap or scroll
 * and check the DOM against the recorded calls. Answers and taps run inside `act` with `settle`,
 * so that the promises and effects they set off have finished before the checks read the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { KitTestScope } from '../../ui/testing';
import { FollowingTab } from './following-tab';
import {
  designer,
  FakeFollowingServices,
  followedPage,
  recommendedPage,
  settle,
  worksPage,
} from './following-test-kit';

// Cleanup unmounts the tab of the finished test, and restoring the mocks puts back the
// `clientWidth` getter that one test replaces on the shared prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders an active, signed-in tab with its own new interaction store, and returns the `onOpenAll`
 * mock so that a test can count its calls.
 */
function renderTab(
  services: FakeFollowingServices,
  extra: { onOpenAll?: (onChanged: () => void) => Promise<void> } = {},
) {
  // The default resolves at once, which the tab takes as the followed creators page having been
  // closed again.
  const onOpenAll = vi.fn(extra.onOpenAll ?? (() => Promise.resolve()));
  render(
    <KitTestScope>
      <FollowingTab
        active
        signedIn
        identity={3}
        services={services}
        store={new InteractionStore()}
        onOpenDesigner={() => undefined}
        onOpenModel={() => undefined}
        onOpenAll={onOpenAll}
        onSignIn={() => undefined}
      />
    </KitTestScope>,
  );
  return { onOpenAll };
}

/**
 * Ids run from `d1`, and index 1, `d2`, alone has a new-works dot. The tab selects `d1` by itself,
 * so the dot on `d2` stays until a test taps it.
 */
const creators = (count: number) =>
  Array.from({ length: count }, (_, i) => designer(`d${i + 1}`, { hasNew: i === 1 }));

/**
 * The first settle lets the mount effects send the request; without it there may be no call to
 * answer. The newest recorded call gets the reply.
 */
async function answerFollowed(services: FakeFollowingServices, items = creators(3)) {
  await act(settle);
  await act(async () => {
    services.followed.at(-1)!.reply.complete(followedPage(items));
    await settle();
  });
}

/**
 * Takes direct child buttons of the strip, so the all entry counts as a chip too.
 */
const chips = () =>
  screen.getByTestId('model_following_creators').querySelectorAll(':scope > button');

describe('FollowingTab', () => {
  // The two sides of the limit: 12 creators give 12 chips, while 13 give 12 creators plus the all
  // entry, which is 13 chips again.
  it.each([
    [12, 12, false],
    [13, 13, true],
  ])('with %i followed creators shows %i chips (all entry: %s)', async (count, shown, all) => {
    const services = new FakeFollowingServices();
    renderTab(services);
    await answerFollowed(services, creators(count));
    expect(chips()).toHaveLength(shown);
    expect(screen.queryByTestId('following_creator_all') !== null).toBe(all);
  });

  it('opens the first creator at once, and a tapped creator loses its dot and is marked read', async () => {
    // The creator's model grid lays out its cards once it has a width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const services = new FakeFollowingServices();
    renderTab(services);
    await answerFollowed(services);
    // Nothing was tapped yet, so this one call comes from the automatic selection of the first
    // creator.
    expect(services.works.map((call) => call.args)).toEqual([{ designerId: 'd1', page: 1 }]);
    await act(async () => {
      services.works[0]!.reply.complete(worksPage([11, 12]));
      await settle();
    });
    expect(screen.getByTestId('following_model_grid').querySelectorAll('li')).toHaveLength(2);
    const second = screen.getByTestId('following_creator_d2');
    expect(second.querySelector('[data-testid="following_creator_dot"]')).not.toBeNull();
    await act(async () => {
      fireEvent.click(second);
      await settle();
    });
    expect(second.querySelector('[data-testid="following_creator_dot"]')).toBeNull();
    expect(second.getAttribute('aria-pressed')).toBe('true');
    // `d1` was marked read as well when it was selected automatically, but it had no dot, so no
    // call is expected for it.
    expect(services.reads.map((call) => call.args.designerId)).toEqual(['d2']);
  });

  it('brings a creator seen before back at its scroll position', async () => {
    const services = new FakeFollowingServices();
    renderTab(services);
    await answerFollowed(services);
    const feed = screen
      .getByTestId('model_following_feed')
      .querySelector<HTMLElement>('[data-key="model_following_feed_list"]')!;
    feed.scrollTop = 300;
    // The event is fired by hand so that the tab's scroll handler stores 300 under `d1`.
    fireEvent.scroll(feed);
    await act(async () => {
      fireEvent.click(screen.getByTestId('following_creator_d2'));
      await settle();
    });
    // `d2` has no stored offset yet and starts at the top.
    expect(feed.scrollTop).toBe(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId('following_creator_d1'));
      await settle();
    });
    expect(feed.scrollTop).toBe(300);
  });

  it('reloads the followed list after the all page reports a change', async () => {
    const services = new FakeFollowingServices();
    const { onOpenAll } = renderTab(services, {
      onOpenAll: (onChanged) => {
        // The change is reported before the promise resolves, so this covers the path where the
        // tab remembers it and refreshes after the close.
        onChanged();
        return Promise.resolve();
      },
    });
    await answerFollowed(services, creators(13));
    await act(async () => {
      fireEvent.click(screen.getByTestId('following_creator_all'));
      await settle();
    });
    expect(onOpenAll).toHaveBeenCalledTimes(1);
    // One call for the first load and one for the reload.
    expect(services.followed).toHaveLength(2);
  });

  it('shows recommended designers to a user who follows nobody', async () => {
    const services = new FakeFollowingServices();
    renderTab(services);
    await answerFollowed(services, []);
    expect(services.recommended.map((call) => call.args.page)).toEqual([1]);
    await act(async () => {
      services.recommended[0]!.reply.complete(recommendedPage(['r1', 'r2']));
      await settle();
    });
    expect(screen.getByText('No Followed Creators')).toBeTruthy();
    expect(screen.getByTestId('following_recommend_r2')).toBeTruthy();
  });

  it('makes its lists anew for a new identity and drops what the old ones still get', async () => {
    const services = new FakeFollowingServices();
    // One store serves both renders, so the identity is the only prop value that differs in
    // meaning between them.
    const store = new InteractionStore();
    const tab = (identity: number) => (
      <KitTestScope>
        <FollowingTab
          active
          signedIn
          identity={identity}
          services={services}
          store={store}
          onOpenDesigner={() => undefined}
          onOpenModel={() => undefined}
          onOpenAll={() => Promise.resolve()}
          onSignIn={() => undefined}
        />
      </KitTestScope>
    );
    const { rerender } = render(tab(3));
    await act(settle);
    rerender(tab(4));
    await act(settle);
    expect(services.followed).toHaveLength(2);
    await act(async () => {
      // The old identity's reply lands first and carries two creators; had it been let through,
      // the strip would not end up with the single chip `new`.
      services.followed[0]!.reply.complete(followedPage(creators(2)));
      services.followed[1]!.reply.complete(followedPage([designer('new')]));
      await settle();
    });
    expect(chips()).toHaveLength(1);
    expect(screen.getByTestId('following_creator_new')).toBeTruthy();
  });

  it('asks a signed-out user to sign in and loads nothing', () => {
    const services = new FakeFollowingServices();
    const onSignIn = vi.fn();
    render(
      <KitTestScope>
        <FollowingTab
          active
          signedIn={false}
          identity={1}
          services={services}
          store={null}
          onOpenDesigner={() => undefined}
          onOpenModel={() => undefined}
          onOpenAll={() => Promise.resolve()}
          onSignIn={onSignIn}
        />
      </KitTestScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // The signed-out branch does not mount the component that makes the lists, so no request can
    // start.
    expect(services.followed).toHaveLength(0);
  });
});
