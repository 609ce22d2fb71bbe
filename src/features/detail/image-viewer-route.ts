// The picture viewer's page route: it fades in over the page that opened it, and its close is
// timed by two modes (the primary hand-back and the short fade) through `TransitionTimingState`.
import type { ReactNode } from 'react';
import { PageRoute, type RouteTransition } from '../../navigation/page-route';
import { TransitionTimingState } from '../../ui/gallery';

/** How long the viewer takes to fade in. */
export const VIEWER_OPEN_MS = 240;

export class ImageViewerRoute extends PageRoute {
  private readonly timing = new TransitionTimingState(() => {
    const animation = this.animation;
    if (animation !== null) animation.reverseDurationMs = this.reverseDurationMs;
    this.changes.emit();
  });

  constructor(
    name: string | null,
    private readonly builder: () => ReactNode,
  ) {
    super(name);
  }

  get transition(): RouteTransition {
    return 'fade';
  }

  get forwardDurationMs(): number {
    return VIEWER_OPEN_MS;
  }

  get reverseDurationMs(): number {
    return this.timing.durationMs;
  }

  setShortMode(short: boolean): void {
    this.timing.setShortMode(short);
  }

  setPrimaryMode(primary: boolean): void {
    this.timing.setPrimaryMode(primary);
  }

  override contentOpacity(t: number): number {
    return Math.min(1, Math.max(0, t));
  }

  build(): ReactNode {
    return this.builder();
  }
}
