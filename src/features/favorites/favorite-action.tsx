// The favourite action of a model page: its state (collected, and by how many) and its tap. A
// tap on a collected model removes it at once; otherwise it opens the folder sheet, where the
// user ticks folders or creates one and saves. The tap waits for the page's sign-in first, and
// every step checks that the page is still the one shown before it shows anything.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ModelFailure } from '../../api/model-failure';
import { useModelLocalizations, useTextScope } from '../../l10n';
import { describeFailure, failureMessage } from '../../l10n/failure-text';
import { reportError } from '../../platform/error-reporter';
import { useHolderState } from '../../platform/state/use-holder-state';
import { assetUrl } from '../../ui/icons';
import { useToastPort, useViewBlocker } from '../../ui/toast';
import { FavoriteFolderListController } from './favorite-folder-list-controller';
import {
  FavoriteFolderSheet,
  type FavoritePageGuard,
  type FavoritesStep,
} from './favorite-folder-sheet';
import { FavoriteCollectState } from './favorite-records';
import type { FavoriteSession } from './favorite-requests';
import styles from './favorites.module.css';

/** How a tap ended, as the page reports it (it keeps the first report of a tap). */
export type TrackedActionOutcome = 'success' | 'fail' | 'expired' | 'unavailable';

export interface FavoriteActionValues {
  readonly modelId: number;
  /** The model's favourite state as its page knows it. */
  readonly collected: boolean;
  readonly count: number | null;
  /** The model's first picture: the cover a new folder shows. */
  readonly firstImage: string | null;
  readonly session: FavoriteSession;
  /** True when the user may collect (a guest is asked to sign in first). */
  readonly ensureLogin: () => Promise<boolean>;
  readonly pageGuard: FavoritePageGuard;
  /** Whether the page is still the one shown. */
  readonly isCurrent: () => boolean;
  readonly onCollectStateChanged?: (state: FavoriteCollectState) => void;
  readonly onCollectResult?: (
    collect: boolean,
    folderIds: readonly string[],
    error: unknown,
  ) => void;
  /** Records the tap: true for a collect, false for a remove. */
  readonly trackTap?: (collect: boolean) => void;
  readonly onOutcome?: (outcome: TrackedActionOutcome) => void;
}

export interface FavoriteAction {
  readonly state: FavoriteCollectState;
  /** The tap; null while a tap runs or the controller submits. */
  readonly onTap: (() => void) | null;
  /** The sheet, drawn by the page while it is open. */
  readonly view: ReactNode;
}

interface OpenSheet {
  readonly mode: 'list' | 'create';
  readonly resolve: (step: FavoritesStep | null) => void;
}

/** The latest values of a page, read by what outlives one render. */
class LatestValues<T> {
  values: T | null = null;

  set(values: T): void {
    this.values = values;
  }
}

const successIconPath = 'assets/detail/favorite_toast_success.svg';

function SuccessIcon() {
  return (
    <img
      className={styles.toastIcon}
      src={assetUrl('tl_modelbase', successIconPath) ?? ''}
      alt=""
    />
  );
}

export function useFavoriteAction(values: FavoriteActionValues): FavoriteAction {
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  });
  // The page's latest callbacks, for the controllers made below.
  const [callbacks] = useState(() => new LatestValues<FavoriteActionValues>());
  useEffect(() => callbacks.set(values));
  const { modelId, session } = values;
  const make = () => ({
    modelId,
    session,
    controller: new FavoriteFolderListController({
      session,
      modelId,
      collectState: new FavoriteCollectState(values.collected, values.count),
      onCollectStateChanged: (state) => callbacks.values?.onCollectStateChanged?.(state),
      onCollectResult: (collect, ids, error) =>
        callbacks.values?.onCollectResult?.(collect, ids, error),
    }),
  });
  // One controller per model (and session): another model starts a new one.
  const [owner, setOwner] = useState(make);
  if (owner.modelId !== modelId || owner.session !== session) setOwner(make());
  const controller = owner.controller;
  useEffect(() => () => controller.close(), [controller]);
  // A favourite state the page learnt elsewhere is taken while no action runs.
  useEffect(() => {
    controller.adoptCollectState(new FavoriteCollectState(values.collected, values.count));
  }, [controller, values.collected, values.count]);

  const state = useHolderState(controller);
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const toasts = useToastPort();
  const [busy, setBusy] = useState(false);
  // The layer that takes every touch over the page while a remove runs.
  const blocker = useViewBlocker();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const running = useRef(false);
  const saving = useRef<(names: readonly string[], pending: Promise<boolean>) => void>(() => {});

  /** The page is current, for this controller when one is named. */
  const current = (asked: FavoriteFolderListController | null = null) =>
    mounted.current && latest.current.isCurrent() && (asked === null || asked === controller);

  /** Opens the sheet in a step and waits for its result, and for the sheet to be gone. */
  const openSheet = (mode: 'list' | 'create') =>
    new Promise<FavoritesStep | null>((resolve) => {
      setSheet({
        mode,
        resolve: (step) => {
          setSheet(null);
          // The next step opens once this sheet has left the page.
          requestAnimationFrame(() => resolve(step));
        },
      });
    });

  const removeFlow = async () => {
    blocker.block();
    const removed = await controller.removeFromFavorites().finally(() => blocker.unblock());
    if (!current(controller)) return;
    if (removed) {
      toasts.showIconToast(texts.unfavorited, <SuccessIcon />);
    } else {
      const failure = controller.state.actionError;
      if (failure !== null) toasts.showToast(failureMessage(scope, failure));
    }
  };

  const collectFlow = async () => {
    const generation = latest.current.pageGuard.generation;
    const valid = () =>
      current() && !controller.isClosed && latest.current.pageGuard.generation === generation;
    let saved = false;
    let mode: 'list' | 'create' = 'list';
    // "Saved to" is told once the back end has taken the collect: a failure is never first
    // reported as a success.
    const onSave = (names: readonly string[], pending: Promise<boolean>) => {
      saved = true;
      void pending.then((ok) => {
        if (!current(controller)) return;
        if (ok) {
          toasts.showIconToast(texts.savedToFolder(names.join(',')), <SuccessIcon />);
          return;
        }
        const failure = controller.state.actionError;
        if (failure !== null) toasts.showToast(failureMessage(scope, failure));
      });
    };
    saving.current = onSave;
    try {
      while (valid()) {
        const step = await openSheet(mode);
        if (!valid() || step === null || step === 'saved') break;
        if (step === 'create') {
          controller.clearCreateStep();
          mode = 'create';
        } else {
          mode = 'list';
        }
      }
    } finally {
      controller.finishFlow(saved);
    }
  };

  const onTap = async () => {
    if (running.current || controller.state.submitting) return;
    running.current = true;
    const target = !controller.state.collectState.collected;
    latest.current.trackTap?.(target);
    setBusy(true);
    const report = (outcome: TrackedActionOutcome) => latest.current.onOutcome?.(outcome);
    try {
      const allowed = await latest.current.ensureLogin();
      if (allowed && current()) {
        if (controller.state.collectState.collected === target) report('success');
        else if (target) await collectFlow();
        else await removeFlow();
      }
    } catch (error) {
      const failure = error instanceof ModelFailure ? error : null;
      report(failure?.kind === 'cancelled' ? 'expired' : 'fail');
      if (current()) toasts.showToast(describeFailure(scope, error));
      if (failure === null) reportError(error, 'while collecting a model');
    } finally {
      report('unavailable');
      running.current = false;
      blocker.unblock();
      if (mounted.current) setBusy(false);
    }
  };

  const view = (
    <>
      {sheet === null ? null : (
        <FavoriteFolderSheet
          key={sheet.mode}
          controller={controller}
          mode={sheet.mode}
          firstImage={values.firstImage}
          pageGuard={values.pageGuard}
          onSave={(names, pending) => saving.current(names, pending)}
          onClose={sheet.resolve}
        />
      )}
    </>
  );
  return {
    state: state.collectState,
    onTap: busy || state.submitting ? null : () => void onTap(),
    view,
  };
}
