// The building blocks of the following tab and the followed creators page: a followed
// creator's chip with its new-works dot, the grid of a creator's models with their age, a user
// row with its follow button, and the recommended designers shown to a user who follows nobody.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DatedModelCard, ModelCardItem } from '../../api/cards';
import type { ModelFollowRelation } from '../../host/enums';
import { useModelLocalizations, type ModelLocalizations } from '../../l10n';
import { NetworkAvatar } from '../../ui/detail';
import { coverAspect } from '../../ui/feed-grid';
import { ModelCardGridLayout } from '../../ui/masonry-grid';
import { cardInfoExtent, ModelCardTile } from '../../ui/model-card';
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
  /**
   * Decides whether the dot is rendered at all; the dot carries its own label, so it is not
   * conveyed by colour alone.
   */
  readonly showNewDot: boolean;
  /** Told the chip's element, e.g. to scroll it into view. */
  readonly onTap: (chip: HTMLElement) => void;
  readonly avatar: ReactNode;
  readonly testId?: string;
}

/**
 * The click handler passes currentTarget, the button itself, even when the click lands on the
 * avatar or the name inside it. The name is trimmed before the one-word test, so "Ana " counts as
 * one word and "Ana Maria" does not; the stylesheet can pick the wrapping from that attribute.
 */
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
  /**
   * Leaving this out or passing null disables the button.
   */
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** The label of a relation: follow, following, follow back or mutual follow. */
export function relationLabel(texts: ModelLocalizations, relation: ModelFollowRelation): string {
  // There is no default branch: under strict null checks, a relation added to the type without a
  // case here fails to compile instead of showing an empty label.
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
  // True when the user follows the designer, so 'mutual' counts and 'follower' does not. The same
  // value feeds aria-pressed and the data-following attribute.
  const following = props.relation === 'following' || props.relation === 'mutual';
  // Undefined and null are folded together so that one check decides whether the button is
  // disabled. busy plays no part in that: it is only written to data-busy.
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
  /**
   * Without it only the follow button is disabled; the rest of the row can still be tapped.
   */
  readonly onRelationTap?: (() => void) | null;
  readonly onTap: () => void;
  readonly topPadding: number;
  readonly testId?: string;
}

/**
 * The row holds two sibling buttons, not one inside the other, because HTML does not allow nested
 * buttons. That also keeps a tap on the relation from opening the designer.
 */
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
  // The width meant here is what is left inside the grid's padding: 239 gives one column, 240
  // gives two.
  return width < 240 ? 1 : 2;
}

export interface FollowedCreatorModelGridProps {
  readonly entries: readonly DatedModelCard[];
  /** The time the ages are measured from (the server's clock when it is known). */
  readonly now: Date;
  readonly openModel: (modelId: number) => void;
}

/**
 * A followed creator's models as model card tiles on the masonry grid (6 of padding around it),
 * each with its age in place of the author, who is the same on every card.
 */
export function FollowedCreatorModelGrid(props: FollowedCreatorModelGridProps) {
  // The grid is drawn in two passes. The first render has width 0 and places nothing; the layout
  // effect then measures the element, and the next render works out the columns and each card's
  // position. Later changes of width or of a cover's aspect run the same calculation again.
  const { entries, openModel } = props;
  const texts = useModelLocalizations();
  const node = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect, not a plain one, so the width is known before the browser paints and the
  // empty first pass is not seen.
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The covers' measured aspects, by model id; a card's height follows its cover.
  const [aspects, setAspects] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onAspectMeasured = useCallback((modelId: number, aspect: number) => {
    // Returning the previous map for an aspect already known lets React skip the update, so a
    // repeated report does not lay the grid out again. A new value needs a new map, since React
    // compares state by identity.
    setAspects((previous) =>
      previous.get(modelId) === aspect ? previous : new Map(previous).set(modelId, aspect),
    );
  }, []);
  const onOpen = useCallback((item: ModelCardItem) => openModel(item.id), [openModel]);

  // Takes off 6 of padding on each side, so an element 251 wide leaves 239 and gets one column.
  // The lower bound keeps the unmeasured first pass at 0 instead of -12.
  const inner = Math.max(0, width - 12);
  const columns = modelGridColumns(inner);
  const layout = useMemo(
    () => new ModelCardGridLayout({ columnCount: columns, crossAxisExtent: inner }),
    [columns, inner],
  );
  // Until a cover has been measured its card uses the default 'bounded' aspect, so the card can be
  // placed at once and is moved when the real aspect arrives.
  const aspectOf = (entry: DatedModelCard | undefined) =>
    aspects.get(entry?.item.id ?? 0) ?? coverAspect('bounded', null);
  // Scroll offset 0 with a practically endless viewport asks for the cards of the whole list, so
  // this grid does not depend on a scroll position. With no width or no entries there is nothing
  // to lay out, and the list gets height 0.
  const placed =
    inner > 0 && entries.length > 0
      ? layout.layout({
          scrollOffset: 0,
          viewportExtent: Number.MAX_SAFE_INTEGER,
          cacheExtent: 0,
          itemCount: entries.length,
          // A card is its cover plus its text. In a column 150 wide, a cover of aspect 1.25 takes
          // 120, and the height needed for the title is added. The cover part must stay the same
          // formula as coverHeight below, or the tile would not fit the cell reserved for it.
          extentOf: (index, columnWidth) => {
            const entry = entries[index];
            if (entry === undefined) return 0;
            return (
              Math.round(columnWidth / aspectOf(entry)) +
              cardInfoExtent(entry.item.title, columnWidth)
            );
          },
        })
      : null;
  return (
    <div ref={node} className={styles.grid}>
      <ul
        className={styles.gridCards}
        style={{ height: placed?.scrollExtent ?? 0 }}
        data-testid="following_model_grid"
        data-columns={columns}
      >
        {placed?.cards.map((card) => {
          // The index comes from a layout given entries.length as its item count, so the entry
          // exists. The same index supplies aria-posinset, which tells assistive technology the
          // card's place in the list whatever column it landed in.
          const entry = entries[card.index]!;
          const columnWidth = layout.columnWidth;
          return (
            <li
              key={entry.item.id}
              className={styles.gridCell}
              data-model-id={entry.item.id}
              aria-posinset={card.index + 1}
              aria-setsize={entries.length}
              style={{
                width: columnWidth,
                height: card.extent,
                transform: `translate(${layout.crossAxisPosition(card)}px, ${card.offset}px)`,
              }}
            >
              <ModelCardTile
                item={entry.item}
                position={card.index + 1}
                width={columnWidth}
                coverHeight={Math.round(columnWidth / aspectOf(entry))}
                likeIdentity={null}
                onOpen={onOpen}
                onAspectMeasured={onAspectMeasured}
                trackClick
                infoValue={
                  entry.publishedAt === null
                    ? ''
                    : formatRelativePublishTime(
                        entry.publishedAt,
                        props.now,
                        texts,
                        texts.localeName,
                      )
                }
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export interface RecommendedDesignersSectionProps {
  readonly state: DesignerListState;
  readonly openDesigner: (item: DesignerListItem) => void;
  readonly openModel: (modelId: number) => void;
  readonly onMore: () => void;
  /**
   * Serves both the full error view of an empty list and the footer of a filled one.
   */
  readonly onRetry: () => void;
}

export function RecommendedDesignersSection(props: RecommendedDesignersSectionProps) {
  const { state } = props;
  const texts = useModelLocalizations();
  const colors = useAppColors();
  // The views that replace the whole section are used only while there are no items. Once there
  // are some, they stay on screen whatever the status, and loading or failure is left to the
  // footer.
  if (state.items.length === 0) {
    let body: ReactNode;
    // An empty list being refreshed has already been answered once, so it keeps the empty view
    // instead of switching to the loading indicator. Statuses other than these two and 'failed'
    // show the indicator.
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
