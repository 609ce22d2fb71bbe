// The composer: a bottom sheet with the editor (four lines, or enlarged), the strip of attached
// photos with their remove badges and an add tile, the error or notice line, and the bottom bar
// with the gallery and camera buttons and the publish button. It keeps its draft while open and
// hands it back when it closes; a publish keeps it open and busy until the publish ends, and a
// failed one leaves it open with the draft and the failure's text.
import { useEffect, useId, useRef, useState } from 'react';
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import type { ImagePicker } from '../../platform/picker';
import { assetUrl } from '../../ui/icons';
import { ModalLayer, SheetBarrier } from '../../ui/modal';
import { useAppColors, useAppTheme } from '../../ui/theme';
import {
  codePointCount,
  CommentDraft,
  draftProblem,
  maxCommentCodePoints,
  maxCommentPhotos,
  maxEditorCharacters,
} from './comment-draft';
import type { ComposerRequest } from './comment-flows';
import {
  pickCommentPhotos,
  PhotoThumbnails,
  type CommentPhotoFiles,
  type ObjectUrls,
} from './comment-photos';
import styles from './comment-composer-sheet.module.css';

export interface CommentComposerSheetProps {
  /**
   * Read as fixed while the sheet is mounted: the draft is taken from it on the first render and
   * its signal is subscribed to once. Another request needs a new mount, for example through a
   * different `key`.
   */
  readonly request: ComposerRequest;
  readonly picker: ImagePicker;
  /**
   * Turns a picked file into the path the draft stores. The thumbnails look files up here too, so
   * a path it does not know gets an empty picture.
   */
  readonly photoFiles: CommentPhotoFiles;
  /** The user text of a failed publish or pick. */
  readonly describeFailure: (error: unknown) => string;
  /** The sheet closed: true after a publish succeeded. */
  readonly onClose: (published: boolean) => void;
  /**
   * Passed to the thumbnails once, on the first render; later changes have no effect.
   */
  readonly objectUrls?: ObjectUrls;
}

/** `text` cut after `limit` code points. */
function limitCodePoints(text: string, limit: number): string {
  // `length` counts UTF-16 units, which are never fewer than the code points, so a string this
  // short needs no splitting.
  if (text.length <= limit) return text;
  // Spreading walks the string by code points, so the cut cannot leave half of a surrogate pair at
  // the end.
  return [...text].slice(0, limit).join('');
}

function icon(name: string): string {
  return assetUrl('tl_modelbase', `assets/detail/ui_comment_${name}.svg`) ?? '';
}

/**
 * Uses the SVG as a mask over a coloured box, so one file can take any theme colour; an `img`
 * could not be recoloured this way.
 */
function Mask({ name, size, color }: { name: string; size: number; color: string }) {
  const url = `url("${icon(name)}")`;
  return (
    <span
      aria-hidden="true"
      className={styles.mask}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
      }}
    />
  );
}

/**
 * The draft lives here while the sheet is open. Added photos are reported to the request at once;
 * typed text and removed photos reach it with the next added photos or when the sheet closes
 * unpublished. `busy` covers a publish and `picking` covers the photo picker. They are kept apart
 * because the text stays editable during a pick but not during a publish.
 */
export function CommentComposerSheet(props: CommentComposerSheetProps) {
  const { request, picker, photoFiles } = props;
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  const colors = useAppColors();
  const theme = useAppTheme();
  const titleId = useId();
  const [draft, setDraftState] = useState(request.draft);
  // The same draft as the state, readable without a render. Handlers that continue after an
  // `await`, and the abort listener made on the first render, would otherwise see the draft of the
  // render they were created in.
  const latest = useRef(request.draft);
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [notice, setNotice] = useState(false);
  const [failure, setFailure] = useState('');
  const editor = useRef<HTMLTextAreaElement>(null);
  const closed = useRef(false);
  // The initializer runs on mount, so the same thumbnails object, and the URLs it holds, survives
  // re-renders.
  const [thumbnails] = useState(() => new PhotoThumbnails(photoFiles, props.objectUrls));
  const onClose = useRef(props.onClose);
  // Without a dependency list this runs after every render, so the abort listener from the first
  // render still calls the parent's current `onClose`.
  useEffect(() => {
    onClose.current = props.onClose;
  });

  // Changes to the draft must go through here. Setting only the state would leave `latest` behind,
  // and the next edit would build on the old draft and lose the change.
  const setDraft = (next: CommentDraft) => {
    latest.current = next;
    setDraftState(next);
  };

  // Ends the sheet once, whichever of a dismissal, an abort or a finished publish comes first. The
  // draft goes back before `onClose`, and only when nothing was published, so a sent comment is
  // not handed back as a draft.
  const close = (published: boolean) => {
    if (closed.current) return;
    closed.current = true;
    if (!published) request.draftChanged(latest.current.copy());
    onClose.current(published);
  };

  // The page going (or its comments changing) ends the sheet; the thumbnails go with it.
  useEffect(() => {
    const signal = request.signal;
    const stop = () => close(false);
    // A signal that is already aborted sends no further event, so a listener alone would miss it.
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop);
    return () => {
      signal.removeEventListener('abort', stop);
      thumbnails.revokeAll();
    };
    // The request is fixed for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const paths = draft.attachmentPaths;
  // Releases the URLs of photos that left the draft. Without it they would hold memory until the
  // sheet unmounts.
  useEffect(() => thumbnails.keepOnly(paths), [thumbnails, paths]);

  const problem = draftProblem(draft);
  const length = codePointCount(draft.text);
  const tooLong = problem === 'tooLong';
  const atLimit = paths.length >= maxCommentPhotos;
  const canPick = !busy && !picking && !atLimit;

  // Picks photos and adds them to the draft. After the picker returns, the sheet may be closed or
  // the draft changed, so both are looked at again before anything is stored.
  const addPhotos = async (fromCamera: boolean) => {
    if (!canPick || closed.current) return;
    // Noted before the blur below, so that focus returns to the editor only if it was there.
    const hadFocus = editor.current !== null && document.activeElement === editor.current;
    setPicking(true);
    editor.current?.blur();
    try {
      const held = latest.current;
      const files = await pickCommentPhotos(
        picker,
        fromCamera ? 'camera' : 'gallery',
        maxCommentPhotos - held.attachmentPaths.length,
      );
      // An empty result changes neither the draft nor the notice; the `finally` block still ends
      // the picking state.
      if (closed.current || files.length === 0) return;
      // Read again because the user can type or remove a photo while the picker is open; building
      // on `held` would undo that.
      const now = latest.current;
      const next = now.withPhotos(files.map((file) => photoFiles.add(file)));
      // Fewer photos added than picked means the draft's limit cut some off. With 1 held and 11
      // picked, 10 - 1 = 9 is below 11, so the notice shows; with 3 picked, 4 - 1 = 3 and it is
      // cleared.
      setNotice(next.attachmentPaths.length - now.attachmentPaths.length < files.length);
      setDraft(next);
      request.draftChanged(next.copy());
    } catch (error) {
      // An empty description falls back to the general picking text, since an empty `failure`
      // shows no line at all.
      if (!closed.current) setFailure(props.describeFailure(error) || texts.imageSelectFailed);
    } finally {
      if (!closed.current) {
        setPicking(false);
        if (hadFocus) editor.current?.focus();
      }
    }
  };

  const publish = async () => {
    if (busy || picking || problem !== null || closed.current) return;
    setBusy(true);
    setFailure('');
    editor.current?.blur();
    // A new draft with its own path array, so later changes to the sheet's draft do not reach the
    // one being sent.
    const toSend = new CommentDraft(latest.current.text, [...latest.current.attachmentPaths]);
    try {
      const done = await request.publish(toSend);
      if (closed.current) return;
      // A publish can also end with false. The sheet then becomes usable again with its draft and
      // no failure text.
      if (done) close(true);
      else setBusy(false);
    } catch (error) {
      // An abort during the publish has already closed the sheet, so the error is not shown.
      if (closed.current || request.signal.aborted) return;
      setBusy(false);
      setFailure(props.describeFailure(error));
    }
  };

  const title =
    request.replyToName === null ? texts.addComment : texts.replyTo(request.replyToName);
  const hint =
    request.replyToName === null
      ? `${texts.enterYourComment}...`
      : texts.replyTo(`@${request.replyToName}`);
  // The error red, darkened on light and lightened on dark surfaces to stay readable.
  const errorText = theme.brightness === 'dark' ? '#ff8a80' : '#c62828';
  const tint = (enabled: boolean) => (enabled ? colors.textPrimary : colors.iconMuted).toCss();

  return (
    <ModalLayer
      label={title}
      onDismiss={() => {
        // A dismissal is ignored during a publish, so its outcome can still be shown. The
        // request's abort does not pass through here and closes even a busy sheet.
        if (!busy) close(false);
      }}
      initialFocus="textarea"
      testId="comment_composer"
    >
      <SheetBarrier
        onTapOutside={() => {
          if (!busy) close(false);
        }}
      >
        <section
          className={styles.sheet}
          style={{ backgroundColor: colors.surface.toCss(), color: colors.textPrimary.toCss() }}
          aria-labelledby={titleId}
          aria-busy={busy}
        >
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <div className={styles.editorBox} data-testid="detail_comment_editor">
            <textarea
              ref={editor}
              className={`${styles.editor} ${expanded ? styles.expanded : ''}`}
              style={{
                backgroundColor: colors.fill.toCss(),
                borderColor: colors.divider.toCss(),
                color: colors.textPrimary.toCss(),
              }}
              value={draft.text}
              placeholder={hint}
              aria-label={hint}
              disabled={busy}
              aria-invalid={tooLong}
              aria-describedby={tooLong ? `${titleId}-length` : undefined}
              onInput={(event) => {
                // The limit counts characters (code points), as the published length does.
                const field = event.currentTarget;
                // This limit is higher than the one for publishing, so text that is somewhat too
                // long stays in the editor with a counter instead of being cut while the user
                // types.
                const value = limitCodePoints(field.value, maxEditorCharacters);
                // Written only when something was cut, because setting a textarea's value to
                // different text moves the caret.
                if (value !== field.value) field.value = value;
                setDraft(latest.current.withText(value));
              }}
            />
            <button
              type="button"
              className={styles.expand}
              disabled={busy}
              aria-label={expanded ? texts.collapseInput : texts.expandInput}
              title={expanded ? texts.collapseInput : texts.expandInput}
              aria-pressed={expanded}
              onClick={() => setExpanded((value) => !value)}
              data-testid="detail_comment_expand"
            >
              <Mask name={expanded ? 'collapse' : 'expand'} size={16} color={tint(!busy)} />
            </button>
          </div>
          {tooLong ? (
            <p
              id={`${titleId}-length`}
              className={styles.line}
              style={{ color: errorText }}
              data-testid="comment_length_counter"
            >
              {`${length}/${maxCommentCodePoints} · ${texts.commentTooLong}`}
            </p>
          ) : null}
          {paths.length > 0 ? (
            <ul className={styles.strip} data-testid="comment_photo_strip">
              {paths.map((path, index) => (
                <li key={path} className={styles.photo}>
                  <img
                    className={styles.thumb}
                    src={thumbnails.urlOf(path) || undefined}
                    alt={`${index + 1}/${paths.length}`}
                    data-testid="comment_attachment_thumb"
                    style={{ backgroundColor: colors.placeholder.toCss() }}
                  />
                  <button
                    type="button"
                    className={styles.remove}
                    disabled={busy}
                    aria-label={`${texts.removeImage} ${index + 1}`}
                    title={texts.removeImage}
                    onClick={() => {
                      const next = latest.current.withoutPhoto(path);
                      setDraft(next);
                      // Removing a photo frees a place, so the notice about the limit no longer
                      // applies.
                      setNotice(false);
                    }}
                    data-testid={`comment_attachment_remove_${path}`}
                  >
                    <img src={icon('remove_photo')} alt="" width={16} height={16} />
                  </button>
                </li>
              ))}
              {!picking && !atLimit ? (
                <li className={styles.photo}>
                  <button
                    type="button"
                    className={styles.add}
                    style={{ borderColor: colors.divider.toCss() }}
                    disabled={busy}
                    aria-label={texts.addPhoto}
                    title={texts.addPhoto}
                    onClick={() => void addPhotos(false)}
                    data-testid="comment_attachment_add"
                  >
                    <Mask name="add_photo" size={20} color={colors.textSecondary.toCss()} />
                  </button>
                </li>
              ) : null}
            </ul>
          ) : null}
          {failure !== '' ? (
            <p
              className={styles.line}
              style={{ color: errorText }}
              role="alert"
              data-testid="comment_composer_failure"
            >
              {failure}
            </p>
          ) : null}
          {notice ? (
            <p className={styles.line} role="status" data-testid="comment_photo_notice">
              {texts.photoLimitNotice}
            </p>
          ) : null}
          <div className={styles.bar}>
            {(['gallery', 'camera'] as const).map((name) => (
              <button
                key={name}
                type="button"
                className={styles.pick}
                disabled={!canPick}
                aria-label={name === 'gallery' ? core.chooseFromGallery : core.takePhoto}
                title={name === 'gallery' ? core.chooseFromGallery : core.takePhoto}
                onClick={() => void addPhotos(name === 'camera')}
                data-testid={`comment_pick_${name}`}
              >
                <Mask name={name} size={24} color={tint(canPick)} />
              </button>
            ))}
            <span className={styles.space} />
            <button
              type="button"
              className={styles.publish}
              disabled={problem !== null || busy || picking}
              onClick={() => void publish()}
              data-testid="comment_publish"
            >
              {texts.send}
            </button>
          </div>
        </section>
      </SheetBarrier>
    </ModalLayer>
  );
}
