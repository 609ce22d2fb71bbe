import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { black, Color } from '../theme';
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

/** The border's stroke: none by default (width 0, drawn inside). */
export interface BubbleSide {
  readonly width: number;
  readonly color: Color;
}

/** The shape border's values besides its outline, which scaling and interpolation change. */
export interface PopupBubbleBorderValues {
  readonly side: BubbleSide;
  /** The corner radius of the border, used for the shadow's shape. */
  readonly cornerRadius: number;
  readonly shadow: BubbleShadow;
}

const mix = (from: number, to: number, t: number) => from + (to - from) * t;

/**
 * The outline of small popup menus: a card rounded 5 with an arrow at its top right pointing up
 * at the control that opened it, and a soft shadow drawn only outside the card. As a rounded
 * rectangle border it has a side (none) and a corner radius (10), which, with the shadow, scale
 * and interpolate the way a rounded rectangle border's do; the outline itself is fixed.
 */
export class PopupBubbleBorder {
  readonly side: BubbleSide;
  readonly cornerRadius: number;
  readonly shadow: BubbleShadow;

  /**
   * The border made from one base colour (its shadow is that colour at opacity 0.13), or with
   * the given values (what scaling and interpolation make).
   */
  constructor(base: Color | PopupBubbleBorderValues = black) {
    const values: PopupBubbleBorderValues =
      base instanceof Color
        ? {
            side: { width: 0, color: base.withOpacity(0) },
            cornerRadius: SHADOW_SHAPE_RADIUS,
            shadow: {
              color: base.withOpacity(0.13),
              offset: { x: 0, y: 8 },
              blurRadius: 20,
              spreadRadius: 0,
            },
          }
        : base;
    this.side = Object.freeze({ ...values.side, width: Math.max(0, values.side.width) });
    this.cornerRadius = Math.max(0, values.cornerRadius);
    this.shadow = Object.freeze({
      ...values.shadow,
      offset: Object.freeze({ ...values.shadow.offset }),
      blurRadius: Math.max(0, values.shadow.blurRadius),
    });
    Object.freeze(this);
  }

  /** The space the side takes on each edge. */
  get dimensions(): number {
    return this.side.width;
  }

  /**
   * The border scaled by `t`: the side's width, the corner radius and the shadow's offset, blur
   * and spread multiplied by `t` (0 gives no side, square corners and no shadow).
   */
  scale(t: number): PopupBubbleBorder {
    const { side, shadow } = this;
    return new PopupBubbleBorder({
      side: { ...side, width: side.width * t },
      cornerRadius: this.cornerRadius * t,
      shadow: {
        color: shadow.color,
        offset: { x: shadow.offset.x * t, y: shadow.offset.y * t },
        blurRadius: shadow.blurRadius * t,
        spreadRadius: shadow.spreadRadius * t,
      },
    });
  }

  /**
   * The border `t` of the way from `a` to `b` (each value on its own, colours included); a
   * missing end stands for that border scaled to nothing.
   */
  static lerp(
    a: PopupBubbleBorder | null,
    b: PopupBubbleBorder | null,
    t: number,
  ): PopupBubbleBorder | null {
    if (a === null && b === null) return null;
    if (a === null) return b!.scale(t);
    if (b === null) return a.scale(1 - t);
    if (t === 0) return a;
    if (t === 1) return b;
    return new PopupBubbleBorder({
      side: {
        width: mix(a.side.width, b.side.width, t),
        color: Color.lerp(a.side.color, b.side.color, t),
      },
      cornerRadius: mix(a.cornerRadius, b.cornerRadius, t),
      shadow: {
        color: Color.lerp(a.shadow.color, b.shadow.color, t),
        offset: {
          x: mix(a.shadow.offset.x, b.shadow.offset.x, t),
          y: mix(a.shadow.offset.y, b.shadow.offset.y, t),
        },
        blurRadius: mix(a.shadow.blurRadius, b.shadow.blurRadius, t),
        spreadRadius: mix(a.shadow.spreadRadius, b.shadow.spreadRadius, t),
      },
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PopupBubbleBorder)) return false;
    const [x, y] = [this.shadow, other.shadow];
    return (
      this.side.width === other.side.width &&
      this.side.color.equals(other.side.color) &&
      this.cornerRadius === other.cornerRadius &&
      x.color.equals(y.color) &&
      x.offset.x === y.offset.x &&
      x.offset.y === y.offset.y &&
      x.blurRadius === y.blurRadius &&
      x.spreadRadius === y.spreadRadius
    );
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
    const radius = this.shadow.blurRadius;
    return radius > 0 ? radius * 0.57735 + 0.5 : 0;
  }

  /**
   * Draws the shadow outside the popup only: the border's rounded rect R (radius 10, covering the
   * whole rect, arrow band included), moved by the offset and blurred, clipped to the ring
   * between the grown rect and R, so the shadow never darkens the popup's own surface.
   */
  paint(
    canvas: BubbleCanvas,
    rect: Rect,
    makePath: (d: string) => Path2D = (d) => new Path2D(d),
  ): void {
    const { color, offset } = this.shadow;
    const shape = roundedRectPath(rect, this.cornerRadius);
    const ring = `${rectPath(inflateRect(rect, this.shadowReach))} ${shape}`;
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
    canvas.fill(makePath(roundedRectPath(moved, this.cornerRadius)));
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
