// The favourite folder sheet of a model: a bottom sheet over the page in one of two steps. The
// list step ("Save to") lists the user's folders page by page, ticks folders and saves; the
// create step ("New Folder") asks for a name and whether the folder is public. Both show the
// state of the one folder controller of the model's favourite action and close with the step
// the flow takes next; a new session closes them without one.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCoreLocalizations, useModelLocalizations, useTextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import { useHolderState } from '../../platform/state/use-holder-state';
import { ModalLayer, SheetBarrier } from '../../ui/modal';
import { EmptyStateView } from '../../ui/state-view';
import { LoadingSpinner, LoadMoreFooter, type TlLoadMoreStatus } from '../../ui/status';
import { useAccentText, useAppColors } from '../../ui/theme';
import { ToastOverlay, useToastPort, useViewBlocker } from '../../ui/toast';
import type {
  FavoriteFolderListController,
  ModelDetailListState,
} from './favorite-folder-list-controller';
import {
  FavoriteDefaultThumb,
  FavoriteFolderCover,
  FavoriteSelectionMark,
} from './favorite-folder-marks';
import { NewFolderInput } from './favorite-records';
import styles from './favorites.module.css';

/** The step a sheet closes with: open the create step, a folder was created, or saved. */
export type FavoritesStep = 'create' | 'created' | 'saved';

/** The page's session guard: its generation changes with each new session of the page. */
export interface FavoritePageGuard {
  readonly generation: number;
  listen(listener: () => void): () => void;
}

export interface FavoriteFolderSheetProps {
  readonly controller: FavoriteFolderListController;
  readonly mode: 'list' | 'create';
  /** The model's first picture, the cover of a new folder; none shows the placeholder. */
  readonly firstImage: string | null;
  readonly pageGuard: FavoritePageGuard;
  /** Called on save with the ticked folders' names and the collect on its way. */
  readonly onSave: (names: readonly string[], pending: Promise<boolean>) => void;
  /** The sheet closed: with the next step, or none (cancelled, dismissed, a new session). */
  readonly onClose: (step: FavoritesStep | null) => void;
}

/** The sheet in its step, over the page, with the toasts of the controller's failures. */
export function FavoriteFolderSheet(props: FavoriteFolderSheetProps) {
  const { controller, mode, pageGuard, onClose } = props;
  const state = useHolderState(controller);
  const texts = useModelLocalizations();
  const closed = useRef(false);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });
  const [close] = useState(() => (step: FavoritesStep | null) => {
    if (closed.current) return;
    closed.current = true;
    latestOnClose.current(step);
  });

  // A new session of the page ends the flow with no step.
  useEffect(() => pageGuard.listen(() => close(null)), [pageGuard, close]);
  useFailureToasts(state, mode);

  const busy = state.submitting;
  return (
    <ModalLayer
      label={mode === 'list' ? texts.saveTo : texts.newFolder}
      onDismiss={() => {
        if (!busy) close(null);
      }}
      testId="favorite_sheet"
    >
      {/* The sheet's own overlay: its toasts and touch blocker lie over the sheet. */}
      <ToastOverlay fill="screen">
        <SheetBarrier
          onTapOutside={() => {
            if (!busy) close(null);
          }}
        >
          {mode === 'list' ? (
            <FolderListStep {...props} state={state} close={close} />
          ) : (
            <CreateFolderStep {...props} state={state} close={close} />
          )}
        </SheetBarrier>
      </ToastOverlay>
    </ModalLayer>
  );
}

/** Toasts the first failure of the state when a load failure changed (and in create mode an action one). */
function useFailureToasts(state: ModelDetailListState, mode: 'list' | 'create') {
  const toasts = useToastPort();
  const scope = useTextScope();
  const last = useRef(state);
  useEffect(() => {
    const before = last.current;
    last.current = state;
    const changed =
      before.loadError !== state.loadError ||
      before.loadMoreError !== state.loadMoreError ||
      (mode === 'create' && before.actionError !== state.actionError);
    if (!changed) return;
    const failure = state.actionError ?? state.loadError ?? state.loadMoreError;
    if (failure !== null) toasts.showToast(failureMessage(scope, failure));
  }, [state, mode, toasts, scope]);
}

interface StepProps extends FavoriteFolderSheetProps {
  readonly state: ModelDetailListState;
  readonly close: (step: FavoritesStep | null) => void;
}

function SheetFrame(props: {
  readonly title: string;
  readonly titleId: string;
  readonly busy: boolean;
  readonly confirmEnabled: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const core = useCoreLocalizations();
  const colors = useAppColors();
  // The accent as text, readable on the sheet in both themes.
  const accent = useAccentText();
  return (
    <section
      className={`${styles.sheet} ${props.className ?? ''}`}
      style={
        {
          backgroundColor: colors.surface.toCss(),
          color: colors.textPrimary.toCss(),
          '--favorite-accent': accent.toCss(),
        } as CSSProperties
      }
      aria-labelledby={props.titleId}
      aria-busy={props.busy}
    >
      <header className={styles.header}>
        <button
          type="button"
          className={styles.headerButton}
          disabled={props.busy}
          onClick={props.onCancel}
          data-testid="favorite_cancel"
        >
          {core.cancel}
        </button>
        <h2 id={props.titleId} className={styles.title}>
          {props.title}
        </h2>
        <button
          type="button"
          className={`${styles.headerButton} ${styles.confirm}`}
          disabled={!props.confirmEnabled}
          onClick={props.onConfirm}
          data-testid="favorite_confirm"
        >
          {props.busy ? <LoadingSpinner size={16} /> : core.confirm}
        </button>
      </header>
      {props.children}
    </section>
  );
}

function FolderListStep({ controller, state, close, onSave }: StepProps) {
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  const colors = useAppColors();
  const titleId = useId();
  const [busy, setBusy] = useState(false);

  // A page kept from the create step shows as it is; otherwise the first page loads.
  useEffect(() => {
    if (controller.state.page === null) void controller.load();
  }, [controller]);

  const loadingAny = state.loading || state.loadingMore || state.submitting;
  const confirmEnabled = !busy && !loadingAny && state.selectedIds.size > 0;
  const createEnabled = !busy && !loadingAny && state.page !== null;

  const save = () => {
    if (busy) return;
    setBusy(true);
    const folders = state.page?.folders ?? [];
    const names = folders.filter((folder) => state.selectedIds.has(folder.id)).map((f) => f.name);
    const pending = controller.collectSelected();
    onSave(Object.freeze(names), pending);
    close('saved');
  };

  const onScroll = (event: { target: EventTarget | null; currentTarget: HTMLElement }) => {
    if (event.target !== event.currentTarget) return;
    const list = event.currentTarget;
    const left = Math.max(0, list.scrollHeight - list.clientHeight - list.scrollTop);
    if (left <= list.clientHeight / 2 && state.loadMoreError === null) {
      void controller.load({ loadMore: true });
    }
  };

  let body: ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.centre} role="status" aria-label={core.loading}>
        <LoadingSpinner size={28} />
      </div>
    );
  } else if (state.page === null) {
    body =
      state.loadError !== null ? (
        <div className={styles.centre}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void controller.load()}
          >
            {core.retry}
          </button>
        </div>
      ) : null;
  } else if (state.page.folders.length === 0) {
    body = (
      <div className={styles.centre}>
        <EmptyStateView />
      </div>
    );
  } else {
    body = (
      <ul className={styles.folders} onScroll={onScroll} data-testid="favorite_folders">
        {state.page.folders.map((folder) => {
          const ticked = state.selectedIds.has(folder.id);
          const locked = state.page?.selectedIds.has(folder.id) === true;
          return (
            <li key={folder.id}>
              <label className={styles.row} data-testid={`favorite_${folder.id}`}>
                <FavoriteDefaultThumb isPrivate={folder.isPrivate} />
                <span className={styles.rowName}>{folder.name}</span>
                <input
                  type="checkbox"
                  className={styles.rowCheck}
                  checked={ticked}
                  aria-disabled={locked || state.submitting}
                  onChange={(event) => {
                    controller.toggleFolder(folder.id);
                    // A folder that holds the model stays ticked: the box shows the state.
                    event.currentTarget.checked = controller.state.selectedIds.has(folder.id);
                  }}
                />
                <span className={styles.markBox}>
                  <FavoriteSelectionMark selected={ticked} />
                </span>
              </label>
            </li>
          );
        })}
        <li className={styles.footer}>
          {state.loadMoreError !== null ? (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void controller.load({ loadMore: true })}
            >
              {core.retry}
            </button>
          ) : (
            <LoadMoreFooter
              status={folderFooterStatus(state)}
              onLoadMore={() => void controller.load({ loadMore: true })}
              testId="favorite_footer"
            />
          )}
        </li>
      </ul>
    );
  }

  return (
    <SheetFrame
      title={texts.saveTo}
      titleId={titleId}
      busy={busy || state.submitting}
      confirmEnabled={confirmEnabled}
      onCancel={() => close(null)}
      onConfirm={save}
      className={styles.listSheet}
    >
      <div className={styles.body}>{body}</div>
      <hr className={styles.divider} style={{ borderColor: colors.divider.toCss() }} />
      <button
        type="button"
        className={styles.createRow}
        disabled={!createEnabled}
        onClick={() => {
          if (!state.submitting && !state.loading && !state.loadingMore) close('create');
        }}
        data-testid="favorite_create"
      >
        <FavoriteFolderCover coverUrl={null} isCreateRow />
        <span>{texts.newFolder}</span>
      </button>
    </SheetFrame>
  );
}

/** The list's footer: loading while a page loads, idle while more remain, end after paging. */
export function folderFooterStatus(state: ModelDetailListState): TlLoadMoreStatus {
  if (state.loadingMore) return 'loading';
  if (state.page?.hasMore === true) return 'idle';
  return state.hasLoadedMore ? 'end' : 'hidden';
}

function CreateFolderStep({ controller, state, close, firstImage }: StepProps) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const toasts = useToastPort();
  const titleId = useId();
  const nameId = useId();
  const hintId = useId();
  const [busy, setBusy] = useState(false);
  const blocker = useViewBlocker();
  const [isPublic, setIsPublic] = useState(true);
  const [name, setName] = useState('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const input = new NewFolderInput(name, !isPublic);
  const submit = async () => {
    if (busy) return;
    const trimmed = input.trimmedName;
    const taken = (controller.state.page?.folders ?? []).some(
      (folder) => folder.name.trim() === trimmed,
    );
    if (taken) {
      toasts.showToast(texts.duplicateFolderName);
      return;
    }
    setBusy(true);
    blocker.block();
    const created = await controller.createFolder(input);
    if (!mounted.current) return;
    if (created) {
      close('created');
      return;
    }
    blocker.unblock();
    setBusy(false);
  };

  return (
    <SheetFrame
      title={texts.newFolder}
      titleId={titleId}
      busy={busy || state.submitting}
      confirmEnabled={input.isValid && !busy}
      onCancel={() => close(null)}
      onConfirm={() => void submit()}
    >
      <div className={styles.nameRow}>
        <FavoriteFolderCover coverUrl={firstImage} isCreateRow={false} />
        <input
          id={nameId}
          className={styles.nameField}
          placeholder={texts.name}
          aria-label={texts.name}
          value={name}
          readOnly={busy}
          maxLength={256}
          onInput={(event) => setName(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && input.isValid) void submit();
          }}
          data-testid="favorite_name"
        />
      </div>
      <hr className={styles.insetDivider} style={{ borderColor: colors.divider.toCss() }} />
      <div className={styles.publicRow}>
        <span className={styles.publicTexts}>
          <label htmlFor={`${nameId}-public`} className={styles.publicTitle}>
            {texts.setPublic}
          </label>
          <span
            id={hintId}
            className={styles.publicHint}
            style={{ color: colors.textSecondary.toCss() }}
          >
            {texts.publicFolderHint}
          </span>
        </span>
        <input
          id={`${nameId}-public`}
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={isPublic}
          disabled={busy}
          aria-describedby={hintId}
          onChange={(event) => setIsPublic(event.currentTarget.checked)}
          data-testid="favorite_public"
        />
      </div>
    </SheetFrame>
  );
}
