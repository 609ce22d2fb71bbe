// The model detail page: the top bar with the author, one scrolling body (the cover, the model's
// information, licence and description, the comments, then the related models as cards) under
// section tabs that pin once the body has scrolled past the cover, and the bottom action bar.
// The cover handed over by the opener shows from the first frame; the rest follows the page's
// detail session.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ModelFailure } from '../../api/model-failure';
import { failureMessage, useModelLocalizations, useTextScope } from '../../l10n';
import type { InitialCover } from '../../navigation/cover/initial-cover';
import { usePageActionSite, usePageActivityInputs, type PageConfig } from '../../page';
import { ModelDetailTopBar } from '../../ui/detail';
import { ErrorStateView } from '../../ui/state-view';
import { BlockingLoadingOverlay } from '../../ui/status';
import { DetailActionBar } from './detail-action-bar';
import { DetailMoreMenu } from './detail-more-menu';
import { DetailSectionsBody } from './detail-sections-body';
import type { DetailPageSession } from './detail-page-session';
import { useDetailFavorite } from './use-detail-favorite';
import { useDetailPrint } from './use-detail-print';
import {
  useActionBusy,
  useModelDetailActions,
  type DetailPageActions,
} from './use-model-detail-actions';
import { useDetailComments } from './use-detail-comments';
import { ModelDetailPageState, type DetailPageArguments } from './model-detail-page-state';
import { ModelDetailSession } from './model-detail-session';
import { ActivateDetail, LoadDetail } from './model-detail-session-events';
import type { ModelDetailSectionState } from './model-detail-section-state';
import { modelDetailSource } from './model-detail-source';
import type { ModelDetailView } from './model-detail-view';
import styles from './model-detail-page.module.css';

/** The page's session as its page state holds it, with the events the page sends it. */

function pageArguments(config: PageConfig, modelId: number): DetailPageArguments {
  return {
    modelId,
    entryId: config.pageKey,
    revision: config.sessionRevision,
    entryArguments: { sourceModule: config.sourceModule, sourcePage: config.sourcePage },
    previewMode: false,
  };
}

function makeSession(
  config: PageConfig,
  args: DetailPageArguments,
  initialState: ModelDetailSectionState | null,
): DetailPageSession {
  const { services } = config;
  const session = new ModelDetailSession({
    modelId: args.modelId,
    source: modelDetailSource({
      endpoints: services.endpoints,
      currentUserId: services.currentUserId,
      sessionRevision: args.revision,
      configRevision: config.configRevision,
    }),
    viewer: { getCurrentUserAvatar: services.viewerAvatar },
    store: services.interactionStore,
    sessionRevision: args.revision,
    tracker: config.analytics,
    sourceModule: args.entryArguments.sourceModule,
    sourcePage: args.entryArguments.sourcePage,
    initialState,
  });
  return {
    get state() {
      return session.state;
    },
    subscribe: (listener) => session.subscribe(listener),
    start: () => void session.add(new LoadDetail()),
    close: () => session.close(),
    send: (event) => session.add(event),
    detailSession: session,
  };
}

function usePageStateView(pageState: ModelDetailPageState) {
  const subscribe = useCallback(
    (listener: () => void) => pageState.subscribe(listener),
    [pageState],
  );
  return useSyncExternalStore(subscribe, () => pageState.view);
}

function useSessionState(session: DetailPageSession): ModelDetailSectionState {
  const subscribe = useCallback(
    (listener: () => void) => session.subscribe(() => listener()),
    [session],
  );
  return useSyncExternalStore(subscribe, () => session.state);
}

export interface ModelDetailPageProps {
  readonly config: PageConfig;
  readonly modelId: number;
}

export function ModelDetailPage({ config, modelId }: ModelDetailPageProps) {
  const site = usePageActionSite(config);
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });
  const [pageState, setPageState] = useState<ModelDetailPageState | null>(null);
  useEffect(() => {
    const made = new ModelDetailPageState({
      arguments: pageArguments(latest.current, modelId),
      makeSession: (args, initial) => makeSession(latest.current, args, initial),
      tellFailure: (failure: ModelFailure) => {
        if (!site.isMounted()) return;
        const text = failureMessage(site.texts, failure);
        if (text.trim() !== '') site.showToast(text);
      },
      holdBack: () => latest.current.holdBack(),
      // The session change the app scope saw last (a guest signing in): new arguments that only
      // follow it keep the loaded detail on screen while it reloads.
      pendingHostChange: () => {
        const upgrade = latest.current.appScope().upgrade;
        return upgrade === null ? null : { from: upgrade.from, to: upgrade.to, base: upgrade.from };
      },
    });
    // Made here, not during render, so that a second mount gets a fresh one after the first
    // one was closed.
    setPageState(made);
    return () => made.close();
  }, [modelId, site]);
  useEffect(() => {
    pageState?.setArguments(pageArguments(config, modelId));
  }, [pageState, config, modelId]);

  const cover = config.initialCover?.modelId === modelId ? config.initialCover : null;
  return <DetailShell config={config} cover={cover} pageState={pageState} />;
}

interface DetailShellProps {
  readonly config: PageConfig;
  readonly cover: InitialCover | null;
  readonly pageState: ModelDetailPageState | null;
}

/** The page before its state exists (the first frame): the bar and the handed-over cover. */
function DetailShell({ config, cover, pageState }: DetailShellProps) {
  if (pageState === null) {
    return (
      <DetailLayout
        config={config}
        cover={cover}
        view={null}
        interactive={false}
        body={<DetailSectionsBody config={config} cover={cover} detail={null} />}
        session={null}
        pageState={null}
      />
    );
  }
  return <LiveDetail config={config} cover={cover} pageState={pageState} />;
}

function LiveDetail({
  config,
  cover,
  pageState,
}: {
  readonly config: PageConfig;
  readonly cover: InitialCover | null;
  readonly pageState: ModelDetailPageState;
}) {
  const scope = useTextScope();
  const view = usePageStateView(pageState);
  const session = pageState.session as DetailPageSession;
  const state = useSessionState(session);
  const failure = state.failureOf('detail');

  // The session fetches related pages ahead only while the page is shown and in front.
  const inputs = usePageActivityInputs();
  const active = inputs.resumed && inputs.routeCurrent && inputs.gateOpen;
  useEffect(() => {
    void session.send(new ActivateDetail(active));
  }, [session, active]);

  // The page's comment entry opens the composer of the comment flows.
  const composer = useRef<(() => void) | null>(null);
  const detailActions = useModelDetailActions(config, pageState, () => composer.current?.());
  const { actions } = detailActions;
  const comments = useDetailComments(
    config,
    pageState,
    pageState.arguments.modelId,
    detailActions.gate,
  );
  useEffect(() => {
    composer.current = () => void comments.flows.openComposer();
  });
  const showFailure = view.detail === null && failure !== null;
  const body = showFailure ? (
    <div className={styles.failure}>
      <ErrorStateView
        message={failureMessage(scope, failure)}
        onRetry={() => void session.send(new LoadDetail())}
        testId="detail_failure"
      />
    </div>
  ) : (
    <DetailSectionsBody
      config={config}
      cover={cover}
      detail={view.detail}
      state={state}
      session={session}
      onTabs={detailActions.onTabs}
      onLinkTap={(url) => void actions?.openDescriptionLink(url)}
      commentActions={comments.flows.itemActions}
      onOpenComposer={() => void comments.flows.openComposer()}
    />
  );
  return (
    <DetailLayout
      config={config}
      cover={cover}
      view={view.detail}
      interactive={view.interactive}
      body={body}
      session={session}
      pageState={pageState}
      blocking={view.blocking}
      detailActions={detailActions}
      overlay={comments.view}
      onComment={() => void comments.flows.openComposer()}
    />
  );
}

interface DetailLayoutProps {
  readonly config: PageConfig;
  readonly cover: InitialCover | null;
  readonly view: ModelDetailView | null;
  readonly interactive: boolean;
  readonly body: ReactNode;
  readonly session: DetailPageSession | null;
  readonly pageState: ModelDetailPageState | null;
  readonly blocking?: 'commentSubmission' | 'printHandoff' | null;
  /** The page's actions; none before the page state exists. */
  readonly detailActions?: DetailPageActions;
  /** Sheets and dialogs of the page's comment flows. */
  readonly overlay?: ReactNode;
  /**
   * The bottom bar's comment button: the composer at once, while the page's comment entry
   * (which scrolls to the comment rows first) has no rows to scroll to.
   */
  readonly onComment?: () => void;
}

const noDetailActions: Pick<DetailPageActions, 'actions' | 'gate'> = { actions: null, gate: null };

/** The page's frame: bar, body and action bar, with the blocking overlay over all of it. */
function DetailLayout(props: DetailLayoutProps) {
  const { config, cover, view, interactive, session, pageState } = props;
  const texts = useModelLocalizations();
  const site = usePageActionSite(config);
  const preview = cover?.preview ?? null;

  const unavailable = () => site.showToast(texts.featureUnavailable);
  const { actions, gate } = props.detailActions ?? noDetailActions;
  const likeBusy = useActionBusy(actions, 'like');
  const followBusy = useActionBusy(actions, 'follow');
  const [moreOpen, setMoreOpen] = useState(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const favorite = useDetailFavorite(
    config,
    pageState?.arguments.modelId ?? cover?.modelId ?? 0,
    view,
    session === null ? null : (event) => void session.send(event),
    gate,
    session?.detailSession.analytics ?? null,
  );
  // One gate for the page's actions: its guest action queue holds all of them.
  const print = useDetailPrint({ config, pageState, gate });

  const topDetail =
    view === null
      ? null
      : {
          authorId: view.authorId,
          authorName: view.authorName,
          authorAvatarUrl: view.authorAvatar,
          isFollowed: view.isFollowed,
        };
  const fallback =
    preview === null
      ? null
      : {
          authorId: preview.authorId,
          authorName: preview.authorName,
          authorAvatarUrl: preview.avatarUrl,
        };
  return (
    <div
      ref={pageRef}
      className={styles.page}
      data-testid="model_detail_page"
      data-model-id={cover?.modelId}
    >
      <ModelDetailTopBar
        detail={topDetail}
        fallbackDetail={fallback}
        authorActionsEnabled={interactive}
        followBusy={followBusy}
        onBack={config.back}
        onOpenAuthor={() =>
          void actions?.openAuthor(
            view?.authorId || preview?.authorId || null,
            view === null && preview !== null
              ? { displayName: preview.authorName, avatar: preview.avatarUrl }
              : null,
          )
        }
        onToggleFollow={() => void actions?.toggleLikeOrFollow('follow')}
        onMore={() => setMoreOpen(true)}
      />
      <div className={styles.body}>{props.body}</div>
      <DetailActionBar
        view={view}
        preview={preview === null ? null : { likes: preview.likes, liked: preview.liked }}
        interactive={interactive}
        busy={props.blocking != null}
        likeBusy={likeBusy}
        onLike={() => void actions?.toggleLikeOrFollow('like')}
        onFavorite={unavailable}
        favorite={{
          collected: favorite.state.collected,
          count: favorite.state.count,
          onTap: favorite.onTap,
        }}
        onComment={props.onComment ?? (() => void actions?.openComments())}
        onPrint={print.onTap}
      />
      {favorite.view}
      {print.view}
      {props.overlay}
      {moreOpen ? (
        <DetailMoreMenu
          onReport={() => void actions?.reportModel()}
          onClose={() => setMoreOpen(false)}
          returnFocusTo={() =>
            pageRef.current?.querySelector<HTMLElement>('[data-testid="detail_more"]') ?? null
          }
        />
      ) : null}
      {props.blocking === 'commentSubmission' ? (
        <BlockingLoadingOverlay label={texts.commentSubmissionLoading} />
      ) : props.blocking === 'printHandoff' ? (
        <BlockingLoadingOverlay label={texts.printHandoffLoading} />
      ) : null}
    </div>
  );
}
