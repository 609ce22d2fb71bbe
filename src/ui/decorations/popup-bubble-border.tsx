import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { black, type Color } from '../theme';
import { inflateRect, rectOf, rectPath, roundedRectPath, type Point, type Rect } from './geometry';

/** Where the arrow's band ends and the body begins. */
const ARROW_HEIGHT = 6;
/** The arrow's tip, measured from the right edge; its base is 12 wide. */
const ARROW_TIP_FROM_RIGHT = 16;
const ARROW_HALF_BASE = 6;
const BODY_RADIUS = 5;
/** The corner radius of the border, used for the shadow's shape. */
const SHADOW_SHAPE_RADIUS = 10;

export interface BubbleShadow {
  readonly color: Color;
  readonly offset: Point;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** The 2D drawing calls the shadow needs (a canvas context has them). */
export interface BubbleCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  filter: string;
  save(): void;
  restore(): void;
  clip(path: Path2D, fillRule?: CanvasFillRule): void;
  fill(path: Path2D): void;
}

/**
 * The outline of small popup menus: a card rounded 5 with an arrow at its top right pointing up
 * at the control that opened it, and a soft shadow drawn only outside the card.
 */
export class PopupBubbleBorder {
  readonly shadow: BubbleShadow;

  constructor(baseColor: Color = black) {
    this.shadow = Object.freeze({
      color: baseColor.withOpacity(0.13),
      offset: Object.freeze({ x: 0, y: 8 }),
      blurRadius: 20,
      spreadRadius: 0,
    });
  }

  /** The card's body: the rect below the arrow band. */
  static bodyOf(rect: Rect): Rect {
    return { ...rect, top: rect.top + ARROW_HEIGHT };
  }

  /** The arrow's three corners: base left, tip, base right. */
  static arrowOf(rect: Rect): readonly [Point, Point, Point] {
    const tip = rect.right - ARROW_TIP_FROM_RIGHT;
    const base = rect.top + ARROW_HEIGHT;
    return [
      { x: tip - ARROW_HALF_BASE, y: base },
      { x: tip, y: rect.top },
      { x: tip + ARROW_HALF_BASE, y: base },
    ];
  }

  /** The outline that fills and clips the popup's surface, as SVG path data. */
  outerPath(rect: Rect): string {
    const [start, tip, end] = PopupBubbleBorder.arrowOf(rect);
    const arrow = `M${start.x} ${start.y} L${tip.x} ${tip.y} L${end.x} ${end.y} Z`;
    return `${roundedRectPath(PopupBubbleBorder.bodyOf(rect), BODY_RADIUS)} ${arrow}`;
  }

  /** How far beyond each side of the rect the shadow may reach. */
  get shadowReach(): number {
    const { x, y } = this.shadow.offset;
    return this.shadow.blurRadius * 3 + Math.hypot(x, y);
  }

  /** The blur's standard deviation for the shadow's blur radius. */
  get shadowSigma(): number {
    return this.shadow.blurRadius * 0.57735 + 0.5;
  }

  /**
   * Draws the shadow outside the popup only: the border's radius-10 rect, moved by the offset
   * and blurred, clipped to the ring between the grown rect and the popup's own outline. Clipping
   * by the outline itself (rather than by the radius-10 rect) also shades the corner slivers
   * between the body's radius-5 corners and the radius-10 ones, which lie outside the popup.
   */
  paint(
    canvas: BubbleCanvas,
    rect: Rect,
    makePath: (d: string) => Path2D = (d) => new Path2D(d),
  ): void {
    const { color, offset } = this.shadow;
    const ring = `${rectPath(inflateRect(rect, this.shadowReach))} ${this.outerPath(rect)}`;
    const moved = {
      left: rect.left + offset.x,
      top: rect.top + offset.y,
      right: rect.right + offset.x,
      bottom: rect.bottom + offset.y,
    };
    canvas.save();
    canvas.clip(makePath(ring), 'evenodd');
    canvas.filter = `blur(${this.shadowSigma}px)`;
    canvas.fillStyle = color.toCss();
    canvas.fill(makePath(roundedRectPath(moved, SHADOW_SHAPE_RADIUS)));
    canvas.restore();
  }
}

export interface PopupBubbleProps {
  readonly border: PopupBubbleBorder;
  /** The surface colour inside the outline. */
  readonly surface: Color;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A popup's surface in the bubble outline, its shadow painted on a canvas behind it. The
 * children sit below the arrow band.
 */
export function PopupBubble({ border, surface, children, testId }: PopupBubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const reach = border.shadowReach;
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d') ?? null;
    if (element === null || context === null || size === null) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil((size.width + 2 * reach) * ratio);
    element.height = Math.ceil((size.height + 2 * reach) * ratio);
    context.setTransform(ratio, 0, 0, ratio, reach * ratio, reach * ratio);
    border.paint(context, rectOf(0, 0, size.width, size.height));
  }, [border, reach, size]);

  const outline = size === null ? null : border.outerPath(rectOf(0, 0, size.width, size.height));
  return (
    <div ref={box} style={{ position: 'relative', paddingTop: ARROW_HEIGHT }} data-testid={testId}>
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: -reach,
          top: -reach,
          width: size === null ? 0 : size.width + 2 * reach,
          height: size === null ? 0 : size.height + 2 * reach,
          pointerEvents: 'none',
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: surface.toCss(),
          clipPath: outline === null ? undefined : `path('${outline}')`,
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
