// `ModelCardGrid`: the virtualised masonry grid of card lists. Only the cards near the viewport
// are mounted; their places come from the masonry layout, with spacing 6 both ways.
import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ScrollPosition } from '../feed-grid';
import { GridWindow, type GridWindowConfig } from './grid-window';
import styles from './model-card-grid.module.css';

/** The toolkit's usual distance before and after the viewport in which cards stay built. */
export const defaultGridCacheExtent = 250;

export interface ModelCardGridProps {
  readonly itemCount: number;
  /** A fixed column count, or one chosen for the grid's usable width. */
  readonly columnCount: number | ((width: number) => number);
  /** A card's height at the column width; keep the function stable between renders. */
  readonly itemExtent: (index: number, columnWidth: number) => number;
  /** Builds the card at `index`, sized `width` x `height`; keep it stable between renders. */
  readonly renderItem: (index: number, width: number, height: number) => ReactNode;
  /** The React key of the card at `index`; the index when absent. */
  readonly itemKey?: (index: number) => string | number;
  /** The accessible name of the grid's scroll region. */
  readonly label: string;
  readonly cacheExtent?: number;
  /** Space around the cards inside the scroll container. */
  readonly padding?: number;
  readonly className?: string;
  /** Told after every layout: the scroll position of the grid's container. */
  readonly onScrollPosition?: (position: ScrollPosition) => void;
  /** Told when the list starts or stops ending inside the region it fills. */
  readonly onUnderflow?: (underflow: boolean) => void;
  /** The grid's fixed key for tests, e.g. "model_feed_grid". */
  readonly testKey?: string;
}

interface CellProps {
  readonly index: number;
  readonly itemCount: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly column: number;
  readonly renderItem: ModelCardGridProps['renderItem'];
}

const GridCell = memo(function GridCell(props: CellProps) {
  const { index, left, top, width, height } = props;
  return (
    <li
      className={styles.card}
      aria-posinset={index + 1}
      aria-setsize={props.itemCount}
      data-index={index}
      data-column={props.column}
      style={{ width, height, transform: `translate(${left}px, ${top}px)` }}
    >
      {props.renderItem(index, width, height)}
    </li>
  );
});

export function ModelCardGrid(props: ModelCardGridProps) {
  const {
    itemCount,
    columnCount,
    itemExtent,
    renderItem,
    itemKey,
    cacheExtent = defaultGridCacheExtent,
    padding = 0,
    onScrollPosition,
    onUnderflow,
  } = props;
  const config: GridWindowConfig = { itemCount, columnCount, itemExtent, cacheExtent, padding };
  const [grid] = useState(() => new GridWindow(config));
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLUListElement>(null);
  const snapshot = useSyncExternalStore(grid.subscribe, grid.snapshot);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (scroller === null || content === null) return;
    grid.attach({ scroller, content });
    // The new size is laid out in the next frame, not inside the observer's callback: a layout
    // there changes the content while the browser is still delivering sizes (a pull to refresh
    // resizes the container every frame), which it reports as a ResizeObserver loop.
    let frame: number | null = null;
    const observer = new ResizeObserver(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        grid.resize();
      });
    });
    observer.observe(scroller);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
      grid.detach();
    };
  }, [grid]);

  useLayoutEffect(() => {
    grid.configure({ itemCount, columnCount, itemExtent, cacheExtent, padding });
  }, [grid, itemCount, columnCount, itemExtent, cacheExtent, padding]);

  useEffect(() => {
    grid.onScrollPosition(onScrollPosition ?? null);
  }, [grid, onScrollPosition]);

  const underflow = snapshot.underflow;
  useEffect(() => {
    onUnderflow?.(underflow);
  }, [onUnderflow, underflow]);

  return (
    <div
      ref={scrollerRef}
      className={
        props.className === undefined ? styles.scroller : `${styles.scroller} ${props.className}`
      }
      role="region"
      aria-label={props.label}
      tabIndex={0}
      data-key={props.testKey}
      onScroll={() => grid.update()}
    >
      <ul ref={contentRef} className={styles.content} role="list">
        {snapshot.cards.map((card) => (
          <GridCell
            key={itemKey === undefined ? card.index : itemKey(card.index)}
            index={card.index}
            itemCount={itemCount}
            left={snapshot.left(card)}
            top={card.offset + padding}
            width={snapshot.columnWidth}
            height={card.extent}
            column={card.column}
            renderItem={renderItem}
          />
        ))}
      </ul>
    </div>
  );
}
