// The comment flows of a page, with the sheets and dialogs they show drawn by the page: one
// layer at a time (the action sheet, the delete confirmation or the composer).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useModelLocalizations } from '../../l10n';
import { BrowserImagePicker, type ImagePicker } from '../../platform/picker';
import { ConfirmDialog } from '../../ui/modal';
import { CommentActionSheet } from './comment-action-sheet';
import { CommentComposerSheet } from './comment-composer-sheet';
import {
  CommentFlows,
  type CommentFlowLayers,
  type CommentFlowValues,
  type CommentSheetEntry,
  type ComposerRequest,
} from './comment-flows';
import { CommentPhotoFiles } from './comment-photos';

/**
 * The layer on screen together with the callback that ends it. `done` carries the reader's answer
 * back to the waiting flow: an entry or null from the action sheet, and a yes or no from the
 * confirmation and the composer.
 */
type Layer =
  | {
      kind: 'entries';
      entries: readonly CommentSheetEntry[];
      done: (e: CommentSheetEntry | null) => void;
    }
  | { kind: 'confirm'; done: (confirmed: boolean) => void }
  | { kind: 'compose'; request: ComposerRequest; done: (published: boolean) => void };

/** What the page gives the flows; the layers and the photo files are the hook's. */
export type CommentFlowPageValues = Omit<CommentFlowValues, 'layers' | 'photoFiles'> & {
  /** The image picker; the browser's file input by default. */
  readonly picker?: ImagePicker;
};

export interface CommentFlowsHandle {
  readonly flows: CommentFlows;
  /** The layer shown now, to be drawn over the page. */
  readonly view: ReactNode;
}

/**
 * Creates the flows once and joins them to React. When a flow needs an answer it calls one of the
 * layer functions, which puts a layer in the state and returns a promise; closing that layer
 * settles the promise and the flow goes on. Page values are looked up at the time of use, so the
 * long-lived flows follow later renders.
 */
export function useCommentFlows(values: CommentFlowPageValues): CommentFlowsHandle {
  const texts = useModelLocalizations();
  const latest = useRef(values);
  // Runs after every render, as it has no dependency list. It stands before the model effect
  // below, and effects run in their order of declaration, so `modelChanged` already finds the new
  // values here.
  useEffect(() => {
    latest.current = values;
  });
  const [layer, setLayer] = useState<Layer | null>(null);
  // The initializer keeps one set of flows and photo files across renders. Building them in the
  // render body would lose their state each time the page draws.
  const [parts] = useState(() => {
    const photoFiles = new CommentPhotoFiles();
    // Turns a layer into a promise of its answer. `make` receives the `done` callback and puts it
    // into the layer object.
    const show = <T,>(make: (done: (value: T) => void) => Layer) =>
      new Promise<T>((resolve) => {
        setLayer(
          make((value) => {
            // The awaiting flow continues only after this callback has returned. A layer it opens
            // next, such as the confirmation after 'Delete', is therefore set after this null and
            // stays on screen.
            setLayer(null);
            resolve(value);
          }),
        );
      });
    const layers: CommentFlowLayers = {
      chooseEntry: (entries) => show((done) => ({ kind: 'entries', entries, done })),
      confirmDelete: () => show((done) => ({ kind: 'confirm', done })),
      compose: (request) => show((done) => ({ kind: 'compose', request, done })),
    };
    const current = () => latest.current;
    const flows = new CommentFlows({
      // A getter, because a plain property would keep the model of the first render. The backend
      // and the analytics are read the same way.
      get modelId() {
        return current().modelId;
      },
      isMounted: () => current().isMounted(),
      isReady: () => current().isReady(),
      source: () => current().source(),
      accountKey: () => current().accountKey(),
      requireLogin: (trigger) => current().requireLogin(trigger),
      reportAction: (trigger, result) => current().reportAction(trigger, result),
      get backend() {
        return current().backend;
      },
      get analytics() {
        return current().analytics;
      },
      layers,
      texts: () => current().texts(),
      showToast: (text) => current().showToast(text),
      writeClipboard: (text) => current().writeClipboard(text),
      openReport: (report) => current().openReport(report),
      openImage: (images, index) => current().openImage(images, index),
      photoFiles,
    });
    // The picker is settled on the first render; a different `picker` in later values is not taken
    // up.
    return { flows, photoFiles, picker: values.picker ?? new BrowserImagePicker() };
  });
  // `parts` keeps its identity, so this cleanup runs when the page goes away and not between
  // renders.
  useEffect(() => () => parts.flows.dispose(), [parts]);
  // The drafts belong to the model they were written for.
  const shownModel = useRef(values.modelId);
  // The effect also runs on mount, where the ids are equal and nothing must be reset. Going from
  // model 7 to 8 passes the check once; later renders with 8 do not run it again.
  useEffect(() => {
    if (shownModel.current === values.modelId) return;
    shownModel.current = values.modelId;
    parts.flows.modelChanged();
  }, [parts, values.modelId]);

  let view: ReactNode = null;
  if (layer?.kind === 'entries') {
    view = <CommentActionSheet entries={layer.entries} onClose={layer.done} />;
  } else if (layer?.kind === 'confirm') {
    view = (
      <ConfirmDialog
        title={texts.deleteCommentConfirm}
        onCancel={() => layer.done(false)}
        onConfirm={() => layer.done(true)}
        testId="comment_delete_confirm"
      />
    );
  } else if (layer?.kind === 'compose') {
    view = (
      <CommentComposerSheet
        request={layer.request}
        picker={parts.picker}
        photoFiles={parts.photoFiles}
        describeFailure={(error) => latest.current.texts().describe(error)}
        onClose={layer.done}
      />
    );
  }
  return { flows: parts.flows, view };
}
