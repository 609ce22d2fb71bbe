// A page with a card grid of many cards, for browser tests and the grid benchmark; also a way to
// look at the grid in `npm start` (/dev/grid/). The query chooses the grid:
//   cards=N (500), plain=1 (every card mounted, no windowing), covers=1 (cover images from the
//   demo back end, some slow or broken), columns=N (else 2 below 700 px, 3 from there),
//   theme=light|dark.
import { useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { NetworkCoverImage, BoundedCoverImageRequest } from '../../src/ui/cover-image';
import { coverAspect, standardCoverAspectBounds } from '../../src/ui/feed-grid';
import { ModelCardGrid, ModelCardGridLayout } from '../../src/ui/masonry-grid';
import { coverImagePath, demoCoverKind } from '../backend/cover-image-urls';
import './grid-page.css';

const query = new URLSearchParams(location.search);
/**
 * A missing parameter gives 500. Text that is not a number becomes NaN and then 0, and a negative
 * count is raised to 0, so "abc" and "-5" both give an empty grid.
 */
const cardCount = Math.max(0, Number(query.get('cards') ?? 500) || 0);
const plain = query.get('plain') === '1';
const covers = query.get('covers') === '1';
/**
 * Zero means that no count is fixed. NaN from unreadable text also fails the "> 0" test in
 * columnsFor, so it falls back to the width rule too.
 */
const fixedColumns = Number(query.get('columns') ?? 0);
const theme = query.get('theme');
if (theme === 'light' || theme === 'dark') document.documentElement.dataset.theme = theme;

const captionHeight = 44;
/** Intrinsic cover sizes, as a catalogue has them: portrait, landscape, square and extremes. */
const coverSizes: readonly (readonly [number, number])[] = [
  [600, 800],
  [800, 600],
  [600, 600],
  [480, 960],
  [1000, 400],
  [720, 900],
];

/**
 * The size depends on the index alone, so the extent calculation and the drawn card agree. As 7
 * leaves 1 when divided by 6, consecutive cards step through the table: index 0 gives entry 3 (480
 * by 960), index 1 entry 4, index 3 entry 0.
 */
function coverSizeOf(index: number): readonly [number, number] {
  return coverSizes[(index * 7 + 3) % coverSizes.length]!;
}

function aspectOf(index: number): number {
  const [width, height] = coverSizeOf(index);
  return coverAspect('bounded', width / height);
}

const columnsFor = (width: number) => (fixedColumns > 0 ? fixedColumns : width < 700 ? 2 : 3);
/**
 * Card rounds the same quotient for its cover height, so cover and caption together fill the
 * extent exactly. At width 300 and an aspect of 0.75 this is 400 + 44 = 444.
 */
const itemExtent = (index: number, width: number) =>
  Math.round(width / aspectOf(index)) + captionHeight;

function Card(props: { index: number; width: number }) {
  const { index, width } = props;
  const [coverWidth, coverHeight] = coverSizeOf(index);
  // 47 and 360 share no factor, so neighbouring cards differ clearly and a hue returns only after
  // 360 cards.
  const hue = (index * 47) % 360;
  // Both branches give the cover the same height, so loading images or not leaves the layout
  // unchanged. The request's width is in device pixels, rounded up: 150 at a ratio of 2.5 asks for
  // 375.
  const cover = covers ? (
    <NetworkCoverImage
      image={
        new BoundedCoverImageRequest(
          `${location.origin}/backend/${coverImagePath({
            seed: index,
            width: coverWidth,
            height: coverHeight,
            kind: demoCoverKind(index),
          })}`,
          Math.ceil(width * devicePixelRatio),
          0,
          4096,
          { aspectBounds: standardCoverAspectBounds, ratioMode: 'bounded' },
        )
      }
      alt={`Cover of card ${index + 1}`}
      height={Math.round(width / aspectOf(index))}
      backgroundColor={`hsl(${hue} 40% 70%)`}
      errorView={<span className="fallback">No image</span>}
    />
  ) : (
    <div
      role="img"
      aria-label={`Cover of card ${index + 1}`}
      style={{ height: Math.round(width / aspectOf(index)), background: `hsl(${hue} 45% 62%)` }}
    />
  );
  return (
    <div className="card">
      {cover}
      <div className="caption">Card {index + 1}</div>
    </div>
  );
}

/** Every card mounted at its masonry place: the grid without windowing. */
function PlainGrid() {
  const width = document.documentElement.clientWidth;
  const layout = new ModelCardGridLayout({
    columnCount: columnsFor(width),
    crossAxisExtent: width,
  });
  // An endless viewport starting at offset 0 takes in the whole list, so no cache margin is needed
  // to get every card.
  const result = layout.layout({
    scrollOffset: 0,
    viewportExtent: Number.POSITIVE_INFINITY,
    cacheExtent: 0,
    itemCount: cardCount,
    extentOf: itemExtent,
  });
  return (
    <div
      role="region"
      aria-label="Cards"
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <ul style={{ position: 'relative', height: result.scrollExtent, margin: 0, padding: 0 }}>
        {result.cards.map((card) => (
          <li
            key={card.index}
            data-index={card.index}
            data-column={card.column}
            style={{
              position: 'absolute',
              listStyle: 'none',
              width: layout.columnWidth,
              height: card.extent,
              transform: `translate(${layout.crossAxisPosition(card)}px, ${card.offset}px)`,
            }}
          >
            <Card index={card.index} width={layout.columnWidth} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function GridPage() {
  // The empty dependency list keeps one function across renders. Nothing goes stale, because Card
  // reads only its props and constants of the module.
  const renderItem = useCallback(
    (index: number, width: number) => <Card index={index} width={width} />,
    [],
  );
  if (plain) return <PlainGrid />;
  return (
    <ModelCardGrid
      label="Cards"
      itemCount={cardCount}
      columnCount={columnsFor}
      itemExtent={itemExtent}
      renderItem={renderItem}
      testKey="model_feed_grid"
    />
  );
}

createRoot(document.getElementById('grid-page')!).render(<GridPage />);
