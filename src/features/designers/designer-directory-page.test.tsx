/*
 * Renders the designer list view alone and then the whole directory page over a scripted back end.
 * The page tests share a setup that mounts the page hidden, shows it, and answers the requests in
 * the order the page makes them, so each test starts with two tags and the first tag's cards on
 * screen. From there they check the tag bar and the follow button: its immediate change, its
 * rollback, its absence on the viewer's own card, and the guest's path through sign-in. Replies
 * are given by hand, so the state between a tap and its reply can be checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ModelFailure } from '../../api/model-failure';
import { KitTestScope } from '../../ui/testing';
import { DesignerDirectoryPage, DesignerListView } from './designer-directory-page';
import { designerRows, directoryBackend, tagRows } from './designer-directory-test-kit';
import { DesignerListItem, DesignerListState } from './designer-list';

afterEach(cleanup);

/**
 * A zero timeout lets promise callbacks already waiting run first, and `act` applies the React
 * updates they cause before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Returns the retry spy so a test can count its calls; the other callbacks do nothing.
 */
function listView(list: DesignerListState, retry = vi.fn()) {
  render(
    <KitTestScope>
      <DesignerListView
        list={list}
        listKey="designer_7"
        label="Tag"
        visible
        refresh={async () => undefined}
        loadMore={() => undefined}
        retry={retry}
        openDesigner={() => undefined}
        openModel={() => undefined}
      />
    </KitTestScope>,
  );
  return retry;
}

describe('DesignerListView', () => {
  // With no rows, the three loading statuses win first; otherwise the failure decides. That is why
  // `refreshing` appears twice: empty without a failure, failure view with one.
  it.each([
    ['initial', null, 'loading'],
    ['firstLoading', null, 'loading'],
    ['loadingMore', null, 'loading'],
    ['refreshing', null, 'empty'],
    ['ready', null, 'empty'],
    ['refreshing', ModelFailure.plain('network'), 'failure'],
    ['failed', ModelFailure.plain('network'), 'failure'],
  ] as const)('without designers, %s (failure %s) shows the %s view', (status, failure, view) => {
    const retry = listView(new DesignerListState({ status, failure }));
    const retryButton = screen.queryByRole('button', { name: 'Retry' });
    expect(screen.queryByText('No data yet') !== null).toBe(view === 'empty');
    expect(retryButton !== null).toBe(view === 'failure');
    // Where there is no button the click is skipped, so the same lines also prove that `retry`
    // wasn't called.
    retryButton?.click();
    expect(retry).toHaveBeenCalledTimes(view === 'failure' ? 1 : 0);
  });

  it('shows one card per designer and the footer of the list', () => {
    const items = ['a', 'b'].map((id) => new DesignerListItem(id, `Designer ${id}`, '', 0, 0));
    listView(new DesignerListState({ items, status: 'ready', page: 1, hasMore: true }));
    expect(screen.getByTestId('designer_card_a')).toBeTruthy();
    expect(screen.getByTestId('designer_card_b')).toBeTruthy();
    expect(screen.getByTestId('designer_7_footer').dataset['status']).toBe('idle');
  });
});

describe('DesignerDirectoryPage', () => {
  function renderPage(viewerId: string | null = null, signedIn = true) {
    const backend = directoryBackend();
    const store = new InteractionStore();
    const signInThen = vi.fn();
    const page = (visible: boolean) => (
      <KitTestScope>
        <DesignerDirectoryPage
          services={backend.services}
          store={store}
          visible={visible}
          accountId={4}
          accountKey="user|en"
          signedIn={signedIn}
          configRevision={1}
          viewerId={viewerId}
          openDesigner={() => undefined}
          openModel={() => undefined}
          signInThen={signInThen}
          currentUserId={async () => 'viewer'}
        />
      </KitTestScope>
    );
    // Mounted hidden on purpose, so that `shown` can check that no request is sent before the tab
    // is visible.
    const view = render(page(false));
    return {
      ...backend,
      store,
      signInThen,
      // Uses the same back end and store, so visibility is the only input that changes.
      rerender: (visible: boolean) => view.rerender(page(visible)),
    };
  }

  async function shown(viewerId: string | null = null, signedIn = true) {
    const setup = renderPage(viewerId, signedIn);
    await settle();
    expect(setup.sender.sent).toEqual([]);
    setup.rerender(true);
    await settle();
    // The order matters: the page of tag 7 is requested only after the dictionary has arrived and
    // its first tag was selected, so `7/1` can't be answered earlier. The two rows give the cards
    // d0 and d1.
    setup.sender.answer('tags', tagRows('7', '8'));
    await settle();
    setup.sender.answer('7/1', designerRows('d', 0, 2));
    await settle();
    return setup;
  }

  it('asks for nothing while hidden, then shows the tags and the first tag', async () => {
    await shown();
    const bar = screen.getByRole('navigation', { name: 'Designers' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Tag 7', 'Tag 8']);
    expect(screen.getByTestId('designer_tag_7').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('designer_card_d0')).toBeTruthy();
  });

  it('a follow shows at once, and a refused one rolls back', async () => {
    const { sender } = await shown();
    const follow = within(screen.getByTestId('designer_card_d0')).getByTestId(
      'designer_follow_button',
    );
    fireEvent.click(follow);
    // Checked before `settle` and before any reply, so the new label can't come from the back end.
    expect(follow.textContent).toBe('Following');
    await settle();
    const request = sender.sent.at(-1)!;
    expect(request.request.path).toBe('api/voxelbazaar/profile/followOne');
    expect(request.request.body).toEqual({ user_id: 'd0' });
    // The refusal makes the store roll back and the page render again, so reply and wait both run
    // inside `act`.
    await act(async () => {
      request.reply.complete({ code: 500, msg: 'busy' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(follow.textContent).toBe('Follow');
  });

  it("leaves the follow button off the viewer's own card", async () => {
    // The viewer is d1, one of the two listed designers; d0 serves as the counterpart that keeps
    // its button.
    await shown('d1');
    expect(
      within(screen.getByTestId('designer_card_d1')).queryByRole('button', { name: 'Follow' }),
    ).toBeNull();
    expect(
      within(screen.getByTestId('designer_card_d0')).getByRole('button', { name: 'Follow' }),
    ).toBeTruthy();
  });

  it("a guest's follow signs in first, then follows unless the new viewer already does", async () => {
    const { sender, signInThen } = await shown(null, false);
    const before = sender.sent.length;
    fireEvent.click(
      within(screen.getByTestId('designer_card_d0')).getByRole('button', { name: 'Follow' }),
    );
    // The guest's tap sends nothing itself; it only hands a callback to `signInThen`.
    expect(sender.sent.length).toBe(before);
    expect(signInThen).toHaveBeenCalledTimes(1);
    // The spy doesn't sign in, so the test plays the host and runs the callback with identity 5,
    // different from the page's account 4.
    const follow = signInThen.mock.calls[0]![0] as (identity: number) => Promise<void>;
    const done = follow(5);
    await settle();
    const profileRead = sender.sent.at(-1)!;
    expect(profileRead.request.path).toBe('api/voxelbazaar/profile/getPersonalInfo');
    // The profile says not followed, so a follow request must come next; it is sent only after
    // this reply.
    profileRead.reply.complete({ code: 1, data: { id: 'd0', user_id: 'd0', is_follow: 0 } });
    await settle();
    const followed = sender.sent.at(-1)!;
    expect(followed.request.path).toBe('api/voxelbazaar/profile/followOne');
    followed.reply.complete({ code: 1 });
    // Waits for the callback's own promise, so the follow has ended before the test does.
    await act(() => done);
  });
});
