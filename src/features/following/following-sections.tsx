// The building blocks of the following tab and the followed creators page: a followed
// creator's chip with its new-works dot, the grid of a creator's models with their age, a user
// row with its follow button, and the recommended designers shown to a user who follows nobody.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DatedModelCard } from '../../api/cards';
import type { ModelFollowRelation } from '../../host/enums';
import { useModelLocalizations, type ModelLocalizations } from '../../l10n';
import { NetworkAvatar } from '../../ui/detail';
import { EmptyStateView, ErrorStateView, upperAlignment } from '../../ui/state-view';
import { buildTopFadeDecoration, followingContentFooterStatus } from '../../ui/lists';
import { useAppColors } from '../../ui/theme';
import { LoadMoreFooter, PageLoadingIndicator } from '../../ui/status';
import {
  DesignerCardView,
  DesignerCounts,
  type DesignerListItem,
  type DesignerListState,
} from '../designers';
import type { FollowedDesignerItem } from './followed-designer-item';
import { formatRelativePublishTime } from './relative-publish-time';
import styles from './following.module.css';

export interface FollowedCreatorChipProps {
  readonly name: string;
  readonly selected: boolean;
  readonly dimmed: boolean;
  readonly showNewDot: boolean;
  /** Told the chip's element, e.g. to scroll it into view. */
  readonly onTap: (chip: HTMLElement) => void;
  readonly avatar: ReactNode;
  readonly testId?: string;
}

export function FollowedCreatorChip(props: FollowedCreatorChipProps) {
  const texts = useModelLocalizations();
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid={props.testId}
      data-dimmed={props.dimmed}
      aria-pressed={props.selected}
      onClick={(event) => props.onTap(event.currentTarget)}
    >
      <span className={styles.chipAvatar}>
        <span className={styles.chipAvatarClip}>{props.avatar}</span>
        {props.showNewDot ? (
          <span
            className={styles.newDot}
            data-testid="following_creator_dot"
            role="img"
            aria-label={texts.newUpdate}
          />
        ) : null}
      </span>
      {/* Names wrap between words only; a name of one word too long for its line ellipsises. */}
      <span className={styles.chipName} data-one-word={!/\s/.test(props.name.trim())}>
        {props.name}
      </span>
    </button>
  );
}

export function CreatorAvatar({ creator }: { readonly creator: FollowedDesignerItem }) {
  return <NetworkAvatar url={creator.avatarUrl} size={40} />;
}

export interface FollowRelationButtonProps {
  readonly relation: ModelFollowRelation;
  readonly busy: boolean;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** The label of a relation: follow, following, follow back or mutual follow. */
export function relationLabel(texts: ModelLocalizations, relation: ModelFollowRelation): string {
  switch (relation) {
    case 'none':
      return texts.follow;
    case 'following':
      return texts.following;
    case 'follower':
      return texts.followBack;
    case 'mutual':
      return texts.mutualFollow;
  }
}

export function FollowRelationButton(props: FollowRelationButtonProps) {
  const texts = useModelLocalizations();
  const following = props.relation === 'following' || props.relation === 'mutual';
  const onTap = props.onTap ?? null;
  return (
    <button
      type="button"
      className={styles.relation}
      data-testid={props.testId}
      data-relation={props.relation}
      data-following={following}
      data-busy={props.busy}
      aria-pressed={following}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      {relationLabel(texts, props.relation)}
    </button>
  );
}

export interface FollowUserRowProps {
  readonly creator: FollowedDesignerItem;
  readonly busy: boolean;
  readonly onRelationTap?: (() => void) | null;
  readonly onTap: () => void;
  readonly topPadding: number;
  readonly testId?: string;
}

export function FollowUserRow(props: FollowUserRowProps) {
  const { creator } = props;
  return (
    <li className={styles.row} style={{ paddingTop: props.topPadding }} data-testid={props.testId}>
      <button type="button" className={styles.rowMain} onClick={props.onTap}>
        <NetworkAvatar url={creator.avatarUrl} size={40} />
        <span className={styles.rowText}>
          <span className={styles.rowName}>{creator.name}</span>
          <DesignerCounts
            className={styles.rowCounts}
            followerCount={creator.followerCount}
            modelCount={creator.modelCount}
          />
        </span>
      </button>
      <FollowRelationButton
        relation={creator.relation}
        busy={props.busy}
        onTap={props.onRelationTap ?? null}
        testId={`following_user_button_${creator.id}`}
      />
    </li>
  );
}

/** Columns of the creator's model grid: one below 240 pixels, else two. */
export function modelGridColumns(width: number): number {
  return width < 240 ? 1 : 2;
}

export interface FollowedCreatorModelGridProps {
  readonly entries: readonly DatedModelCard[];
  /** The time the ages are measured from (the server's clock when it is known). */
  readonly now: Date;
  readonly openModel: (modelId: number) => void;
}

export function FollowedCreatorModelGrid(props: FollowedCreatorModelGridProps) {
  const texts = useModelLocalizations();
  const node = useRef<HTMLUListElement>(null);
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const measure = () => setColumns(modelGridColumns(element.clientWidth - 12));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <ul
      ref={node}
      className={styles.grid}
      style={{ ['--columns' as string]: columns, listStyle: 'none', margin: 0 }}
      data-testid="following_model_grid"
      data-columns={columns}
    >
      {props.entries.map((entry, index) => (
        <li key={entry.item.id} data-model-id={entry.item.id} aria-posinset={index + 1}>
          <button
            type="button"
            className={styles.tile}
            onClick={() => props.openModel(entry.item.id)}
          >
            {entry.item.coverUrl === '' ? (
              <span className={styles.tileCover} />
            ) : (
              <img
                className={styles.tileCover}
                src={entry.item.coverUrl}
                alt=""
                loading="lazy"
                decoding="async"
              />
            )}
            <span className={styles.tileTitle}>{entry.item.title}</span>
            {entry.publishedAt === null ? null : (
              <span className={styles.tileInfo}>
                {formatRelativePublishTime(entry.publishedAt, props.now, texts, texts.localeName)}
              </span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface RecommendedDesignersSectionProps {
  readonly state: DesignerListState;
  readonly openDesigner: (item: DesignerListItem) => void;
  readonly openModel: (modelId: number) => void;
  readonly onMore: () => void;
  readonly onRetry: () => void;
}

export function RecommendedDesignersSection(props: RecommendedDesignersSectionProps) {
  const { state } = props;
  const texts = useModelLocalizations();
  const colors = useAppColors();
  if (state.items.length === 0) {
    let body: ReactNode;
    if (state.status === 'ready' || state.status === 'refreshing') {
      body = <EmptyStateView alignment={{ x: 0, y: -0.4 }} />;
    } else if (state.status === 'failed') {
      body = <ErrorStateView alignment={upperAlignment} onRetry={props.onRetry} />;
    } else {
      body = <PageLoadingIndicator />;
    }
    return (
      <div className={styles.fill} data-testid="following_recommend_content">
        {body}
      </div>
    );
  }
  return (
    <section data-testid="following_recommend_content" aria-label={texts.featuredCreators}>
      <div className={styles.emptyHeader}>
        <h2 className={styles.emptyTitle}>{texts.noFollowedCreators}</h2>
        <p className={styles.emptySubtitle}>{texts.discoverCreators}</p>
      </div>
      <h2 className={styles.sectionTitle}>{texts.featuredCreators}</h2>
      <ul className={styles.cards} style={{ background: buildTopFadeDecoration(colors, -0.5) }}>
        {state.items.map((item) => (
          <li key={item.userId}>
            <DesignerCardView
              item={item}
              testId={`following_recommend_${item.userId}`}
              exposureGuard={state.onceGuard}
              onTap={() => props.openDesigner(item)}
              onOpenModel={props.openModel}
            />
          </li>
        ))}
      </ul>
      <LoadMoreFooter
        status={followingContentFooterStatus({
          status: state.status,
          hasMore: state.hasMore,
          appendedItems: state.appendedItems,
        })}
        onLoadMore={props.onMore}
        onRetry={props.onRetry}
      />
    </section>
  );
}
