/*
 * Checks the comment composer by driving the rendered sheet through its buttons, text field and
 * dismiss events, and checks the photo picking function on its own. Each sheet test starts with
 * `open`, which renders the sheet over fakes and returns what they record: picker calls, draft
 * changes, published drafts, close results and live thumbnail URLs. Picks and publishes are
 * asynchronous, so a test prepares or completes the fake's answer and lets `settle` run inside
 * `act` before it looks at the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import { FakeImagePicker, imageFile } from '../../platform/picker';
import { KitTestScope } from '../../ui/testing';
import { CommentComposerSheet } from './comment-composer-sheet';
import { CommentDraft } from './comment-draft';
import type { ComposerRequest } from './comment-flows';
import { CommentPhotoFiles, pickCommentPhotos, type ObjectUrls } from './comment-photos';
import { settle } from './comment-test-kit';

afterEach(cleanup);

/**
 * Stands in for the browser's object URLs. `live` holds the URLs created and not yet revoked, so
 * its size shows a leaked thumbnail directly.
 */
function fakeUrls() {
  let next = 0;
  const live = new Set<string>();
  const urls: ObjectUrls = {
    create: () => {
      next += 1;
      const url = `blob:thumb-${next}`;
      live.add(url);
      return url;
    },
    revoke: (url) => live.delete(url),
  };
  return { urls, live };
}

/**
 * Renders one composer and gathers what it reports. `closed` takes one value for each `onClose`
 * call, so comparing the whole array also proves that the sheet did not close twice.
 */
function open(options: { draft?: CommentDraft; replyTo?: string | null } = {}) {
  const picker = new FakeImagePicker();
  const photoFiles = new CommentPhotoFiles();
  const { urls, live } = fakeUrls();
  const changed: CommentDraft[] = [];
  const published: CommentDraft[] = [];
  const closed: boolean[] = [];
  const stop = new AbortController();
  // A publish stays pending until the test completes or fails this. A completer settles once, so a
  // second publish in the same test needs `renew` first.
  let answer = new Completer<boolean>();
  const request: ComposerRequest = {
    draft: options.draft ?? new CommentDraft(),
    replyToName: options.replyTo ?? null,
    signal: stop.signal,
    draftChanged: (draft) => changed.push(draft),
    publish: (draft) => {
      published.push(draft);
      return answer.promise;
    },
  };
  const view = render(
    <KitTestScope>
      <CommentComposerSheet
        request={request}
        picker={picker}
        photoFiles={photoFiles}
        describeFailure={() => 'Network unavailable'}
        onClose={(done) => closed.push(done)}
        objectUrls={urls}
      />
    </KitTestScope>,
  );
  return {
    picker,
    photoFiles,
    live,
    changed,
    published,
    closed,
    stop,
    view,
    // A function and not the completer itself, because `renew` replaces the variable and a copied
    // reference would still point at the settled one.
    answer: () => answer,
    renew: () => {
      answer = new Completer<boolean>();
    },
  };
}

const byId = (id: string) => screen.getByTestId(id);
const thumbs = () => screen.queryAllByTestId('comment_attachment_thumb');
const editor = () => screen.getByRole('textbox') as HTMLTextAreaElement;

async function pick(
  sheet: ReturnType<typeof open>,
  files: File[],
  button = 'comment_pick_gallery',
) {
  // The answer is set before the click, since the click is what calls the picker.
  sheet.picker.answer(files);
  fireEvent.click(byId(button));
  await act(settle);
}

describe('picking photos', () => {
  // Columns: name, source, limit, and the picker call expected. The limit picks the gallery call:
  // 1 asks for a single image, while 7 asks for several with the 7 passed on.
  it.each([
    ['camera', 'camera', 5, 'camera'],
    ['one left', 'gallery', 1, 'image'],
    ['several left', 'gallery', 7, 'multiple:7'],
  ] as const)('%s', async (_name, source, limit, call) => {
    const picker = new FakeImagePicker();
    picker.answer([imageFile('a.png')]);
    expect(await pickCommentPhotos(picker, source, limit)).toHaveLength(1);
    expect(picker.calls).toEqual([call]);
  });

  it('refuses a limit below 1', async () => {
    // The bad limit shows up as a rejected promise that names the argument, not as an exception
    // thrown at the call.
    await expect(pickCommentPhotos(new FakeImagePicker(), 'gallery', 0)).rejects.toMatchObject({
      argumentName: 'limit',
      message: 'cannot be lower than 1',
    });
  });
});

describe('CommentComposerSheet', () => {
  it('publishes exactly when the text is not blank or a photo is attached', async () => {
    const sheet = open();
    const publish = byId('comment_publish') as HTMLButtonElement;
    expect(publish.disabled).toBe(true);
    fireEvent.input(editor(), { target: { value: '  ' } });
    expect(publish.disabled).toBe(true);
    await pick(sheet, [imageFile('a.png')]);
    expect(publish.disabled).toBe(false);
    // An attached photo does not excuse the text: 501 characters are one above the 500 that can be
    // published, so the button goes off again and the counter appears.
    fireEvent.input(editor(), { target: { value: 'a'.repeat(501) } });
    expect(publish.disabled).toBe(true);
    expect(byId('comment_length_counter').textContent).toContain('501/500');
  });

  it('takes at most 1000 characters into the editor, counted as code points', () => {
    open();
    // Each emoji is one code point but two UTF-16 units, so the input has a `length` of 2002. A
    // cut by `length` would keep only 500 emojis; spreading the value counts code points and finds
    // 1000.
    fireEvent.input(editor(), { target: { value: '😄'.repeat(1001) } });
    expect([...editor().value]).toHaveLength(1000);
  });

  // With one photo held, the picker is asked for at most 9. The fake hands over 11 all the same,
  // so the draft has to drop two itself, which brings up the notice and leaves 10 attached.
  it('adds picked photos by the draft rule, shows the notice, and hands the draft on', async () => {
    const sheet = open({ draft: new CommentDraft('x', ['held.png']) });
    sheet.photoFiles.add(imageFile('held.png'));
    await pick(
      sheet,
      Array.from({ length: 11 }, (_, i) => imageFile(`p${i}.png`)),
    );
    expect(sheet.picker.calls).toEqual(['multiple:9']);
    // The held path is not one the page knows, so its thumbnail stays empty; nine were added.
    expect(thumbs()).toHaveLength(10);
    expect(byId('comment_photo_notice')).toBeTruthy();
    expect(sheet.changed.at(-1)?.attachmentPaths).toHaveLength(10);
    expect(screen.queryByTestId('comment_attachment_add')).toBeNull();
    expect((byId('comment_pick_camera') as HTMLButtonElement).disabled).toBe(true);
  });

  it('revokes the thumbnail of a removed photo and all of them on close, keeping the draft', async () => {
    const sheet = open();
    await pick(sheet, [imageFile('a.png'), imageFile('b.png')]);
    expect(sheet.live.size).toBe(2);
    // Both remove buttons match the pattern, as their labels end in the photo's number; the first
    // belongs to `a.png`.
    fireEvent.click(screen.getAllByRole('button', { name: /Remove Image/ })[0]!);
    await act(settle);
    expect(thumbs()).toHaveLength(1);
    expect(sheet.live.size).toBe(1);
    fireEvent.input(editor(), { target: { value: 'later' } });
    // A `cancel` event is what a browser dialog sends on Escape. Closing this way must report
    // false and hand back the typed text and the one photo left.
    fireEvent(screen.getByTestId('comment_composer'), new Event('cancel'));
    expect(sheet.closed).toEqual([false]);
    expect(sheet.changed.at(-1)?.text).toBe('later');
    expect(sheet.changed.at(-1)?.attachmentPaths).toHaveLength(1);
    // Closing alone does not revoke the last URL here, because the test's parent keeps the sheet
    // rendered; the unmount does.
    sheet.view.unmount();
    expect(sheet.live.size).toBe(0);
  });

  it('is busy while publishing, shows a failure and keeps the draft, then closes on success', async () => {
    const sheet = open({ draft: new CommentDraft('hello') });
    fireEvent.click(byId('comment_publish'));
    expect(sheet.published.map((draft) => draft.text)).toEqual(['hello']);
    for (const id of ['comment_publish', 'comment_pick_gallery', 'detail_comment_expand']) {
      expect((byId(id) as HTMLButtonElement).disabled).toBe(true);
    }
    expect(editor().disabled).toBe(true);
    // Escape does not close a busy composer.
    fireEvent(screen.getByTestId('comment_composer'), new Event('cancel'));
    expect(sheet.closed).toEqual([]);
    await act(async () => {
      // The failure is delivered inside `act` so that the state changes it causes are on screen
      // before the checks below.
      sheet.answer().fail(new Error('offline'));
      await settle();
    });
    expect(byId('comment_composer_failure').textContent).toBe('Network unavailable');
    expect(editor().value).toBe('hello');
    expect(editor().disabled).toBe(false);
    sheet.renew();
    fireEvent.click(byId('comment_publish'));
    await act(async () => {
      sheet.answer().complete(true);
      await settle();
    });
    expect(sheet.closed).toEqual([true]);
  });

  it('a reply shows "@" and the name in its hint; the toggle enlarges the editor', () => {
    open({ replyTo: 'Bo' });
    expect(editor().placeholder).toBe('Reply to @Bo');
    const toggle = byId('detail_comment_expand');
    expect(toggle.getAttribute('aria-label')).toBe('Expand Input');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-label')).toBe('Collapse Input');
    expect(editor().className).toMatch(/expanded/);
  });

  // The abort stands for the page going away. It must close the sheet as unpublished, with the
  // draft handed over first.
  it('closes when the page goes, with the draft handed back', async () => {
    const sheet = open({ draft: new CommentDraft('kept') });
    await act(async () => {
      sheet.stop.abort();
      await settle();
    });
    expect(sheet.closed).toEqual([false]);
    expect(sheet.changed.at(-1)?.text).toBe('kept');
  });
});
