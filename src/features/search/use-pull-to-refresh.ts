// Pull to refresh on a list: dragged down from the top of its scroller (by touch or with the
// mouse), the list shows the refresh header growing, armed once pulled far enough; released
// armed, it refreshes. A drag that moved swallows the click it ends with.
import { useCallback, useRef, useState } from 'react';
import type { RefreshMode } from '../../ui/status';

/** How far the header follows the finger: half the drag, at most this many pixels. */
const maxPull = 96;
/** A pull at least this high refreshes on release. */
export const refreshTriggerPull = 56;
/** Moves below this count as a tap. */
const tapSlop = 8;

export interface PullToRefresh {
  readonly mode: RefreshMode;
  readonly extent: number;
  /** The handlers for the element around the scroller. */
  readonly handlers: {
    onPointerDown(event: React.PointerEvent<HTMLElement>): void;
    onPointerMove(event: React.PointerEvent<HTMLElement>): void;
    onPointerUp(event: React.PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
    onTouchStart(event: React.TouchEvent<HTMLElement>): void;
    onTouchMove(event: React.TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onClickCapture(event: React.MouseEvent<HTMLElement>): void;
  };
}

/**
 * `atTop` tells whether the scroller shows its start; `enabled` is false while a refresh may not
 * start (it is running, or the list has not loaded).
 */
export function usePullToRefresh(
  atTop: () => boolean,
  enabled: boolean,
  onRefresh: () => void,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const drag = useRef<{ startY: number; moved: boolean; pull: number } | null>(null);
  const swallowClick = useRef(false);

  const begin = useCallback(
    (y: number) => {
      drag.current = enabled && atTop() ? { startY: y, moved: false, pull: 0 } : null;
    },
    [enabled, atTop],
  );
  const move = useCallback((y: number) => {
    const current = drag.current;
    if (current === null) return;
    const dy = y - current.startY;
    if (Math.abs(dy) > tapSlop) current.moved = true;
    current.pull = Math.min(Math.max(dy, 0) / 2, maxPull);
    setPull(current.pull);
  }, []);
  const end = useCallback(() => {
    const current = drag.current;
    drag.current = null;
    setPull(0);
    if (current === null) return;
    if (current.moved) swallowClick.current = true;
    if (current.pull >= refreshTriggerPull) onRefresh();
  }, [onRefresh]);
  const cancel = useCallback(() => {
    drag.current = null;
    setPull(0);
  }, []);

  const mode: RefreshMode = pull <= 0 ? 'inactive' : pull >= refreshTriggerPull ? 'armed' : 'drag';
  return {
    mode,
    extent: pull,
    handlers: {
      onPointerDown: (event) => {
        if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
      },
      onPointerMove: (event) => {
        if (event.pointerType === 'mouse') move(event.clientY);
      },
      onPointerUp: (event) => {
        if (event.pointerType === 'mouse') end();
      },
      onPointerCancel: cancel,
      onTouchStart: (event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
        else cancel();
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (touch !== undefined) move(touch.clientY);
      },
      onTouchEnd: end,
      onClickCapture: (event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
