// The designer page until its full design is built: it drives the real state holder with the
// profile header, the follow button, the works as plain rows and a search inside them.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ToggleState } from '../../api/interaction/toggle-state';
import {
  CoreLocalizations,
  formatCompactCountInContext,
  ModelLocalizations,
  useTextScope,
} from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import {
  ensureSignedIn,
  ExclusiveAction,
  openDesignerReport,
  runWithLogin,
  usePageActionSite,
  type PageConfig,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { EmptyStateView, ErrorStateView } from '../../ui/state-view';
import {
  LoadingSpinner,
  LoadMoreFooter,
  loadMoreStatusOf,
  PageLoadingIndicator,
} from '../../ui/status';
import { useToastPort } from '../../ui/toast';
import type { ModelCardItem } from '../../api/cards';
import {
  ClearSearch,
  DesignerPageStateHolder,
  LoadSearchResults,
  LoadWorks,
  Refresh,
  SearchKeywordChanged,
  SessionChanged,
  SurfaceChanged,
  ToggleFollow,
} from './designer-page-state-holder';
import { designerRepository, identityExtra } from './designer-repository';
import { fetchDesignerProfile } from './designer-profile';
import styles from './designer-page.module.css';
import { ProfileRepository } from './profile-repository';
import {
  openPointsCenter,
  runTipPointsFlow,
  TipPointsSheet,
  type PointsTransferController,
  type TipSheetRequest,
} from '../points';
import type { ListSectionState } from '../../api/lists/list-section-state';

export function DesignerPage({ config }: { readonly config: PageConfig }) {
  const designer = config.context.designer;
  const designerId = designer?.userId ?? '';
  const { endpoints, interactionStore, currentUserId } = config.services;
  const [holder, setHolder] = useState<DesignerPageStateHolder<ModelCardItem> | null>(null);
  const configRevision = useRef(config.configRevision);
  useEffect(() => {
    configRevision.current = config.configRevision;
  }, [config.configRevision]);
  useEffect(() => {
    const created = new DesignerPageStateHolder({
      repository: designerRepository(
        endpoints.profile,
        currentUserId,
        () => configRevision.current,
      ),
      designerId,
      scopeId: 0,
      appStore: interactionStore,
      sessionRevision: config.sessionRevision,
      identity: config.sessionRevision,
    });
    // Made here, not during render, so that a second mount (strict mode) gets a fresh holder
    // after the first one was closed.
    setHolder(created);
    return () => created.close();
    // The holder lives as long as the page shows this designer; sessions reach it as events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [designerId, endpoints, interactionStore]);
  useEffect(() => {
    void holder?.add(new SessionChanged(config.sessionRevision, config.sessionRevision));
  }, [holder, config.sessionRevision]);
  if (holder === null) return <PageLoadingIndicator />;
  return <DesignerPageBody config={config} holder={holder} />;
}

function DesignerPageBody({
  config,
  holder,
}: {
  readonly config: PageConfig;
  readonly holder: DesignerPageStateHolder<ModelCardItem>;
}) {
  const state = useHolderState(holder);
  const scope = useTextScope();
  const texts = ModelLocalizations.of(scope);
  const core = CoreLocalizations.of(scope);
  const toasts = useToastPort();
  const site = usePageActionSite(config);
  const followAction = useRef(new ExclusiveAction());
  const reportAction = useRef(new ExclusiveAction());
  const identity = useRef(config.sessionRevision);
  useEffect(() => {
    identity.current = config.sessionRevision;
  }, [config.sessionRevision]);
  const [keyword, setKeyword] = useState('');
  const tip = useTip(config, site);

  // One toast per failed follow of this page.
  const shownFailures = useRef(state.followFailureCount);
  useEffect(() => {
    if (state.followFailureCount <= shownFailures.current) return;
    shownFailures.current = state.followFailureCount;
    const text = state.followFailure === null ? '' : failureMessage(scope, state.followFailure);
    if (text !== '') toasts.showToast(text);
  }, [state.followFailureCount, state.followFailure, scope, toasts]);

  const profile = state.profile;
  const designer = config.context.designer;
  // Never the bare user id: until the profile names the designer, the page is the author's.
  const name = profile?.displayName || designer?.displayName || texts.author;

  const follow = () => {
    if (profile === null || reportAction.current.busy) return;
    const wanted = !profile.isFollowed;
    const { endpoints, interactionStore, currentUserId } = config.services;
    void followAction.current.run(site, () =>
      runWithLogin(
        site,
        config.navigator,
        () => identity.current,
        (sessionRevision) =>
          interactionStore.fetchThenToggle(
            profile.userId,
            'authorFollow',
            sessionRevision,
            async () => {
              const fresh = await fetchDesignerProfile(
                { profile: endpoints.profile, currentUserId },
                profile.userId,
              );
              return new ToggleState({ active: fresh.isFollowed, count: fresh.followers });
            },
            wanted,
            (desired) =>
              endpoints.profile.followDesigner(profile.userId, desired, {
                extra: identityExtra(sessionRevision, config.configRevision),
              }),
            holder,
          ),
        () => holder.add(new ToggleFollow()),
      ),
    );
  };

  // A report waits for no follow; it signs a guest in first, then opens the host's report page
  // while the designer shown is still the one reported.
  const report = () => {
    if (profile === null || followAction.current.busy) return;
    const open = () =>
      profile.userId === config.context.designer?.userId
        ? openDesignerReport(
            config.navigator,
            profile.userId,
            () => identity.current,
            config.isRouteSupported,
          )
        : Promise.resolve();
    void reportAction.current.run(site, () =>
      runWithLogin(site, config.navigator, () => identity.current, open, open),
    );
  };

  const search = (event: FormEvent) => {
    event.preventDefault();
    void holder.add(keyword.trim() === '' ? new ClearSearch() : new SearchKeywordChanged(keyword));
  };

  // A submitted blank search loads nothing: the works stay on screen.
  const searching = !state.search.pristine && state.search.keyword !== '';
  const list = searching ? state.search.results : state.works;
  useEffect(() => {
    void holder.add(new SurfaceChanged(searching ? 'search' : 'home'));
  }, [holder, searching]);
  const loadList = (action: 'more' | 'retry') =>
    void holder.add(searching ? new LoadSearchResults(action) : new LoadWorks(action));

  return (
    <div
      className={styles.page}
      data-testid="designer_page"
      data-follow-failures={state.followFailureCount}
    >
      <header className={styles.header}>
        {profile?.avatarUrl ? (
          <img className={styles.avatar} src={profile.avatarUrl} alt="" width={56} height={56} />
        ) : null}
        <div className={styles.title}>
          <h1>{name}</h1>
          {profile !== null ? (
            <p data-testid="designer_followers">
              {texts.followersCount(
                profile.followers,
                formatCompactCountInContext(scope, profile.followers),
              )}
            </p>
          ) : null}
        </div>
        {profile !== null && !profile.isSelf ? (
          <button
            type="button"
            className={styles.follow}
            aria-pressed={profile.isFollowed}
            onClick={follow}
            data-testid="designer_follow"
          >
            {profile.isFollowed ? texts.following : texts.follow}
          </button>
        ) : null}
        {profile !== null && !profile.isSelf ? (
          <button
            type="button"
            aria-haspopup="dialog"
            onClick={() =>
              tip.start(
                profile.userId,
                name,
                followAction.current.busy || reportAction.current.busy,
              )
            }
            data-testid="designer_tip_button"
          >
            {texts.tip}
          </button>
        ) : null}
        {profile !== null && !profile.isSelf && config.isRouteSupported('model.designer.report') ? (
          <button type="button" onClick={report} data-testid="designer_report">
            {core.report}
          </button>
        ) : null}
      </header>
      {tip.view}
      {state.profileStatus === 'failed' ? (
        <ErrorStateView
          message={state.profileFailure ? failureMessage(scope, state.profileFailure) : null}
          onRetry={() => void holder.add(new Refresh())}
        />
      ) : profile === null ? (
        <PageLoadingIndicator />
      ) : (
        <>
          <form role="search" className={styles.search} onSubmit={search}>
            <input
              type="search"
              value={keyword}
              aria-label={core.search}
              placeholder={core.search}
              onInput={(event) => {
                setKeyword(event.currentTarget.value);
                if (event.currentTarget.value === '') void holder.add(new ClearSearch());
              }}
            />
            <button type="submit">{core.search}</button>
          </form>
          <WorksList
            section={list}
            onMore={() => loadList('more')}
            onRetry={() => loadList('retry')}
          />
        </>
      )}
    </div>
  );
}

interface ShownTipSheet {
  readonly request: TipSheetRequest;
  readonly recipientName: string;
  readonly resolve: (sent: boolean) => void;
}

/**
 * The page's tip: its flow, the loading layer while the rule loads and the sheet. The sheet goes
 * when the session changes from the one its rule was loaded for, and with the page.
 */
function useTip(config: PageConfig, site: ReturnType<typeof usePageActionSite>) {
  const live = useRef(config);
  useEffect(() => {
    live.current = config;
  });
  const holder = useRef<PointsTransferController | null>(null);
  const loginFlags = useRef({ login: false, action: false });
  const navigation = useRef(new ExclusiveAction());
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<ShownTipSheet | null>(null);
  const shown = useRef<ShownTipSheet | null>(null);

  const closeSheet = (entry: ShownTipSheet, sent: boolean) => {
    if (shown.current !== entry) return;
    shown.current = null;
    setSheet(null);
    entry.resolve(sent);
  };
  useEffect(() => {
    const entry = shown.current;
    if (entry !== null && entry.request.account !== config.sessionRevision) {
      closeSheet(entry, false);
    }
  });
  useEffect(
    () => () => {
      const entry = shown.current;
      shown.current = null;
      entry?.resolve(false);
    },
    [],
  );

  const start = (recipientId: string, recipientName: string, otherActionRuns: boolean) => {
    loginFlags.current.action = otherActionRuns;
    const repository = new ProfileRepository({
      profileApi: () => live.current.services.endpoints.profile,
      viewerId: () => live.current.services.currentUserId(),
      configRevision: () => live.current.configRevision,
    });
    void runTipPointsFlow({
      service: repository,
      recipientId,
      account: () => live.current.sessionRevision,
      viewerId: () => repository.currentUserId(),
      ensureLoggedIn: () => ensureSignedIn(site, live.current.navigator, loginFlags.current),
      setRewardLoading: setLoading,
      isMounted: () => site.isMounted(),
      holdBack: () => live.current.holdBack(),
      tipHolder: holder,
      isRouteSupported: (routeId) => live.current.isRouteSupported(routeId),
      openPointsCenter: (rule) =>
        void navigation.current.run(site, () => openPointsCenter(live.current.navigator, rule)),
      present: (request) =>
        new Promise<boolean>((resolve) => {
          const entry = { request, recipientName, resolve };
          shown.current = entry;
          setSheet(entry);
        }),
      showToast: (text) => site.showToast(text),
      texts: () => site.texts,
    });
  };

  const view = (
    <>
      {loading ? (
        <div
          className={styles.rewardLoading}
          role="status"
          aria-label={CoreLocalizations.of(site.texts).loading}
          data-testid="designer_reward_loading"
        >
          <LoadingSpinner size={32} />
        </div>
      ) : null}
      {sheet === null ? null : (
        <TipPointsSheet
          rule={sheet.request.rule}
          recipientName={sheet.recipientName}
          transfer={sheet.request.transfer}
          onEarn={sheet.request.earn}
          onClose={(sent) => closeSheet(sheet, sent)}
        />
      )}
    </>
  );
  return { start, view };
}

function WorksList({
  section,
  onMore,
  onRetry,
}: {
  readonly section: ListSectionState;
  readonly onMore: () => void;
  readonly onRetry: () => void;
}) {
  const scope = useTextScope();
  const items = section.paging.items as readonly ModelCardItem[];
  if (section.status === 'failed' && items.length === 0)
    return <ErrorStateView onRetry={onRetry} />;
  if (items.length === 0 && section.status !== 'ready') return <PageLoadingIndicator />;
  if (items.length === 0) {
    return <EmptyStateView message={ModelLocalizations.of(scope).noMatchingModels} />;
  }
  const status = loadMoreStatusOf({
    loaded: section.status !== 'initial' && section.status !== 'firstLoading',
    refreshing: section.status === 'refreshing',
    empty: items.length === 0,
    loadingMore: section.status === 'loadingMore',
    loadMoreFailed: section.status === 'failed',
    hasMore: section.paging.hasMore,
  });
  return (
    <>
      <ul className={styles.works} data-testid="designer_works">
        {items.map((item) => (
          <li key={item.id}>{item.title}</li>
        ))}
      </ul>
      <LoadMoreFooter status={status} onLoadMore={onMore} onRetry={onRetry} />
    </>
  );
}
