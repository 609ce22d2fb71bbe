// The model detail page: the top bar with the author, one scrolling body (the cover, the model's
// information, licence and description, the comments, then the related models as cards) under
// section tabs that pin once the body has scrolled past the cover, and the bottom action bar.
// The cover handed over by the opener shows from the first frame; the rest follows the page's
// detail session.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-scope';
import { ModelCardItem, type CardLikeIdentity } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import type { ModelFailure } from '../../api/model-failure';
import {
  failureMessage,
  formatCompactCountInContext,
  ModelLocalizations,
  useModelLocalizations,
  useTextScope,
} from '../../l10n';
import type { InitialCover } from '../../navigation/cover/initial-cover';
import { DesignerRouteArgs } from '../../navigation/routes';
import {
  runWithErrorToast,
  runWithLogin,
  usePageActionSite,
  usePageActivityInputs,
  type PageConfig,
} from '../../page';
import { ModelDetailTopBar } from '../../ui/detail';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { ErrorStateView } from '../../ui/state-view';
import { BlockingLoadingOverlay } from '../../ui/status';
import { CollapsibleDescription } from './collapsible-description';
import { DetailActionBar } from './detail-action-bar';
import { DetailInformationBlock, LicenceRow, LicenceSheet } from './detail-information';
import type { DetailLicence } from './detail-licence';
import {
  ModelDetailPageState,
  type DetailPageArguments,
  type DetailSessionHandle,
} from './model-detail-page-state';
import { ModelDetailSession } from './model-detail-session';
import {
  ActivateDetail,
  LoadDetail,
  LoadMoreRelated,
  ToggleLikeOrFollow,
  type ModelDetailEvent,
} from './model-detail-session-events';
import type { ModelDetailSectionState } from './model-detail-section-state';
import { modelDetailSource } from './model-detail-source';
import type { ModelDetailView } from './model-detail-view';
import { parseModelPageLink } from './model-page-link';
import { SectionTabsScrollState, sectionTabsTopInset } from './section-tabs-scroll-state';
import { DetailSectionTabBar } from './detail-section-tab-bar';
import styles from './model-detail-page.module.css';

/** The page's session as its page state holds it, with the events the page sends it. */
export interface DetailPageSession extends DetailSessionHandle {
  send(event: ModelDetailEvent): void;
  readonly detailSession: ModelDetailSession;
}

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
    send: (event) => void session.add(event),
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
        body={<DetailBody config={config} cover={cover} detail={null} />}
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
    session.send(new ActivateDetail(active));
  }, [session, active]);

  const showFailure = view.detail === null && failure !== null;
  const body = showFailure ? (
    <div className={styles.failure}>
      <ErrorStateView
        message={failureMessage(scope, failure)}
        onRetry={() => session.send(new LoadDetail())}
        testId="detail_failure"
      />
    </div>
  ) : (
    <DetailBody
      config={config}
      cover={cover}
      detail={view.detail}
      state={state}
      session={session}
      pageState={pageState}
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
}

/** The page's frame: bar, body and action bar, with the blocking overlay over all of it. */
function DetailLayout(props: DetailLayoutProps) {
  const { config, cover, view, interactive, session } = props;
  const texts = useModelLocalizations();
  const site = usePageActionSite(config);
  const analytics = useAnalyticsContext();
  const preview = cover?.preview ?? null;
  const [followBusy, setFollowBusy] = useState(false);

  const unavailable = () => site.showToast(texts.featureUnavailable);

  const like = () => {
    if (session === null || view === null) return;
    const current = view.isLiked;
    const run = () =>
      new Promise<void>((resolve) =>
        session.send(new ToggleLikeOrFollow('like', current, !current, () => resolve())),
      );
    void runWithErrorToast(site, () =>
      runWithLogin(
        site,
        config.navigator,
        () => config.sessionRevision,
        async () => {},
        run,
      ),
    );
  };

  const follow = () => {
    if (session === null || view === null || followBusy) return;
    const current = view.isFollowed;
    setFollowBusy(true);
    const done = () => setFollowBusy(false);
    const run = () =>
      new Promise<void>((resolve) =>
        session.send(new ToggleLikeOrFollow('follow', current, !current, () => resolve())),
      );
    void runWithErrorToast(site, () =>
      runWithLogin(
        site,
        config.navigator,
        () => config.sessionRevision,
        async () => {},
        run,
      ),
    ).finally(done);
  };

  const openAuthor = () => {
    const authorId = view?.authorId || preview?.authorId || '';
    if (authorId === '') return;
    analytics.trackAuthorCardClick(authorId);
    const name = view?.authorName || preview?.authorName || null;
    const avatar = view?.authorAvatar || preview?.avatarUrl || null;
    void runWithErrorToast(site, () =>
      config.navigator.navigate(
        new DesignerRouteArgs({ userId: authorId, displayName: name, avatar }),
      ),
    );
  };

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
    <div className={styles.page} data-testid="model_detail_page" data-model-id={cover?.modelId}>
      <ModelDetailTopBar
        detail={topDetail}
        fallbackDetail={fallback}
        authorActionsEnabled={interactive}
        followBusy={followBusy}
        onBack={config.back}
        onOpenAuthor={openAuthor}
        onToggleFollow={follow}
        onMore={unavailable}
      />
      <div className={styles.body}>{props.body}</div>
      <DetailActionBar
        view={view}
        preview={preview === null ? null : { likes: preview.likes, liked: preview.liked }}
        interactive={interactive}
        busy={props.blocking != null}
        onLike={like}
        onFavorite={unavailable}
        onComment={unavailable}
        onPrint={unavailable}
      />
      {props.blocking === 'commentSubmission' ? (
        <BlockingLoadingOverlay label={texts.commentSubmissionLoading} />
      ) : props.blocking === 'printHandoff' ? (
        <BlockingLoadingOverlay label={texts.printHandoffLoading} />
      ) : null}
    </div>
  );
}

interface DetailBodyProps {
  readonly config: PageConfig;
  readonly cover: InitialCover | null;
  readonly detail: ModelDetailView | null;
  readonly state?: ModelDetailSectionState;
  readonly session?: DetailPageSession;
  readonly pageState?: ModelDetailPageState;
}

/** The related models as the card list reads them. */
function relatedList(state: ModelDetailSectionState | undefined): ListSectionState<ModelCardItem> {
  if (state === undefined) return new ListSectionState<ModelCardItem>({ status: 'initial' });
  const items = state.relatedCards.map((card) => ModelCardItem.fromCard(card));
  const failure = state.failureOf('recommend');
  const status = state.relatedFirstLoad
    ? 'firstLoading'
    : state.relatedLoadingMore
      ? 'loadingMore'
      : failure !== null
        ? 'failed'
        : state.relatedPage === 0
          ? 'initial'
          : 'ready';
  return new ListSectionState<ModelCardItem>({
    paging: new PagingState<ModelCardItem>({
      items,
      page: state.relatedPage,
      hasMore: state.relatedHasMore,
      appended: state.relatedBeyondFirstPage,
    }),
    status,
    failure,
  });
}

/** The scrolling body: cover, the model's sections, the comments slot and the related cards. */
function DetailBody({ config, cover, detail, state, session }: DetailBodyProps) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const site = usePageActionSite(config);
  const [layouts] = useState(() => new FeedLayoutStore<'related'>());
  useEffect(() => () => layouts.dispose(), [layouts]);
  const [ratios] = useState(() => new Map<string, number>());
  const [expanded, setExpanded] = useState(false);
  const [licence, setLicence] = useState<DetailLicence | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const hasRecommendations = true;
  const topInset = sectionTabsTopInset(1);
  const [tabs] = useState(
    () =>
      new SectionTabsScrollState({
        hasThirdSection: () => hasRecommendations,
        topInset: () => topInset,
      }),
  );
  useEffect(() => () => tabs.dispose(), [tabs]);
  const tabView = useSyncExternalStore(
    useCallback((listener: () => void) => tabs.subscribe(listener), [tabs]),
    () => tabs.state,
  );

  // The body's scroller is the card list's; the tabs follow its scroll, and a user's own scroll
  // (a touch, a press or the wheel) stops a running tab scroll.
  useEffect(() => {
    const element = bodyRef.current?.querySelector<HTMLElement>('[data-refresh-mode]') ?? null;
    tabs.setScroller(element);
    if (element === null) return;
    const onScroll = () => tabs.onScroll();
    const onUser = () => tabs.userScrollStarted();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('pointerdown', onUser, { passive: true });
    element.addEventListener('touchstart', onUser, { passive: true });
    element.addEventListener('wheel', onUser, { passive: true });
    tabs.scheduleEvaluation();
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('pointerdown', onUser);
      element.removeEventListener('touchstart', onUser);
      element.removeEventListener('wheel', onUser);
    };
  }, [tabs]);
  useEffect(() => {
    tabs.scheduleEvaluation();
  });

  const title = detail?.title ?? cover?.preview?.title ?? '';
  const imageUrl = detail?.images[0] ?? cover?.imageUrl ?? '';
  const ratio = cover?.aspectRatio ?? 1;
  const analytics = session?.detailSession.analytics ?? null;
  const list = useMemo(() => relatedList(state), [state]);
  const likeIdentity = useMemo<CardLikeIdentity>(
    () => ({
      accountGeneration: config.sessionRevision,
      isUserSession: config.services.hostState().sessionType === 'user',
    }),
    [config.sessionRevision, config.services],
  );

  const openLink = (url: string) => {
    const link = parseModelPageLink(url);
    if (link === null) return;
    void runWithErrorToast(site, () =>
      link.modelId !== null
        ? config.navigator.openModelDetail(link.modelId, { source: 'description' })
        : config.services.openDescriptionLink(config.pageKey, link.url),
    );
  };
  const countText = (count: number) => formatCompactCountInContext(scope, count);
  const commentCount = detail?.commentCount ?? null;

  const header = (
    <div>
      <div className={styles.coverFrame} data-testid="detail_gallery">
        {/^https?:\/\//i.test(imageUrl) ? (
          <img
            className={styles.cover}
            src={imageUrl}
            alt={title === '' ? texts.detailCoverImage : title}
            style={{ aspectRatio: String(ratio) }}
            decoding="async"
            data-testid="detail_cover"
          />
        ) : (
          <div className={styles.coverBox} style={{ aspectRatio: String(ratio) }} />
        )}
      </div>
      <section
        ref={(element) => tabs.setAnchor(0, element)}
        className={styles.section}
        data-testid="detail_section_0"
      >
        <DetailInformationBlock
          title={title}
          downloadCount={detail === null ? null : countText(detail.downloadCount)}
          viewCount={detail === null ? null : countText(detail.viewCount)}
          downloadLabel={
            detail === null
              ? ''
              : `${texts.downloadsLabel} ${formatCompactCountInContext(scope, detail.downloadCount)}`
          }
          viewLabel={
            detail === null ? '' : texts.viewsCount(detail.viewCount, countText(detail.viewCount))
          }
          compact={false}
        />
        {detail === null ? null : (
          <>
            <LicenceRow
              licence={detail.license}
              onOpen={(shown) => {
                analytics?.trackLicenceView(shown.name);
                setLicence(shown);
              }}
            />
            <CollapsibleDescription
              text={detail.descriptionText}
              html={detail.description}
              expanded={expanded}
              onExpand={() => {
                setExpanded(true);
                analytics?.trackDescriptionExpand();
              }}
              aspectRatioCache={ratios}
              onImageTap={() => site.showToast(texts.featureUnavailable)}
              onLinkTap={openLink}
            />
          </>
        )}
      </section>
      <div className={styles.divider} />
      <section
        ref={(element) => tabs.setAnchor(1, element)}
        className={styles.section}
        data-testid="detail_section_1"
        aria-labelledby="detail_comments_title"
      >
        <h2 className={styles.sectionTitle} id="detail_comments_title">
          {texts.comments}
          {commentCount === null ? null : (
            <span
              className={styles.commentCount}
              aria-label={texts.commentsCount(commentCount, countText(commentCount))}
              data-testid="detail_comment_count"
            >
              {countText(commentCount)}
            </span>
          )}
        </h2>
      </section>
      <section
        ref={(element) => tabs.setAnchor(2, element)}
        className={styles.section}
        data-testid="detail_section_2"
      >
        <h2 className={styles.sectionTitle}>{texts.recommended}</h2>
      </section>
    </div>
  );

  return (
    <div ref={bodyRef} style={{ height: '100%' }}>
      <ModelFeedList
        header={header}
        list={list}
        generation={0}
        topPadding={0}
        emptyView={<></>}
        onRefresh={async () => session?.send(new LoadDetail(true))}
        onLoadMore={async () => session?.send(new LoadMoreRelated())}
        onRetry={() => session?.send(new LoadDetail())}
        onOpenModel={(item, position) =>
          void runWithErrorToast(site, () => config.openModel(item, position, 'recommendation'))
        }
        likeIdentity={likeIdentity}
        layout={layouts.layoutOf('related')}
        ratioLoader={layouts.ratioLoader}
        visible={session !== undefined}
        label={title === '' ? ModelLocalizations.of(scope).details : title}
        testKey={`detail_body_${config.pageKey}`}
      />
      <DetailSectionTabBar
        topInset={topInset}
        pinned={tabView.pinned}
        selected={tabView.selected}
        hasRecommendations={hasRecommendations}
        onSelect={(index) => void tabs.scrollToSection(index)}
      />
      {licence === null ? null : (
        <LicenceSheet licence={licence} onClose={() => setLicence(null)} />
      )}
    </div>
  );
}
