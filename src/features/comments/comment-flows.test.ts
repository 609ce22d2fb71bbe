/*
 * Runs the comment actions (like, copy, delete, report, compose) against in-memory collaborators
 * that write down what reaches them. A test builds a harness, sets the answers of the sign-in
 * gate, the sheet, the confirmation or the composer, starts a flow and compares the logs. Calls to
 * the back end, analytics and layers share one ordered log, while changes to the comment list go
 * to the source's own. Several cases hold a promise open or swap a collaborator halfway, to pin
 * down what a flow does when the page, the source or the sign-in changes under it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import type { LocalFile } from '../../api/uploads';
import { ArgumentError, StateError } from '../../platform/errors';
import { imageFile } from '../../platform/picker';
import { Completer } from '../../platform/completer';
import { CommentDraft } from './comment-draft';
import {
  CommentFlows,
  commentSheetEntries,
  type CommentFlowValues,
  type CommentSheetEntry,
  type CommentSource,
  type ComposerRequest,
} from './comment-flows';
import { CommentPhotoFiles } from './comment-photos';
import { comment, settle } from './comment-test-kit';

/**
 * The handles a test steers and reads. Answers are looked up when a flow asks for them, so they
 * can be set after the harness is built, but before the step that needs them.
 */
interface Harness {
  flows: CommentFlows;
  values: CommentFlowValues;
  /**
   * Its `events` are apart from the harness's own, so the order between a back end call and a list
   * change can't be read from the two logs.
   */
  source: CommentSource & { events: string[]; closed: boolean };
  events: string[];
  toasts: string[];
  layers: {
    entry: CommentSheetEntry | null;
    confirm: boolean;
    /**
     * Plays the user inside the composer: it receives the request, may call `publish` or
     * `draftChanged`, and resolves to what the closed composer returns. Null closes it at once
     * with false.
     */
    composer: ((request: ComposerRequest) => Promise<boolean>) | null;
  };
  /**
   * An object rather than a bare boolean, so that `isMounted` sees a change made while a flow is
   * waiting.
   */
  mounted: { value: boolean };
  /**
   * A null `result` means the guest did not sign in. `triggers` lists what asked for the gate, and
   * `reports` what was told back to it afterwards.
   */
  gate: { result: unknown; triggers: string[]; reports: string[] };
}

/**
 * By default comment 1 is the user's own and comment 2 is another's. Lookups by id search only
 * this list, so a test about other ids passes its own.
 */
function harness(shown = [comment(1, { isOwn: true }), comment(2)]): Harness {
  const events: string[] = [];
  const toasts: string[] = [];
  const mounted = { value: true };
  const gate = {
    result: 'alreadyAuthenticated' as unknown,
    triggers: [] as string[],
    reports: [] as string[],
  };
  const layers: Harness['layers'] = { entry: null, confirm: true, composer: null };
  const source = {
    events: [] as string[],
    closed: false,
    // The getter and the methods below use `this`, so they must be called on the source object and
    // not passed around detached.
    get isClosed() {
      return this.closed;
    },
    find: (id: number) => shown.find((c) => c.id === id) ?? null,
    // Reports success before returning, so the like's outcome is already logged when the awaited
    // flow ends.
    toggleLike(c, liked, onDone) {
      this.events.push(`like ${c.id} ${liked}`);
      onDone('success');
    },
    commentAdded(c, parentId) {
      this.events.push(`added ${c.id} under ${parentId}`);
    },
    commentRemoved(c, parentId) {
      this.events.push(`removed ${c.id} under ${parentId}`);
    },
    reload() {
      this.events.push('reload');
    },
  } satisfies CommentSource & { events: string[]; closed: boolean };
  // The flows ask for the source through a function, so replacing this variable changes the answer
  // even for a composer that is already open.
  let current: CommentSource = source;
  const photoFiles = new CommentPhotoFiles();
  const values: CommentFlowValues = {
    modelId: 42,
    isMounted: () => mounted.value,
    isReady: () => true,
    source: () => current,
    accountKey: () => 1,
    requireLogin: (trigger) => {
      gate.triggers.push(trigger);
      return Promise.resolve(gate.result);
    },
    reportAction: (trigger, result) => gate.reports.push(`${trigger} ${result}`),
    backend: {
      publish: vi.fn((target, content, images) => {
        events.push(`publish ${target} "${content}" ${images.join(',')}`);
        // Echoes the content it was given under the fixed id 99, which lets a test follow the new
        // comment into the list, the tracking and the toast.
        return Promise.resolve(comment(99, { content, isOwn: true }));
      }),
      deleteComment: vi.fn((id) => {
        events.push(`delete ${id}`);
        return Promise.resolve();
      }),
      upload: vi.fn((files: readonly LocalFile[]) => {
        events.push(`upload ${files.map((f) => f.path).join(',')}`);
        // Addresses are numbered by position, so a mixed-up photo order would show in the publish
        // entry.
        return Promise.resolve(files.map((_f, i) => `https://cdn/${i}.png`));
      }),
    },
    analytics: {
      actionClick: (action) => events.push(`click ${action}`),
      // A result that carries a `commentId` is a success and logs the id; one without it logs
      // "failure".
      publishResult: (action, result) =>
        events.push(`result ${action} ${'commentId' in result ? result.commentId : 'failure'}`),
      // An undefined `liked` marks a reply. With `??` an unlike still logs "false", where `||`
      // would turn it into "reply".
      commentInteraction: (id, liked) => events.push(`interaction ${id} ${liked ?? 'reply'}`),
    },
    layers: {
      chooseEntry: (entries) => {
        events.push(`sheet ${entries.join(',')}`);
        return Promise.resolve(layers.entry);
      },
      confirmDelete: () => Promise.resolve(layers.confirm),
      compose: (request) => layers.composer?.(request) ?? Promise.resolve(false),
    },
    texts: () => ({
      copied: 'Copied',
      commentPosted: 'Posted',
      genericFailure: 'Unknown error',
      // Two failure texts are kept apart on purpose: "Failed" comes from describing the error,
      // "Unknown error" is the generic one, so a toast shows which path was taken. A cancel has an
      // empty description.
      describe: (error) =>
        error instanceof ModelFailure && error.kind === 'cancelled' ? '' : 'Failed',
    }),
    showToast: (text) => toasts.push(text),
    writeClipboard: vi.fn(() => Promise.resolve()),
    openReport: vi.fn((report) => {
      // Ids start at 1 here; the check for the key comes first because a model report has no
      // `commentId`.
      if ('commentId' in report && report.commentId < 1) {
        return Promise.reject(new ArgumentError('invalid', 'commentId', report.commentId));
      }
      events.push(`report ${JSON.stringify(report)}`);
      return Promise.resolve();
    }),
    openImage: () => {},
    photoFiles,
  };
  // The flows hold this same `values` object, so a test that assigns a new function to `h.values`
  // changes what the next call uses.
  const flows = new CommentFlows(values);
  const h: Harness = { flows, values, source, events, toasts, layers, mounted, gate };
  // Attached through a cast because `Harness` does not declare it; a test that needs it has to
  // cast the same way.
  (h as unknown as { replaceSource: (s: CommentSource) => void }).replaceSource = (s) => {
    current = s;
  };
  return h;
}

describe('the action sheet entries', () => {
  // Ownership decides between delete and report, and copy appears only when the text has something
  // besides white space. Delete and report don't depend on the text.
  it.each([
    ['own comment', { isOwn: true, content: 'text' }, ['copy', 'delete']],
    ["another's comment", { isOwn: false, content: 'text' }, ['report', 'copy']],
    ['own blank comment', { isOwn: true, content: '  \n' }, ['delete']],
    ["another's empty comment", { isOwn: false, content: '' }, ['report']],
  ])('%s', (_name, values, entries) => {
    expect(commentSheetEntries(comment(5, values))).toEqual(entries);
  });
});

describe('comment likes', () => {
  it('sends the interaction event and the toggle through the gate', async () => {
    const h = harness();
    // The comment is not liked yet, so the wanted state passed on is true.
    await h.flows.toggleLike(comment(2, { liked: false }));
    expect(h.events).toEqual(['interaction 2 true']);
    expect(h.gate.triggers).toEqual(['commentLike']);
    expect(h.source.events).toEqual(['like 2 true']);
    expect(h.gate.reports).toEqual(['commentLike success']);
  });

  it('does nothing while the previous like is still in the gate', async () => {
    const h = harness();
    const login = new Completer<unknown>();
    h.values.requireLogin = () => login.promise;
    const first = h.flows.toggleLike(comment(2));
    // Awaited before the gate answers, so this call must return on its own; if it went to the gate
    // too, the test would hang. Both calls start in the same turn, so the guard has to be set
    // before the first one waits.
    await h.flows.toggleLike(comment(2));
    login.complete('authenticated');
    await first;
    expect(h.source.events).toEqual(['like 2 true']);
  });

  it('drops the like when the gate gives no result or the page went', async () => {
    const h = harness();
    h.gate.result = null;
    await h.flows.toggleLike(comment(2));
    // The gate passes now, so the closed page alone is what stops the second like.
    h.gate.result = 'authenticated';
    h.mounted.value = false;
    await h.flows.toggleLike(comment(2));
    expect(h.source.events).toEqual([]);
  });
});

describe('the action sheet', () => {
  it('copies the text and tells so', async () => {
    const h = harness();
    h.layers.entry = 'copy';
    await h.flows.openActions(comment(2), null);
    expect(h.values.writeClipboard).toHaveBeenCalledWith('comment 2');
    expect(h.toasts).toEqual(['Copied']);
  });

  it('a clipboard failure shows the generic failure', async () => {
    const h = harness();
    h.layers.entry = 'copy';
    h.values.writeClipboard = () => Promise.reject(new Error('denied'));
    await h.flows.openActions(comment(2), null);
    // The browser's error is not described to the user: the text is the generic one, not "Failed".
    expect(h.toasts).toEqual(['Unknown error']);
  });

  it('deletes an own comment after the confirmation, and the row goes', async () => {
    const h = harness();
    h.layers.entry = 'delete';
    await h.flows.openActions(comment(1), null);
    expect(h.events).toEqual(['sheet copy,delete', 'delete 1']);
    // The gate is asked twice, once to open the sheet and once for the delete chosen in it.
    expect(h.gate.triggers).toEqual(['commentActions', 'commentDelete']);
    expect(h.source.events).toEqual(['removed 1 under null']);
    // The delete runs inside the sheet's flow, so its reports come first and the sheet's own comes
    // last.
    expect(h.gate.reports).toEqual([
      'commentDelete success',
      'commentDelete unavailable',
      'commentActions unavailable',
    ]);
  });

  it('a reply is removed under its top-level comment', async () => {
    // Listed as shown so that the lookup by id finds the reply; the 1 passed below is its
    // top-level comment, under which the list must remove it.
    const reply = comment(11, { isOwn: true });
    const h = harness([reply]);
    h.layers.entry = 'delete';
    await h.flows.openActions(reply, 1);
    expect(h.source.events).toEqual(['removed 11 under 1']);
  });

  it('a cancelled confirmation deletes nothing', async () => {
    const h = harness();
    h.layers.entry = 'delete';
    h.layers.confirm = false;
    await h.flows.openActions(comment(1), null);
    // The sheet opened, but no delete reached the back end.
    expect(h.events).toEqual(['sheet copy,delete']);
    expect(h.source.events).toEqual([]);
  });

  it('a refused delete keeps the row and shows the failure', async () => {
    const h = harness();
    h.layers.entry = 'delete';
    h.values.backend.deleteComment = () => Promise.reject(ModelFailure.plain('permission'));
    await h.flows.openActions(comment(1), null);
    // The row goes only after the back end agrees, so a refusal leaves nothing to put back.
    expect(h.source.events).toEqual([]);
    expect(h.toasts).toEqual(['Failed']);
  });

  it("reports another's comment through the report gate", async () => {
    const h = harness();
    h.layers.entry = 'report';
    await h.flows.openActions(comment(2), null);
    expect(h.events).toEqual(['sheet report,copy', 'report {"commentId":2}']);
    expect(h.gate.triggers).toEqual(['commentActions', 'commentReport']);
    expect(h.gate.reports).toEqual(['commentReport success', 'commentActions unavailable']);
  });

  it('ownership comes from the latest copy of the comment', async () => {
    const h = harness([comment(3, { isOwn: true })]);
    // The copy passed in says the comment is another's, while the list says it is the user's own.
    // The sheet follows the list, since a row may hold an older copy.
    await h.flows.openActions(comment(3, { isOwn: false }), null);
    expect(h.events).toEqual(['sheet copy,delete']);
  });

  it('a comment id of 0 cannot be reported', async () => {
    const h = harness();
    await expect(h.flows.reportComment(0)).rejects.toMatchObject({ argumentName: 'commentId' });
    await h.flows.reportModel();
    expect(h.events).toEqual(['report {"modelId":42}']);
    // Only the model report asked the gate, so the id of 0 is refused before anyone is sent to
    // sign in.
    expect(h.gate.triggers).toEqual(['modelReport']);
  });
});

describe('the composer', () => {
  it('publishes a comment with its uploaded photos, adds it and tells so', async () => {
    const h = harness();
    // `add` returns the path under which the file is kept; the draft carries these paths, not the
    // files.
    const paths = [imageFile('a.png'), imageFile('b.png')].map((file) =>
      h.values.photoFiles.add(file),
    );
    h.layers.composer = async (request) => {
      expect(request.replyToName).toBeNull();
      return request.publish(new CommentDraft('hi ', paths));
    };
    await h.flows.openComposer();
    // The order matters: the upload must finish first because publishing sends the addresses it
    // returns. The text "hi " goes out trimmed as "hi".
    expect(h.events).toEqual([
      'click comment',
      'click commentPublish',
      `upload ${paths.join(',')}`,
      'publish null "hi" https://cdn/0.png,https://cdn/1.png',
      'result commentPublish 99',
    ]);
    expect(h.source.events).toEqual(['added 99 under null']);
    expect(h.toasts).toEqual(['Posted']);
    // After a successful publish the local file is let go, so its path no longer leads to
    // anything.
    expect(h.values.photoFiles.file(paths[0]!)).toBeNull();
    expect(h.gate.reports).toEqual(['commentEntry success', 'commentEntry unavailable']);
  });

  it('a reply goes to the replied comment, under its top-level comment', async () => {
    const h = harness();
    h.layers.composer = async (request) => {
      expect(request.replyToName).toBe('Bo');
      return request.publish(new CommentDraft('same'));
    };
    // Two ids are in play: 12 is the comment being answered and goes to the back end, while 2 is
    // the top-level comment under which the new row is placed.
    await h.flows.openComposer({ replyTo: comment(12, { authorName: 'Bo' }), parentId: 2 });
    expect(h.events).toContain('interaction 12 reply');
    // The space at the end is where the joined image list would stand; there are no photos here.
    expect(h.events).toContain('publish 12 "same" ');
    expect(h.source.events).toEqual(['added 99 under 2']);
  });

  it('a reply the back end answers without a comment reloads the comments', async () => {
    const h = harness();
    // Null is a success without a comment to insert, so the list is loaded again instead, and the
    // user still sees the usual toast.
    h.values.backend.publish = () => Promise.resolve(null);
    h.layers.composer = (request) => request.publish(new CommentDraft('x'));
    await h.flows.openComposer({ replyTo: comment(2) });
    expect(h.source.events).toEqual(['reload']);
    expect(h.toasts).toEqual(['Posted']);
  });

  it('keeps the draft of a closed composer for the same target', async () => {
    const h = harness();
    h.layers.composer = (request) => {
      // Closing without publishing returns false, so only this call carries the text over to the
      // next opening.
      request.draftChanged(new CommentDraft('later'));
      return Promise.resolve(false);
    };
    await h.flows.openComposer({ replyTo: comment(2) });
    let seen: CommentDraft | null = null;
    h.layers.composer = (request) => {
      seen = request.draft;
      return Promise.resolve(false);
    };
    await h.flows.openComposer({ replyTo: comment(2) });
    expect(seen!.text).toBe('later');
    // No reply target means the key null, which has no draft; the composer then gets an empty
    // draft rather than null.
    await h.flows.openComposer();
    expect(seen!.text).toBe('');
  });

  it('drops the drafts when the page turns to another model', async () => {
    const h = harness();
    // Drafts are keyed by reply target and not by model, so without the reset this text would turn
    // up on the next model.
    h.flows.drafts.save(null, new CommentDraft('for model 42'));
    h.flows.modelChanged();
    expect(h.flows.drafts.read(null)).toBeNull();
  });

  it('a failed publish is tracked and reaches the composer, which may try again', async () => {
    const h = harness();
    let fail = true;
    h.values.backend.publish = () =>
      fail ? Promise.reject(ModelFailure.plain('network')) : Promise.resolve(comment(5));
    h.layers.composer = async (request) => {
      // The rejection goes to the open composer, which keeps its request and can publish again
      // through it. Both attempts are tracked, but the flow shows no toast for the failed one.
      await expect(request.publish(new CommentDraft('x'))).rejects.toMatchObject({
        kind: 'network',
      });
      fail = false;
      return request.publish(new CommentDraft('x'));
    };
    await h.flows.openComposer();
    expect(h.events.filter((e) => e.startsWith('result'))).toEqual([
      'result commentPublish failure',
      'result commentPublish 5',
    ]);
    expect(h.toasts).toEqual(['Posted']);
  });

  it('a draft that may not be published is a cancel and sends nothing', async () => {
    const h = harness();
    h.layers.composer = async (request) => {
      // Three spaces without a photo count as empty, and the composer gets this as a cancel, not
      // as an error to show.
      await expect(request.publish(new CommentDraft('   '))).rejects.toMatchObject({
        kind: 'cancelled',
      });
      return false;
    };
    await h.flows.openComposer();
    expect(h.values.backend.publish).not.toHaveBeenCalled();
  });

  it('a changed comment source voids the publish and the draft save', async () => {
    const h = harness();
    h.layers.composer = async (request) => {
      // The spread makes a new object with the same contents, still open, so only its identity
      // tells it from the source the composer started with.
      (h as unknown as { replaceSource: (s: CommentSource) => void }).replaceSource({
        ...h.source,
      });
      request.draftChanged(new CommentDraft('lost'));
      await expect(request.publish(new CommentDraft('x'))).rejects.toEqual(
        new StateError('comment_source_changed'),
      );
      return false;
    };
    await h.flows.openComposer();
    // The text "lost" was offered after the swap, so it must not be kept for the new source.
    expect(h.flows.drafts.size).toBe(0);
  });

  it('the page closing during publish ends without toast, tracking or rejection', async () => {
    const h = harness();
    const reply = new Completer<null>();
    h.values.backend.publish = () => reply.promise;
    let outcome: unknown = null;
    h.layers.composer = (request) =>
      request.publish(new CommentDraft('x')).catch((error: unknown) => {
        outcome = error;
        return false;
      });
    const flow = h.flows.openComposer();
    // Gives the flow time to reach the pending back end call; closing the page sooner would test
    // an earlier stop.
    await settle();
    h.mounted.value = false;
    h.flows.dispose();
    // The answer arrives after the page is gone. On a live page it would bring a reload and a
    // toast.
    reply.complete(null);
    // The cancel reaches only the composer's promise; the flow itself must resolve, or this line
    // would throw.
    await flow;
    expect(outcome).toMatchObject({ kind: 'cancelled' });
    expect(h.toasts).toEqual([]);
    expect(h.events.filter((e) => e.startsWith('result'))).toEqual([]);
  });

  it('a guest who does not sign in sees no composer; one opening at a time', async () => {
    const h = harness();
    h.gate.result = null;
    const compose = vi.fn(() => Promise.resolve(false));
    h.layers.composer = compose;
    await h.flows.openComposer();
    expect(compose).not.toHaveBeenCalled();
    h.gate.result = 'authenticated';
    const first = h.flows.openComposer();
    // The first opening is still under way, so this call returns without asking the gate. That is
    // why three openings leave two triggers: the guest's and the first one after signing in.
    await h.flows.openComposer();
    await first;
    expect(compose).toHaveBeenCalledTimes(1);
    expect(h.gate.triggers).toEqual(['commentEntry', 'commentEntry']);
  });
});
