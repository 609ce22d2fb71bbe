// The measures and decisions of the full-screen picture viewer: a picture's fitted and turned
// box, how far a zoomed picture may pan, the double tap, the two-finger pinch and twist, the drag
// down that closes the viewer, its decode width and the timing of its page transition.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const positive = (size: Size | null): size is Size =>
  size !== null && size.width > 0 && size.height > 0;

/** The picture fitted inside the viewport; the viewport itself when a size is unknown. */
export function fittedSize(image: Size | null, viewport: Size): Size {
  if (!positive(image) || !positive(viewport)) return viewport;
  const scale = Math.min(viewport.width / image.width, viewport.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The box a size covers when turned by `rotation` radians. */
export function coveredBox(size: Size, rotation: number): Size {
  const cos = Math.abs(Math.cos(rotation));
  const sin = Math.abs(Math.sin(rotation));
  return {
    width: size.width * cos + size.height * sin,
    height: size.width * sin + size.height * cos,
  };
}

/** The factor that keeps a turned box inside the viewport (never above 1). */
export function baseFitFactor(box: Size, viewport: Size): number {
  if (!positive(box) || !positive(viewport)) return 1;
  return Math.min(1, viewport.width / box.width, viewport.height / box.height);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The pan kept inside the picture at `scale`; with the rubber band a pan past the edge keeps a
 * quarter of the way beyond it.
 */
export function clampOffset(
  asked: Offset,
  scale: number,
  box: Size,
  viewport: Size,
  rubberBand = false,
): Offset {
  const fit = baseFitFactor(box, viewport);
  const limitX = Math.max(0, (box.width * scale * fit - viewport.width) / 2);
  const limitY = Math.max(0, (box.height * scale * fit - viewport.height) / 2);
  const one = (value: number, limit: number) => {
    const clamped = clamp(value, -limit, limit);
    return rubberBand ? clamped + (value - clamped) * 0.25 : clamped;
  };
  return { x: one(asked.x, limitX), y: one(asked.y, limitY) };
}

/** Above this the picture counts as zoomed. */
export const zoomedAbove = 1.001;
/** A second tap within this long of the first is a double tap. */
export const doubleTapWindowMs = 200;

/**
 * Where a double tap at `point` takes the picture: back to 1 when zoomed, else to 2 with the
 * tapped point moved towards the centre.
 */
export function doubleTapTarget(
  scale: number,
  point: Offset,
  box: Size,
  viewport: Size,
): { readonly scale: number; readonly offset: Offset } {
  if (scale > zoomedAbove) return { scale: 1, offset: { x: 0, y: 0 } };
  const asked = { x: viewport.width / 2 - point.x, y: viewport.height / 2 - point.y };
  return { scale: 2, offset: clampOffset(asked, 2, box, viewport) };
}

/** What a two-finger gesture turned out to be. */
export type TwoFingerIntent = 'undecided' | 'zoom' | 'rotate';

/** The twist that makes a gesture a rotation, and its dead zone: 12°. */
export const rotationDeadZone = (12 * Math.PI) / 180;
const quarterTurn = Math.PI / 2;

/** The intent of an undecided two-finger gesture after a twist `angle` and a pinch `scale`. */
export function twoFingerIntent(angle: number, scale: number): TwoFingerIntent {
  const rotation = Math.abs(angle) / rotationDeadZone;
  const pinch = Math.abs(scale - 1) / 0.1;
  if (rotation >= 1 && rotation >= pinch) return 'rotate';
  if (pinch >= 1) return 'zoom';
  return 'undecided';
}

/**
 * The rotation of a rotating gesture: the twist past the dead zone stretched to a quarter turn,
 * or the twist itself once it passes a quarter turn (or without a dead zone).
 */
export function gestureRotation(base: number, angle: number, deadZone = rotationDeadZone): number {
  if (deadZone === 0 || Math.abs(angle) >= quarterTurn) return base + angle;
  const stretched = Math.max(Math.abs(angle) - deadZone, 0) / (quarterTurn - deadZone);
  return base + Math.sign(angle) * quarterTurn * stretched;
}

/** The pinch's scale while fingers are down, 0.85 to 2.15. */
export function pinchScale(base: number, gestureScale: number): number {
  return clamp(base * gestureScale, 0.85, 2.15);
}

/** Where a pinch settles once the fingers lift: scale 1 to 2, rotation to a quarter turn. */
export function settledPinch(scale: number, rotation: number) {
  return {
    scale: clamp(scale, 1, 2),
    rotation: Math.round(rotation / quarterTurn) * quarterTurn,
  };
}

/**
 * Whether a released drag down closes the viewer: mostly downwards, and either far enough for
 * the page (12 % of it, 64 to 96 px) or at least 36 px with a downward fling of 800.
 */
export function dismissReleaseCloses(drag: Offset, velocity: Offset, pageHeight: number): boolean {
  if (!(drag.y > 1.2 * Math.abs(drag.x))) return false;
  if (drag.y >= clamp(0.12 * pageHeight, 64, 96)) return true;
  return drag.y >= 36 && velocity.y >= 800 && velocity.y > 1.2 * Math.abs(velocity.x);
}

/** The viewer's background opacity while dragged down by `offset` in a screen `height` high. */
export function viewerBackdropOpacity(
  offset: number,
  height: number,
  routeValue = 1,
  dismissValue = 0,
): number {
  const progress = clamp(offset / Math.max(1, 0.35 * height), 0, 1);
  return (1 - 0.45 * progress) * routeValue * (1 - dismissValue);
}

/** The pixel width asked of the image cache: the longer side in device pixels, 1 to 2048. */
export function decodeWidth(size: Size, devicePixelRatio: number): number {
  return clamp(Math.ceil(Math.max(size.width, size.height) * devicePixelRatio), 1, 2048);
}

/** The timing of the viewer's page transition, by its two modes. */
export class TransitionTimingState {
  private short = false;
  private primary = false;

  constructor(private readonly retime: (durationMs: number) => void = () => {}) {}

  get durationMs(): number {
    if (this.primary) return this.short ? 160 : 240;
    return this.short ? 110 : 0;
  }

  setShortMode(short: boolean): void {
    this.short = short;
    this.retime(this.durationMs);
  }

  setPrimaryMode(primary: boolean): void {
    this.primary = primary;
    this.retime(this.durationMs);
  }
}
