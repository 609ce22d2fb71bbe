// Pointer events into a drag recogniser, and the `touch-action` that leaves the browser the
// scrolling it should keep: the browser pans where the recogniser does not want the gesture,
// and a pan it starts cancels the pointer, so the recogniser lets go.
import { useLayoutEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { PointerKind } from './drag-decisions';
import type { DragCallbacks, DragRecognizer, PointerSample } from './drag-recognizers';

/** Which recogniser an element uses; `canPan` for content that pans in every direction. */
export type DragGestureKind = 'downward' | 'upward' | 'horizontal';

/**
 * The `touch-action` of an element with a recogniser: a downward drag leaves the browser the
 * sideways pans and the upward finger movement, an upward swipe the sideways pans and the
 * downward finger movement, the horizontal lock the vertical scroll; panning content takes all.
 */
export function dragTouchAction(kind: DragGestureKind, canPan = false): string {
  if (canPan) return 'none';
  switch (kind) {
    case 'downward':
      return 'pan-x pan-down';
    case 'upward':
      return 'pan-x pan-up';
    case 'horizontal':
      return 'pan-y';
  }
}

export function pointerSample(event: {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  timeStamp: number;
}): PointerSample {
  const kind: PointerKind =
    event.pointerType === 'mouse' ? 'mouse' : event.pointerType === 'pen' ? 'pen' : 'touch';
  return {
    pointerId: event.pointerId,
    kind,
    x: event.clientX,
    y: event.clientY,
    timeMs: event.timeStamp,
  };
}

export interface DragHandlers {
  onPointerDown(event: ReactPointerEvent<Element>): void;
  onPointerMove(event: ReactPointerEvent<Element>): void;
  onPointerUp(event: ReactPointerEvent<Element>): void;
  onPointerCancel(event: ReactPointerEvent<Element>): void;
}

/** The pointer handlers of an element that feed `recognizer`; an accepted drag keeps the pointer. */
export function dragHandlers(recognizer: DragRecognizer): DragHandlers {
  return {
    onPointerDown: (event) => recognizer.pointerDown(pointerSample(event)),
    onPointerMove: (event) => {
      const before = recognizer.state;
      recognizer.pointerMove(pointerSample(event));
      if (before !== 'accepted' && recognizer.state === 'accepted') {
        // Moves outside the element still belong to the drag.
        const target = event.currentTarget;
        if (typeof target.setPointerCapture === 'function') {
          try {
            target.setPointerCapture(event.pointerId);
          } catch {
            // The pointer is already gone; its up or cancel ends the drag.
          }
        }
      }
    },
    onPointerUp: (event) => recognizer.pointerUp(pointerSample(event)),
    onPointerCancel: (event) => recognizer.pointerCancel(pointerSample(event)),
  };
}

/**
 * A recogniser made once for the element, calling the latest `callbacks`, with its handlers.
 * `create` receives callbacks that forward to the current ones.
 */
export function useDragRecognizer<R extends DragRecognizer>(
  create: (callbacks: DragCallbacks) => R,
  callbacks: DragCallbacks,
): { readonly recognizer: R; readonly handlers: DragHandlers } {
  const [made] = useState(() => {
    const relay = new CallbackRelay();
    const recognizer = create(relay.forwarding);
    return { relay, recognizer, handlers: dragHandlers(recognizer) };
  });
  useLayoutEffect(() => made.relay.use(callbacks));
  return made;
}

/** Forwards drag callbacks to the set it was last given. */
class CallbackRelay {
  private current: DragCallbacks = {};

  readonly forwarding: DragCallbacks = {
    onStart: (x, y) => this.current.onStart?.(x, y),
    onUpdate: (delta, x, y) => this.current.onUpdate?.(delta, x, y),
    onEnd: (velocity) => this.current.onEnd?.(velocity),
    onCancel: () => this.current.onCancel?.(),
  };

  use(callbacks: DragCallbacks): void {
    this.current = callbacks;
  }
}
