// `CollectionPage`: one collection, pushed from the plaza: a dark header over its cover (back,
// name, description, counts, owner, follow, a second button and like), the bar of its three
// orders, and its models in a grid per order that keeps its place while another order shows.
// Until the header has loaded, a back bar stays over the loading or failure view; the page's view
// ("B0019") is reported once the header is there.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PageCode } from '../../analytics/analytics-page-codes';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { failureMessage, useModelLocalizations, useTextScope } from '../../l10n';
import type { HostNavigator } from '../../navigation/host-navigator';
import { DesignerRouteArgs } from '../../navigation/routes';
import {
  ExclusiveAction,
  useModelCardHandlers,
  runWithLogin,
  usePageActionSite,
  usePageActivityInputs,
  usePageReport,
  type PageConfig,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { ChipTabRow } from '../../ui/chip-tab-row';
import { NetworkAvatar } from '../../ui/detail';
import { BackButton } from '../../ui/page-bar';
import { AssetIcon } from '../../ui/icons';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { ErrorStateView } from '../../ui/state-view';
import { LoadingSpinner } from '../../ui/status';
import { useAppColors, white } from '../../ui/theme';
import { useToastPort } from '../../ui/toast';
import { likedTint, useCollectionStats } from './collection-card';
import {
  CollectionActiveChanged,
  CollectionIdentityChanged,
  CollectionPageController,
  CollectionPageStart,
  CollectionSelectOrder,
  collectionOrders,
  type CollectionModelChanges,
  type CollectionOrder,
} from './collection-page-controller';
import type { CollectionItem } from './collection-records';
import type { CollectionRepository } from './collection-repository';
import styles from './collections.module.css';

/**
 * Stays behind the cover image, and is the whole backdrop when the collection has no cover,
 * because an empty cover renders no image at all.
 */
const headerDark = '#0c0b1f';
/** The follow button's blue: the accent's shade that keeps white text readable. */
const followBlue = '#0068e2';

/**
 * The four inputs `collectionId`, `repository`, `store` and `modelChanges` define the controller:
 * a new value or reference for one of them closes the controller and builds another, so a parent
 * must keep those references stable between renders. `accountId` and `identityKey` may change
 * freely, since they reach the living controller as an event.
 */
export interface CollectionPageProps {
  readonly collectionId: number;
  readonly repository: CollectionRepository;
  readonly store: InteractionStore | null;
  readonly navigator: HostNavigator;
  /** The session revision the page shows its states for. */
  readonly accountId: number;
  readonly identityKey: string;
  readonly isUserSession: boolean;
  readonly appScope: PageConfig['appScope'];
  readonly modelChanges: CollectionModelChanges | null;
  readonly tracker: AnalyticsTracker | null;
  readonly sourceModule: string;
  readonly sourcePage: string;
  readonly onBack: () => void;
  /** Told every like or follow of the collection the server confirmed. */
  readonly onCollectionChanged: (item: CollectionItem, sessionRevision: number) => void;
  /** Likes a model card under session `revision` (signs a guest in first). */
  readonly onLikeCard?: ((item: ModelCardItem, revision: number) => Promise<void>) | null;
}

/** The list key of an order's grid: "collection_", the collection id, "_" and the order. */
export function collectionListKey(collectionId: number, order: CollectionOrder): string {
  // Collection 12 under order 3 gives "collection_12_3": the id keeps two collections apart, the
  // order keeps the grids of one page apart.
  return `collection_${collectionId}_${order}`;
}

/**
 * Builds the controller in an effect and not while rendering, so a render that React discards
 * never leaves an open controller behind. The price is that the first render gets null, for which
 * the page shows only its back bar.
 */
function useCollectionPageController(props: CollectionPageProps): CollectionPageController | null {
  const [controller, setController] = useState<CollectionPageController | null>(null);
  // Lets the creating effect read the session and the callback without depending on them; as
  // dependencies they would rebuild the controller on each sign-in or new callback.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each render, and it stands before the creating effect
  // because effects run in order: that one then reads the props of the same render.
  useEffect(() => {
    latest.current = props;
  });
  const { collectionId, repository, store, modelChanges } = props;
  useEffect(() => {
    // The session values are read once, as the starting point. Later changes are sent by the page
    // body as `CollectionIdentityChanged`.
    const made = new CollectionPageController({
      repository,
      collectionId,
      store,
      modelChanges,
      sessionRevision: latest.current.accountId,
      identityKey: latest.current.identityKey,
      // Goes through the ref at call time, so a confirmation that arrives late still reaches the
      // parent's newest callback.
      onCollectionChanged: (item, revision) => latest.current.onCollectionChanged(item, revision),
    });
    setController(made);
    // The error view's retry dispatches this same event again, so a start is not limited to once
    // per controller.
    made.dispatch(new CollectionPageStart());
    return () => {
      // Lets go of the controller before closing it, so later renders are not handed a closed one.
      // The comparison leaves a different controller in place if one is already held.
      setController((held) => (held === made ? null : held));
      // An effect's cleanup cannot wait, so the closing promise is left to finish on its own.
      void made.close();
    };
  }, [collectionId, repository, store, modelChanges]);
  return controller;
}

/**
 * The null check sits here so that the body always has a controller and can subscribe to it
 * without a condition, as the rules of hooks demand.
 */
export function CollectionPage(props: CollectionPageProps) {
  const controller = useCollectionPageController(props);
  const colors = useAppColors();
  return (
    <main
      className={styles.page}
      style={{ backgroundColor: colors.pageBackground.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="collection_page"
      data-collection-id={props.collectionId}
    >
      {controller === null ? (
        <DarkBackBar onBack={props.onBack} />
      ) : (
        <CollectionPageBody controller={controller} page={props} />
      )}
    </main>
  );
}

/**
 * Shared by the loading bar and the loaded header, so the button has the same icon and test id in
 * both. The icon is white in each theme because both backgrounds are dark.
 */
function CollectionBackButton({ onBack }: { readonly onBack: () => void }) {
  return (
    <BackButton onBack={onBack} className={styles.back} testId="collection_back">
      <AssetIcon name="collection_back" color={white} className={styles.backIcon} />
    </BackButton>
  );
}

/**
 * Gives a way out in the two states without a header: before the controller exists and before the
 * collection has loaded.
 */
function DarkBackBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <div className={styles.darkBar}>
      <div className={styles.backRow}>
        <CollectionBackButton onBack={onBack} />
      </div>
    </div>
  );
}

/**
 * Subscribes to the controller and turns outside changes (identity, activity, taps) into its
 * events and calls. The hooks all stand above the early return for a missing collection, and have
 * to stay there, since their order must not depend on whether the header has loaded.
 */
function CollectionPageBody({
  controller,
  page,
}: {
  readonly controller: CollectionPageController;
  readonly page: CollectionPageProps;
}) {
  const state = useHolderState(controller);
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const toasts = useToastPort();
  const colors = useAppColors();
  const site = usePageActionSite(page);
  // Opening a model or the owner shares this action, while the collection's like and follow share
  // the next one, so a like still waiting for the server does not hold up navigation. The
  // initializer functions create each only once.
  const [openAction] = useState(() => new ExclusiveAction());
  const [toggleAction] = useState(() => new ExclusiveAction());
  // The grids of the orders shown so far, kept (with their places) while another order shows.
  const [grids, setGrids] = useState(() => freshGrids(0));
  const { layouts } = grids;
  // Disposes the layouts when fresh grids replace them and on unmount. Mounting one more order
  // copies `grids` but keeps the same `layouts`, so it does not trigger this.
  useEffect(() => () => layouts.dispose(), [layouts]);

  // A new identity starts the page again, every order's grid at its top.
  const identity = useRef({ id: page.accountId, key: page.identityKey });
  useEffect(() => {
    const before = identity.current;
    // The effect also runs when only the controller changed; the comparison keeps that from
    // counting as a new identity.
    if (before.id === page.accountId && before.key === page.identityKey) return;
    identity.current = { id: page.accountId, key: page.identityKey };
    // The generation is part of each pane's key: order 1 goes from "1_0" to "1_1", which makes
    // React mount the pane anew instead of keeping its scroll place.
    setGrids((previous) => freshGrids(previous.generation + 1));
    controller.dispatch(new CollectionIdentityChanged(page.accountId, page.identityKey));
  }, [controller, page.accountId, page.identityKey]);

  // Active while in front, resumed, its gate open and its enclosing scope showing it.
  const inputs = usePageActivityInputs();
  const active =
    inputs.resumed &&
    inputs.routeCurrent &&
    inputs.gateOpen &&
    inputs.scopeOpen &&
    inputs.visibleValue;
  // The last value sent, false at first: a page that mounts in the background sends nothing, one
  // that mounts in front sends true once.
  const shownActive = useRef(false);
  useEffect(() => {
    if (active === shownActive.current) return;
    shownActive.current = active;
    controller.dispatch(new CollectionActiveChanged(active));
  }, [controller, active]);

  usePageReport(page.tracker, PageCode.collectionPage, {
    ready: state.collection !== null,
    properties: {
      content_type: 'collection',
      content_id: String(page.collectionId),
      source_module: page.sourceModule,
      source_page: page.sourcePage,
    },
  });

  // A failed refresh of a shown header is told once; each failed like or follow once.
  const lastInfoStatus = useRef(state.infoStatus);
  const lastFailureCount = useRef(0);
  useEffect(() => {
    // Drops a blank message, which would otherwise show an empty toast.
    const show = (text: string) => {
      if (text.trim() !== '') toasts.showToast(text);
    };
    // Without a header the failure has its own view, so no toast is due. The last condition
    // catches only the step into 'failed': another state change while the status is still 'failed'
    // stays silent, and a retry that leaves 'failed' and fails again is told again.
    if (
      state.collection !== null &&
      state.infoFailure !== null &&
      state.infoStatus === 'failed' &&
      lastInfoStatus.current !== 'failed'
    ) {
      show(failureMessage(scope, state.infoFailure));
    }
    lastInfoStatus.current = state.infoStatus;
    // Compares the count and not the failure, so two likes refused for the same reason (1, then 2)
    // give two toasts, while an unrelated state change with the count still at 2 gives none.
    if (state.actionFailure !== null && state.actionFailureCount !== lastFailureCount.current) {
      show(failureMessage(scope, state.actionFailure));
    }
    // Stored even when nothing was shown, so that if the count starts over at 0, the next
    // failure's 1 is again a change.
    lastFailureCount.current = state.actionFailureCount;
  }, [state, scope, toasts]);

  // Taken out of `page`, a new object on each render, so that the callback below depends on the
  // number alone.
  const accountId = page.accountId;
  // Fixes the wish at the tap and hands `runWithLogin` two ways on: the first for a guest who has
  // just signed in, with the new revision, the second a plain toggle under the present session.
  const toggle = useCallback(
    (kind: 'collectionLike' | 'collectionFollow') => {
      // A second tap while the first is under way is dropped, not queued, so a double tap does not
      // like and unlike again.
      if (toggleAction.busy) return;
      // Read from the controller at the tap and not from the rendered state, so the wish starts
      // from the newest values and the callback need not change with each state.
      const shown = controller.state.collection;
      const like = kind === 'collectionLike';
      // The wish is the opposite of what is shown: a liked collection gives false for a like, one
      // not followed gives true for a follow. With no header yet it is true.
      const desired = shown === null ? true : like ? !shown.liked : !shown.followed;
      void toggleAction.run(site, () =>
        runWithLogin(
          site,
          page.navigator,
          () => accountId,
          (revision) => toggleAfterSignIn(controller, kind, desired, revision),
          () => controller.toggle(kind),
        ),
      );
    },
    [toggleAction, controller, site, page.navigator, accountId],
  );

  // Reads the owner at the tap, for the same reason as the toggle. Without a name or avatar the
  // route gets null, and without a collection the user id is an empty string.
  const openOwner = useCallback(() => {
    const collection = controller.state.collection;
    void openAction.run(site, () =>
      page.navigator.navigate(
        new DesignerRouteArgs({
          userId: collection?.ownerId ?? '',
          displayName: collection?.ownerName ?? null,
          avatar: collection?.ownerAvatar ?? null,
        }),
      ),
    );
  }, [openAction, controller, site, page.navigator]);

  const { openModel, likeIdentity, onLike } = useModelCardHandlers({
    site,
    action: openAction,
    navigator: page.navigator,
    source: 'collection',
    accountId: page.accountId,
    isUserSession: page.isUserSession,
    onLikeCard: page.onLikeCard,
  });

  // Sets state while rendering, which React allows for a component's own state: it renders again
  // at once, and by then the condition is false. From {1}, choosing order 3 gives {1, 3}; the set
  // is copied, never changed in place.
  if (!grids.mounted.has(state.order)) {
    setGrids({ ...grids, mounted: new Set([...grids.mounted, state.order]) });
  }

  const collection = state.collection;
  // Only a missing collection leads here. A failure beside a loaded collection leaves the page
  // standing and is told by toast.
  if (collection === null) {
    return (
      <>
        <DarkBackBar onBack={page.onBack} />
        <div className={styles.fill}>
          {state.infoFailure === null ? (
            <div role="status" aria-label={texts.collections}>
              <LoadingSpinner size={28} color={colors.textTertiary} />
            </div>
          ) : (
            <ErrorStateView onRetry={() => controller.dispatch(new CollectionPageStart())} />
          )}
        </div>
      </>
    );
  }

  // Typed as a full record, so a new order does not compile until it has a label.
  const orderLabels: Record<CollectionOrder, string> = {
    1: texts.themeSortLatest,
    2: texts.themeSortLikes,
    3: texts.themeSortDownloads,
  };
  // The same element is handed to each mounted grid, hidden ones included, so the header's test
  // ids can occur more than once: with orders 1 and 3 mounted, look for them inside the pane
  // wanted.
  const leading: ReactNode = (
    <>
      <CollectionHeader
        collection={collection}
        onBack={page.onBack}
        onFollow={() => toggle('collectionFollow')}
        onLike={() => toggle('collectionLike')}
        onOpenOwner={openOwner}
      />
      <div className={styles.orderStrip}>
        <div
          className={styles.orderPanel}
          style={{ backgroundColor: colors.pageBackground.toCss() }}
        >
          <ChipTabRow
            tabs={collectionOrders.map((order) => ({ value: order, label: orderLabels[order] }))}
            selected={state.order}
            onSelect={(order) => controller.dispatch(new CollectionSelectOrder(order))}
            label={collection.name}
            padding="9px 14px"
            testIdOf={(order) => `collection_order_${order}`}
          />
        </div>
      </div>
    </>
  );

  return (
    <div className={styles.panes}>
      {collectionOrders
        .filter((order) => grids.mounted.has(order) || order === state.order)
        .map((order) => {
          // The other panes stay mounted and are only hidden, which is what keeps their places. A
          // grid counts as visible only if its order is selected and the page itself is active, so
          // a covered page has no visible grid.
          const shown = order === state.order;
          return (
            <div
              key={`${order}_${grids.generation}`}
              className={shown ? styles.pane : `${styles.pane} ${styles.hiddenPane}`}
              aria-hidden={shown ? undefined : true}
              data-testid={`collection_grid_order_${order}`}
              data-status={state.sectionOf(order).status}
            >
              <ModelFeedList
                list={state.sectionOf(order)}
                generation={0}
                topPadding={6}
                extraSections={leading}
                onRefresh={() => controller.refresh()}
                onLoadMore={() => controller.loadModels('more')}
                onRetry={() => void controller.loadModels('retry')}
                onOpenModel={openModel}
                onLike={onLike}
                likeIdentity={likeIdentity}
                layout={layouts.layoutOf(order)}
                ratioLoader={layouts.ratioLoader}
                visible={shown && active}
                label={collection.name}
                testKey={collectionListKey(page.collectionId, order)}
              />
            </div>
          );
        })}
    </div>
  );
}

/**
 * Kept as one state value so that layouts, mounted orders and generation are replaced in one step;
 * grids of a new generation never meet the disposed layouts of the old one.
 */
interface OrderGrids {
  readonly layouts: FeedLayoutStore<CollectionOrder>;
  readonly mounted: ReadonlySet<CollectionOrder>;
  /** A new value mounts the grids afresh, at their tops. */
  readonly generation: number;
}

/**
 * Begins with order 1 alone. If another order is selected at that moment, the check during
 * rendering adds it.
 */
function freshGrids(generation: number): OrderGrids {
  return { layouts: new FeedLayoutStore<CollectionOrder>(), mounted: new Set([1]), generation };
}

/**
 * A like or follow asked for as a guest, after the sign-in: the server's state is read first,
 * and the toggle goes out only when it is not already the wish, under the new session.
 */
async function toggleAfterSignIn(
  controller: CollectionPageController,
  kind: 'collectionLike' | 'collectionFollow',
  desired: boolean,
  revision: number,
): Promise<void> {
  const { store } = controller;
  // The page may have been left during the sign-in; then nothing is sent.
  if (controller.isShut) return;
  // The controller's own revision decides only while the store names none: with the controller
  // still at 3 and a sign-in that gave 4, the wish is dropped. If the store has a revision, this
  // check lets the call through.
  if (store.currentSessionRevision === null && controller.currentSessionRevision !== revision) {
    return;
  }
  const like = kind === 'collectionLike';
  const { repository } = controller;
  const id = controller.collectionId;
  // Passes the wish fixed at the tap, not a flip: a guest who tapped like on a collection the
  // account had already liked keeps the like, where a flip would remove it.
  await store.fetchThenToggle(
    id,
    kind,
    revision,
    async () => {
      // Read only now, because what the guest saw says nothing about this account's own like or
      // follow. State and count come from one reply, so they match.
      const fresh = await repository.fetchInfo(id);
      return like
        ? new ToggleState({ active: fresh.liked, count: fresh.likeCount })
        : new ToggleState({ active: fresh.followed, count: fresh.followCount });
    },
    desired,
    (wish) => (like ? repository.setLiked(id, wish) : repository.setFollowed(id, wish)),
    controller,
  );
}

/**
 * The header keeps no state of its own: what its buttons show comes from `collection`, so a like
 * or its rollback appears as soon as the controller emits a new item.
 */
interface CollectionHeaderProps {
  readonly collection: CollectionItem;
  readonly onBack: () => void;
  readonly onFollow: () => void;
  readonly onLike: () => void;
  readonly onOpenOwner: () => void;
}

/** The dark header over the collection's cover. */
function CollectionHeader({
  collection,
  onBack,
  onFollow,
  onLike,
  onOpenOwner,
}: CollectionHeaderProps) {
  const texts = useModelLocalizations();
  const stats = useCollectionStats();
  return (
    <header className={styles.header} style={{ backgroundColor: headerDark }}>
      {collection.cover !== '' && (
        <div className={styles.headerCover} aria-hidden="true">
          <img src={collection.cover} alt="" decoding="async" />
        </div>
      )}
      <div className={styles.headerShade} aria-hidden="true" />
      <div className={styles.headerColumn}>
        <div className={styles.backRow}>
          <CollectionBackButton onBack={onBack} />
        </div>
        <div className={styles.info}>
          <h1 className={styles.name} data-testid="collection_name">
            {collection.name}
          </h1>
          {collection.description !== '' && (
            <p className={styles.description}>{collection.description}</p>
          )}
          <div className={styles.statsRow}>
            <span data-testid="collection_stats">{stats(collection)}</span>
            <button
              type="button"
              className={styles.ownerChip}
              onClick={onOpenOwner}
              data-testid="collection_owner"
            >
              <NetworkAvatar url={collection.ownerAvatar} size={16} />
              <span className={styles.ownerName}>{collection.ownerName}</span>
              <span className={styles.ownerTag}>{texts.collectionOwnerTag}</span>
            </button>
          </div>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.wideButton}
            style={{ backgroundColor: followBlue }}
            aria-pressed={collection.followed}
            onClick={onFollow}
            data-testid="collection_follow"
          >
            {collection.followed ? texts.following : texts.follow}
          </button>
          <button
            type="button"
            className={styles.wideButton}
            style={{ backgroundColor: 'rgb(255 255 255 / 20%)' }}
            disabled
            data-testid="collection_second"
          >
            {texts.collectionSecondButton}
          </button>
          <button
            type="button"
            className={styles.likeButton}
            aria-pressed={collection.liked}
            aria-label={texts.like}
            onClick={onLike}
            data-testid="collection_like"
          >
            <AssetIcon
              name={collection.liked ? 'model_liked' : 'collection_like'}
              color={collection.liked ? likedTint : white}
              className={styles.likeIcon}
            />
          </button>
        </div>
      </div>
    </header>
  );
}
