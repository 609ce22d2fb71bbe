// `DesignerDirectoryPage`: the home's designers tab. A bar of the back end's designer tags over
// the paged designers of the selected tag, one card per designer with two of their top models
// and a follow button. Each kept tag's list stays mounted with its own scroll place, so a tag
// shown again comes back where it was; a tag dropped from the holder's cache starts again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { InteractionScope } from '../../api/interaction/interaction-scope';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ModelFailure } from '../../api/model-failure';
import { useModelLocalizations, useTextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import { useTabContentShown } from '../../page';
import { reportError } from '../../platform/error-reporter';
import { useHolderState } from '../../platform/state/use-holder-state';
import { buildTopFadeDecoration, designerListFooterStatus } from '../../ui/lists';
import { RefreshableList } from '../../ui/refreshable-list';
import { EmptyStateView, ErrorStateView, upperAlignment } from '../../ui/state-view';
import { LoadMoreFooter, PageLoadingIndicator } from '../../ui/status';
import { useAppColors } from '../../ui/theme';
import { useToastPort } from '../../ui/toast';
import { DesignerActionRow } from './designer-action-row';
import { DesignerCardView } from './designer-card-view';
import {
  DesignerDirectoryHolder,
  DesignerIdentityChanged,
  DesignerPageRequested,
  DesignerTagSelected,
  DesignerTagsRequested,
  DesignerVisibilityChanged,
  type DesignerDirectoryEvent,
  type DesignerDirectoryServices,
} from './designer-directory-holder';
import { setDesignerFollow } from './designer-follow';
import { fetchDesignerProfile } from './designer-profile';
import { DesignerListItem, type DesignerListState, type DesignerListThumb } from './designer-list';
import type { DesignerTag } from './designer-tags';
import styles from './designer-directory.module.css';

export interface DesignerDirectoryPageProps {
  readonly services: DesignerDirectoryServices & Pick<ApiEndpoints, 'profile'>;
  /** The app-wide interaction store: a follow made here shows on every page. */
  readonly store: InteractionStore | null;
  /** The designers tab is the shown tab of a visible home page. */
  readonly visible: boolean;
  /** The session revision the lists and follows are for. */
  readonly accountId: number;
  /** Who is signed in, in which language: a new key starts the lists again. */
  readonly accountKey: string;
  readonly signedIn: boolean;
  readonly configRevision: number;
  /** The viewer's user id, to leave the follow button off their own card; none when unknown. */
  readonly viewerId: string | null;
  readonly openDesigner: (item: DesignerListItem) => void;
  readonly openModel: (item: DesignerListItem, thumb: DesignerListThumb, position: number) => void;
  /**
   * A guest's follow tap: signs in through the host, then runs `follow` under the new identity
   * (only when the sign-in took this page from a guest to a user).
   */
  readonly signInThen: (follow: (identity: number) => Promise<void>) => void;
  /** The viewer's id, for the designer profile read after a sign-in. */
  readonly currentUserId: () => Promise<string | null>;
}

function send(holder: DesignerDirectoryHolder, event: DesignerDirectoryEvent): void {
  if (holder.isClosed) return;
  holder.add(event).catch((error: unknown) => reportError(error, 'in the designer directory'));
}

export function DesignerDirectoryPage(props: DesignerDirectoryPageProps) {
  const [holder, setHolder] = useState<DesignerDirectoryHolder | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const current = latest.current;
    const made = new DesignerDirectoryHolder({
      visible: current.visible,
      accountKey: current.accountKey,
      services: current.services,
      accountId: current.accountId,
    });
    setHolder(made);
    if (current.visible) send(made, new DesignerTagsRequested());
    return () => {
      setHolder((held) => (held === made ? null : held));
      made.close();
    };
  }, []);
  if (holder === null) return <div className={styles.page} data-testid="designer_directory" />;
  return <DirectoryBody holder={holder} page={props} />;
}

function DirectoryBody(props: {
  readonly holder: DesignerDirectoryHolder;
  readonly page: DesignerDirectoryPageProps;
}) {
  const { holder, page } = props;
  const state = useHolderState(holder);
  const texts = useModelLocalizations();
  const colors = useAppColors();

  // Every input change tells the visibility first; a new identity follows it.
  const shown = useRef(page.visible);
  useEffect(() => {
    if (shown.current === page.visible) return;
    shown.current = page.visible;
    send(holder, new DesignerVisibilityChanged(page.visible));
  }, [holder, page.visible]);
  const identity = useRef({ id: page.accountId, key: page.accountKey });
  useEffect(() => {
    const before = identity.current;
    if (before.id === page.accountId && before.key === page.accountKey) return;
    identity.current = { id: page.accountId, key: page.accountKey };
    send(
      holder,
      new DesignerIdentityChanged(page.accountId, page.accountKey, before.key === page.accountKey),
    );
  }, [holder, page.accountId, page.accountKey]);

  const follows = useDirectoryFollows(page);
  // The tab's view is reported once it shows content: its list, or the empty dictionary.
  const current = state.currentListState;
  useTabContentShown(
    current.status === 'ready' ||
      current.items.length > 0 ||
      (state.status === 'ready' && state.tags.length === 0),
  );

  if (state.tags.length === 0) {
    let body: ReactNode;
    if (state.status === 'failed') {
      body = (
        <ErrorStateView
          alignment={upperAlignment}
          onRetry={() => send(holder, new DesignerTagsRequested())}
        />
      );
    } else if (state.status === 'ready') {
      body = <EmptyStateView alignment={upperAlignment} />;
    } else {
      body = <PageLoadingIndicator />;
    }
    return (
      <div
        className={`${styles.page} ${styles.fill}`}
        style={{ background: buildTopFadeDecoration(colors) }}
        data-testid="designer_directory"
        data-status={state.status}
      >
        {body}
      </div>
    );
  }

  const selected = state.selectedTag;
  // The kept lists, and the selected one while its first load is being set up.
  const mounted = state.tags.filter((tag) => state.pages.has(tag.value) || tag.value === selected);
  return (
    <div className={styles.page} data-testid="designer_directory" data-status={state.status}>
      <DesignerTagBar
        tags={state.tags}
        selected={selected}
        label={texts.designers}
        onSelect={(tag) => send(holder, new DesignerTagSelected(tag))}
      />
      <div className={styles.lists} style={{ background: buildTopFadeDecoration(colors, -0.5) }}>
        {mounted.map((tag) => {
          const isSelected = tag.value === selected;
          const list = state.pages.get(tag.value) ?? state.currentListState;
          return (
            <div
              key={tag.value}
              className={isSelected ? styles.pane : `${styles.pane} ${styles.hiddenPane}`}
              aria-hidden={isSelected ? undefined : true}
              data-testid={`designer_list_${tag.value}`}
              data-status={list.status}
            >
              <DesignerListView
                list={list}
                listKey={`designer_${tag.value}`}
                label={tag.label}
                visible={isSelected && page.visible}
                refresh={() => holder.refresh(tag.value)}
                loadMore={() => send(holder, new DesignerPageRequested(tag.value, 'more'))}
                retry={() => send(holder, new DesignerPageRequested(tag.value, 'retry'))}
                openDesigner={page.openDesigner}
                openModel={page.openModel}
                followButton={follows}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface DesignerTagBarProps {
  readonly tags: readonly DesignerTag[];
  readonly selected: string | null;
  readonly label: string;
  readonly onSelect: (tag: string) => void;
}

/** The row of tag chips; a tap selects a tag (the selected one too: the holder keeps it). */
export function DesignerTagBar(props: DesignerTagBarProps) {
  return (
    <nav className={styles.tagBar} data-testid="model_designer_tags" aria-label={props.label}>
      {props.tags.map((tag) => (
        <button
          key={tag.value}
          type="button"
          className={styles.chip}
          data-testid={`designer_tag_${tag.value}`}
          aria-pressed={tag.value === props.selected}
          onClick={() => props.onSelect(tag.value)}
        >
          {tag.label}
        </button>
      ))}
    </nav>
  );
}

/** Builds the follow control of a card, or nothing for the viewer's own card. */
type FollowButtonBuilder = (item: DesignerListItem) => {
  readonly item: DesignerListItem;
  readonly action: ReactNode;
};

export interface DesignerListViewProps {
  readonly list: DesignerListState;
  readonly listKey: string;
  readonly label: string;
  readonly visible: boolean;
  readonly refresh: () => Promise<unknown>;
  readonly loadMore: () => void;
  readonly retry: () => void;
  readonly openDesigner: (item: DesignerListItem) => void;
  readonly openModel: (item: DesignerListItem, thumb: DesignerListThumb, position: number) => void;
  readonly followButton?: FollowButtonBuilder | null;
}

/** One tag's designers: skeleton, empty or failure view, or the cards with their footer. */
export function DesignerListView(props: DesignerListViewProps) {
  const { list } = props;
  let content: ReactNode;
  if (list.items.length === 0) {
    const loading =
      list.status === 'initial' || list.status === 'firstLoading' || list.status === 'loadingMore';
    content = (
      <div className={styles.fill}>
        {loading ? (
          <PageLoadingIndicator />
        ) : list.failure === null ? (
          <EmptyStateView alignment={upperAlignment} />
        ) : (
          <ErrorStateView alignment={{ x: 0, y: -0.5 }} onRetry={props.retry} />
        )}
      </div>
    );
  } else {
    content = (
      <>
        <ul className={styles.cards}>
          {list.items.map((listed) => {
            const built = props.followButton?.(listed) ?? { item: listed, action: null };
            const { item } = built;
            return (
              <li key={item.userId}>
                <DesignerCardView
                  item={item}
                  testId={`designer_card_${item.userId}`}
                  exposureGuard={list.onceGuard}
                  onTap={() => props.openDesigner(item)}
                  onOpenModel={(modelId) => {
                    const index = item.topModels.findIndex((thumb) => thumb.modelId === modelId);
                    const thumb = item.topModels[index];
                    if (thumb !== undefined) props.openModel(item, thumb, index + 1);
                  }}
                  action={built.action}
                />
              </li>
            );
          })}
        </ul>
        <LoadMoreFooter
          status={designerListFooterStatus(list)}
          onLoadMore={props.loadMore}
          onRetry={props.retry}
          testId={`${props.listKey}_footer`}
        />
      </>
    );
  }
  return (
    <RefreshableList
      onRefresh={props.refresh}
      refreshEnabled={props.visible}
      showRefreshIndicator={list.status === 'refreshing' && props.visible}
      loadMore={{
        enabled: props.visible,
        allowed: list.status === 'ready' && list.hasMore,
        threshold: 0,
        itemCount: list.items.length,
        onLoadMore: props.loadMore,
      }}
      label={props.label}
      testKey={props.listKey}
    >
      {content}
    </RefreshableList>
  );
}

/**
 * The follow buttons of the directory: each card shows its designer's follow state as the
 * shared interaction store has it (else as the list's reply said), and a tap toggles it there.
 * A failed follow made here rolls back in the store and is told once, as a toast.
 */
function useDirectoryFollows(page: DesignerDirectoryPageProps): FollowButtonBuilder {
  const toasts = useToastPort();
  const textScope = useTextScope();
  const latest = useRef({ page, toasts, textScope });
  useEffect(() => {
    latest.current = { page, toasts, textScope };
  });
  const [, setVersion] = useState(0);
  const [scope, setScope] = useState<InteractionScope | null>(null);
  const owner = useRef({});
  useEffect(() => {
    const onChange = (change: InteractionChange) => {
      const now = latest.current;
      if (change.key.kind !== 'authorFollow') return;
      if (change.key.sessionRevision !== now.page.accountId) return;
      setVersion((version) => version + 1);
      if (change.owner === owner.current && change.hasError) {
        const text = failureMessage(now.textScope, ModelFailure.from(change.error));
        if (text.trim() !== '') now.toasts.showToast(text);
      }
    };
    const made = new InteractionScope({ store: page.store, listener: onChange });
    setScope(made);
    return () => {
      setScope((held) => (held === made ? null : held));
      void made.dispose();
    };
  }, [page.store]);

  const toggle = useCallback(
    (item: DesignerListItem) => {
      const now = latest.current.page;
      if (scope === null) return;
      const commit = (sessionRevision: number) => (follow: boolean) =>
        setDesignerFollow(now.services.profile, item.userId, follow, {
          sessionRevision,
          configRevision: now.configRevision,
        });
      if (!now.signedIn) {
        // Signed in, the viewer's own follow state is read first: a designer already followed
        // stays followed.
        now.signInThen((identity) =>
          scope.store.fetchThenToggle(
            item.userId,
            'authorFollow',
            identity,
            async () => {
              const profile = await fetchDesignerProfile(
                { profile: now.services.profile, currentUserId: now.currentUserId },
                item.userId,
              );
              return new ToggleState({ active: profile.isFollowed, count: profile.followers });
            },
            true,
            commit(identity),
            owner.current,
          ),
        );
        return;
      }
      scope.toggle(
        now.accountId,
        'authorFollow',
        item.userId,
        new ToggleState({ active: item.following, count: item.followerCount }),
        commit(now.accountId),
        owner.current,
      );
    },
    [scope],
  );

  return (listed) => {
    if (scope === null || (page.viewerId !== null && page.viewerId === listed.userId)) {
      return { item: listed, action: null };
    }
    const shownState = scope.store.resolve(
      page.accountId,
      'authorFollow',
      listed.userId,
      new ToggleState({ active: listed.following, count: listed.followerCount }),
    );
    const item =
      shownState.active === listed.following &&
      (shownState.count ?? listed.followerCount) === listed.followerCount
        ? listed
        : new DesignerListItem(
            listed.userId,
            listed.displayName,
            listed.avatarUrl,
            shownState.count ?? listed.followerCount,
            listed.modelCount,
            listed.topModels,
            shownState.active,
          );
    return {
      item,
      action: (
        <DesignerActionRow
          following={item.following}
          busy={false}
          onFollow={() => toggle(listed)}
          onSurface
        />
      ),
    };
  };
}
