/*
 * Runs the comment flows through a small page that draws the hook's current layer, then acts as
 * the reader by clicking in the sheets and dialogs. A flow waits for the reader's choice, so a
 * test opens it, clicks, and only then awaits its end. The outcome is read from the page values'
 * mocks, from the list of removed ids and from what is left on the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../platform/picker';
import { KitTestScope } from '../../ui/testing';
import type { CommentSource } from './comment-flows';
import type { Comment } from './records/comment';
import { comment, settle } from './comment-test-kit';
import {
  useCommentFlows,
  type CommentFlowPageValues,
  type CommentFlowsHandle,
} from './use-comment-flows';

afterEach(cleanup);

/**
 * Renders a page over the given comments. By default comment 1 is the reader's own and comment 2
 * is someone else's, which decides the entries the action sheet offers.
 */
function mount(
  shown = [comment(1, { isOwn: true, content: 'mine' }), comment(2, { content: 'theirs' })],
) {
  const removed: number[] = [];
  const source: CommentSource = {
    isClosed: false,
    // The tests open the sheet with a bare `comment(1)` or `comment(2)`. The own flag and the text
    // 'theirs' they expect are set on the records found here by id.
    find: (id) => shown.find((c) => c.id === id) ?? null,
    toggleLike: () => {},
    commentAdded: () => {},
    commentRemoved: (c) => removed.push(c.id),
    reload: () => {},
  };
  const values: CommentFlowPageValues = {
    modelId: 7,
    isMounted: () => true,
    isReady: () => true,
    source: () => source,
    accountKey: () => 1,
    requireLogin: () => Promise.resolve('alreadyAuthenticated'),
    reportAction: () => {},
    backend: {
      publish: vi.fn(() => Promise.resolve(null)),
      deleteComment: vi.fn(() => Promise.resolve()),
      upload: vi.fn(() => Promise.resolve([])),
    },
    analytics: { actionClick: () => {}, publishResult: () => {}, commentInteraction: () => {} },
    texts: () => ({
      copied: 'Copied',
      commentPosted: 'Posted',
      genericFailure: 'Unknown error',
      describe: () => 'Failed',
    }),
    showToast: vi.fn(),
    writeClipboard: vi.fn(() => Promise.resolve()),
    openReport: vi.fn(() => Promise.resolve()),
    openImage: () => {},
    picker: new FakeImagePicker(),
  };
  // Set again on each render of the page, so the helpers below read it when they are called, not
  // when they are created.
  let handle: CommentFlowsHandle | null = null;
  function Page() {
    handle = useCommentFlows(values);
    return <>{handle.view}</>;
  }
  render(
    <KitTestScope>
      <Page />
    </KitTestScope>,
  );
  /** Opens a comment's action sheet; gives the flow, which ends once an entry was handled. */
  const more = async (target: Comment) => {
    // Kept outside `act` because the flow ends only after a choice. Awaiting it while opening the
    // sheet would wait for a click that has not come yet.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = handle!.flows.itemActions.more(target, null);
      await settle();
    });
    // The end of the flow is awaited inside `act`, so the state changes it causes are drawn before
    // the test looks at the screen.
    return () => act(async () => void (await done));
  };
  return { values, removed, flows: () => handle!.flows, more };
}

describe('the comment flows on a page', () => {
  it('an own comment offers copy and delete; delete asks first, then removes it', async () => {
    const page = mount();
    const end = await page.more(comment(1));
    const entries = screen.getByTestId('comment_action_sheet').querySelectorAll('li button');
    expect([...entries].map((entry) => entry.textContent)).toEqual(['Copy', 'Delete']);
    fireEvent.click(screen.getByTestId('comment_action_delete'));
    // Choosing delete closes the sheet and lets the waiting flow go on. It needs this turn to open
    // the confirmation, and it has not ended yet, so `end` cannot be awaited here.
    await act(settle);
    expect(screen.getByTestId('comment_delete_confirm').textContent).toContain(
      'Delete this comment?',
    );
    // Up to here the reader has only chosen the entry; the backend must not be asked before the
    // confirmation.
    expect(page.values.backend.deleteComment).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await end();
    expect(page.values.backend.deleteComment).toHaveBeenCalledWith(1);
    expect(page.removed).toEqual([1]);
    expect(screen.queryByTestId('comment_delete_confirm')).toBeNull();
  });

  // The report is opened with the comment's id alone, and the sheet must be gone once the flow has
  // ended.
  it("another's comment offers report and copy; report opens the comment's report page", async () => {
    const page = mount();
    const end = await page.more(comment(2));
    const entries = screen.getByTestId('comment_action_sheet').querySelectorAll('li button');
    expect([...entries].map((entry) => entry.textContent)).toEqual(['Report', 'Copy']);
    fireEvent.click(screen.getByTestId('comment_action_report'));
    await end();
    expect(page.values.openReport).toHaveBeenCalledWith({ commentId: 2 });
    expect(screen.queryByTestId('comment_action_sheet')).toBeNull();
  });

  it('copy puts the text on the clipboard and tells so; cancel does nothing', async () => {
    const page = mount();
    const end = await page.more(comment(2));
    fireEvent.click(screen.getByTestId('comment_action_copy'));
    await end();
    expect(page.values.writeClipboard).toHaveBeenCalledWith('theirs');
    expect(page.values.showToast).toHaveBeenCalledWith('Copied');

    // The second flow runs on the same page, so the mocks still hold the calls of the first one.
    const endAgain = await page.more(comment(1));
    fireEvent.click(screen.getByTestId('comment_action_cancel'));
    await endAgain();
    expect(page.values.backend.deleteComment).not.toHaveBeenCalled();
    // The one toast is the 'Copied' from the first flow; a cancelled sheet adds none.
    expect(page.values.showToast).toHaveBeenCalledTimes(1);
  });

  it('a reply opens the composer with the replied author in its hint', async () => {
    const page = mount([comment(3, { authorName: 'Bo' })]);
    // The reply is started but not awaited: the composer stays open in this test, and settling is
    // enough to have it drawn.
    await act(async () => {
      page.flows().itemActions.reply(comment(3, { authorName: 'Bo' }), null);
      await settle();
    });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).placeholder).toBe('Reply to @Bo');
  });
});
