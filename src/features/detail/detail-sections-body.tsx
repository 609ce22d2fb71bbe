// The detail page's scrolling body: the cover, the model's information, licence and
// description (the first section), the comments (the second), then the related models (the
// third) as cards of the shared feed list, whose scroller is the body's. The section tabs pin
// over it once it has scrolled past the cover, and a filler at its end lets the last section
// scroll up under them.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import {
  formatCompactCountInContext,
  ModelLocalizations,
  useModelLocalizations,
  useTextScope,
} from '../../l10n';
import type { InitialCover } from '../../navigation/cover/initial-cover';
import {
  runWithErrorToast,
  runWithFailureToast,
  useCardLikeIdentity,
  usePageActionSite,
  type PageConfig,
} from '../../page';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { readerTextScale } from '../../ui/page-utils';
import type { CommentItemActions } from '../comments';
import { CollapsibleDescription } from './collapsible-description';
import { DetailCommentSection } from './detail-comment-section';
import { DetailInformationBlock, LicenceRow, LicenceSheet } from './detail-information';
import type { DetailLicence } from './detail-licence';
import { DetailSectionTabBar } from './detail-section-tab-bar';
import { detailGalleryImages } from './detail-gallery-images';
import { DetailGallerySection } from './detail-gallery-section';
import type { DetailPageSession } from './detail-page-session';
import { LoadDetail, LoadMoreRelated } from './model-detail-session-events';
import type { ModelDetailSectionState } from './model-detail-section-state';
import type { ModelDetailView } from './model-detail-view';
import { openImageViewer } from './open-image-viewer';
import { SectionTabsScrollState, sectionTabsTopInset } from './section-tabs-scroll-state';
import styles from './model-detail-page.module.css';

/** The smallest height of the filler at the body's end. */
const MIN_FILLER = 48;

export interface DetailSectionsBodyProps {
  readonly config: PageConfig;
  readonly cover: InitialCover | null;
  readonly detail: ModelDetailView | null;
  readonly state?: ModelDetailSectionState;
  readonly session?: DetailPageSession;
  /** Given the body's section tabs once they exist (the page's comment entry scrolls with them). */
  readonly onTabs?: (tabs: SectionTabsScrollState | null) => void;
  /** A tapped link of the description. */
  readonly onLinkTap?: (url: string) => void;
  /** What the comment rows' controls do (like, more, reply, photos). */
  readonly commentActions?: CommentItemActions;
  /** Opens the composer for a comment on the model. */
  readonly onOpenComposer?: () => void;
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
export function DetailSectionsBody({
  config,
  cover,
  detail,
  state,
  session,
  onTabs,
  onLinkTap,
  commentActions,
  onOpenComposer,
}: DetailSectionsBodyProps) {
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
  // The pinned bar grows with the reader's text size (the root font size against 16 px).
  const [topInset] = useState(() => sectionTabsTopInset(readerTextScale()));
  const [tabs] = useState(
    () =>
      new SectionTabsScrollState({
        hasThirdSection: () => hasRecommendations,
        topInset: () => topInset,
      }),
  );
  useEffect(() => () => tabs.dispose(), [tabs]);
  useEffect(() => {
    onTabs?.(tabs);
    return () => onTabs?.(null);
  }, [tabs, onTabs]);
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
  const gallery = useMemo(
    () => detailGalleryImages(detail?.id ?? cover?.modelId ?? 0, detail, cover),
    [detail, cover],
  );
  const analytics = session?.detailSession.analytics ?? null;
  const list = useMemo(() => relatedList(state), [state]);
  const likeIdentity = useCardLikeIdentity(
    config.sessionRevision,
    config.services.hostState().sessionType === 'user',
  );

  const countText = (count: number) => formatCompactCountInContext(scope, count);

  const header = (
    <div>
      <DetailGallerySection
        config={config}
        gallery={gallery}
        previewUrl={cover?.imageUrl ?? null}
        loading={detail === null}
        title={title}
        analytics={analytics}
      />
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
              onImageTap={(urls, index) =>
                void runWithErrorToast(site, () => openImageViewer(config, { images: urls, index }))
              }
              onLinkTap={(url) => onLinkTap?.(url)}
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
        {session === undefined ? (
          <h2 className={styles.sectionTitle} id="detail_comments_title">
            {texts.comments}
          </h2>
        ) : (
          <DetailCommentSection
            config={config}
            session={session}
            titleId="detail_comments_title"
            actions={commentActions}
            onOpenComposer={onOpenComposer}
          />
        )}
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
        bannerBuilder={() => header}
        bannerWhileLoading
        list={list}
        generation={0}
        topPadding={0}
        emptyView={<></>}
        onRefresh={async () => session?.send(new LoadDetail(true))}
        onLoadMore={async () => session?.send(new LoadMoreRelated())}
        onRetry={() => void session?.send(new LoadDetail())}
        onOpenModel={(item, position) =>
          void runWithFailureToast(site, () => config.openModel(item, position, 'recommendation'))
        }
        likeIdentity={likeIdentity}
        layout={layouts.layoutOf('related')}
        ratioLoader={layouts.ratioLoader}
        visible={session !== undefined}
        label={title === '' ? ModelLocalizations.of(scope).details : title}
        testKey={`detail_body_${config.pageKey}`}
        trailer={<BottomFiller tabs={tabs} muted={hasRecommendations} />}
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

/**
 * The body's end: at least 48 high, and as high as it takes for the last section to scroll up
 * under the pinned tabs however short the body is.
 */
function BottomFiller({
  tabs,
  muted,
}: {
  readonly tabs: SectionTabsScrollState;
  readonly muted: boolean;
}) {
  const filler = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(MIN_FILLER);
  useEffect(() => {
    const element = filler.current;
    const scroller = element?.closest<HTMLElement>('[data-refresh-mode]') ?? null;
    if (element === null || scroller === null) return;
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const offsets = tabs.sectionOffsets();
      if (offsets === null) return;
      const last = offsets[offsets.length - 1]!;
      const before = scroller.scrollHeight - element.offsetHeight;
      const needed = last - tabs.topInset + scroller.clientHeight - before;
      setHeight(Math.max(MIN_FILLER, Math.ceil(needed)));
    };
    // Measured in the frame after a size change, so that its own change is not measured again
    // inside the same round of size notifications.
    const schedule = () => {
      if (frame === null) frame = requestAnimationFrame(measure);
    };
    schedule();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [tabs]);
  return (
    <div
      ref={filler}
      aria-hidden="true"
      data-testid="detail_bottom_filler"
      style={{
        height,
        backgroundColor: muted ? 'var(--app-page-background-secondary)' : 'transparent',
      }}
    />
  );
}
