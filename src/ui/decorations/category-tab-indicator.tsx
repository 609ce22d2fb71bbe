import type { CSSProperties } from 'react';
import { accentColor, type Color } from '../theme';
import type { Point, Size } from './geometry';

const BAR_WIDTH = 16;
const BAR_HEIGHT = 3;
const BAR_RADIUS = 1.5;
/** The gap between the bar's bottom edge and the bottom of the tab box. */
const BAR_LIFT = 3;

/** The bar's box and corner radius. */
export interface IndicatorBar {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The 2D drawing calls the painter needs (a canvas context has them). */
export interface IndicatorCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  fill(): void;
}

/**
 * The selection mark of the home category tabs: a 16 × 3 rounded bar centred under the tab,
 * its bottom edge 3 above the bottom of the tab box; a tab narrower than 16 gets it overhanging.
 */
export class CategoryTabIndicator {
  constructor(readonly color: Color = accentColor) {}

  /** The bar for a tab box at `offset` of `size`. */
  static barFor(offset: Point, size: Size): IndicatorBar {
    return {
      left: offset.x + (size.width - BAR_WIDTH) / 2,
      top: offset.y + size.height - BAR_HEIGHT - BAR_LIFT,
      width: BAR_WIDTH,
      height: BAR_HEIGHT,
      radius: BAR_RADIUS,
    };
  }

  createPainter(onChanged?: (() => void) | null): CategoryTabIndicatorPainter {
    return new CategoryTabIndicatorPainter(this.color, onChanged ?? null);
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryTabIndicator && other.color.equals(this.color);
  }

  hashCode(): number {
    return this.color.argb;
  }
}

export class CategoryTabIndicatorPainter {
  constructor(
    readonly color: Color,
    readonly onChanged: (() => void) | null,
  ) {}

  paint(canvas: IndicatorCanvas, offset: Point, size: Size): void {
    const bar = CategoryTabIndicator.barFor(offset, size);
    canvas.fillStyle = this.color.toCss();
    canvas.beginPath();
    canvas.roundRect(bar.left, bar.top, bar.width, bar.height, bar.radius);
    canvas.fill();
  }
}

export interface CategoryTabIndicatorBarProps {
  readonly indicator: CategoryTabIndicator;
  /** The selected tab's box, relative to the positioned parent the bar is placed in. */
  readonly offset: Point;
  readonly size: Size;
}

/** The indicator as an element, absolutely placed in the tab strip's positioned box. */
export function CategoryTabIndicatorBar({ indicator, offset, size }: CategoryTabIndicatorBarProps) {
  const bar = CategoryTabIndicator.barFor(offset, size);
  const style: CSSProperties = {
    position: 'absolute',
    left: bar.left,
    top: bar.top,
    width: bar.width,
    height: bar.height,
    borderRadius: bar.radius,
    backgroundColor: indicator.color.toCss(),
    pointerEvents: 'none',
  };
  return <span aria-hidden="true" style={style} data-testid="category_tab_indicator" />;
}
