// The pages of the module's page navigator: the page of a host entry, the plain local page that
// the module pushes above an entry by itself, and pop-up pages (dialogs, sheets, menus).
import type { ReactNode } from 'react';
import type { HostRouteEntry } from '../host/records';
import { Broadcast } from '../platform/broadcast';
import { Completer } from '../platform/completer';
import { Cubic, type Curve } from './cubic-curve';
import type { RouteAnimation } from './route-animation';

/** How a route draws its page while it animates. */
export type RouteTransition = 'slide' | 'fade' | 'none';

let nextRouteKey = 1;

export abstract class PageRoute {
  /** Unique for the life of the page; keys its layer. */
  readonly key = nextRouteKey++;
  /** Settles with the result when the route is popped. */
  readonly popped = new Completer<unknown>();
  /** Settles once the route has finished its exit and left the navigator. */
  readonly finished = new Completer<void>();
  /** Told when the route's drawing settings change. */
  readonly changes = new Broadcast<void>();
  private installedAnimation: RouteAnimation | null = null;

  constructor(
    /** The route's name: the entry id of an entry page, "@local/N" for a named local page. */
    readonly name: string | null,
  ) {}

  abstract get transition(): RouteTransition;
  abstract get forwardDurationMs(): number;
  abstract get reverseDurationMs(): number;
  /** Whether it is drawn over the page below without covering the screen. */
  get isPopup(): boolean {
    return false;
  }

  /** The route's animation, once the navigator installed it. */
  get animation(): RouteAnimation | null {
    return this.installedAnimation;
  }

  install(animation: RouteAnimation): void {
    this.installedAnimation = animation;
    animation.reverseDurationMs = this.reverseDurationMs;
  }

  /** The opacity of the page's content at animation value `t` (1 unless the route fades). */
  contentOpacity(_t: number): number {
    return 1;
  }

  abstract build(): ReactNode;
}

/** Forward and reverse duration of an entry's page. */
export const ENTRY_TRANSITION_MS = 300;

/** The router page of one host entry, at "/" followed by the entry id. */
export class EntryPageRoute extends PageRoute {
  constructor(
    readonly entry: HostRouteEntry,
    private readonly builder: (entry: HostRouteEntry) => ReactNode,
  ) {
    super(entry.entryId);
  }

  get entryId(): string {
    return this.entry.entryId;
  }

  /** The router location of the page. */
  get location(): string {
    return entryLocation(this.entry.entryId);
  }

  get transition(): RouteTransition {
    return 'slide';
  }

  get forwardDurationMs(): number {
    return ENTRY_TRANSITION_MS;
  }

  get reverseDurationMs(): number {
    return ENTRY_TRANSITION_MS;
  }

  build(): ReactNode {
    return this.builder(this.entry);
  }
}

/** The router location of an entry: "/" and the entry id. */
export function entryLocation(entryId: string): string {
  return `/${encodeURIComponent(entryId)}`;
}

/** The entry id of a router location "/:entry"; "" when it has none. */
export function entryIdOfLocation(location: string): string {
  const match = /^\/([^/?#]*)/.exec(location);
  if (!match || match[1] === undefined) return '';
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return '';
  }
}

/** How long a plain page takes to open. */
export const PLAIN_FORWARD_MS = 180;

const closeFade: Curve = new Cubic(0.42, 0.0, 1.0, 1.0);

/**
 * A page the module pushes by itself: drawn in place, its content fading in over 180 ms. It
 * closes at once unless its page asks for a hand-off or faded close.
 */
export class PlainPageRoute extends PageRoute {
  private handOff = false;
  private fade = false;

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
    return PLAIN_FORWARD_MS;
  }

  /** 160 ms with both flags, 240 ms with hand-off close, 110 ms with fade close, else 0. */
  get reverseDurationMs(): number {
    if (this.handOff) return this.fade ? 160 : 240;
    return this.fade ? 110 : 0;
  }

  get handOffClose(): boolean {
    return this.handOff;
  }

  set handOffClose(value: boolean) {
    this.handOff = value;
    this.applyReverseDuration();
  }

  get fadeClose(): boolean {
    return this.fade;
  }

  set fadeClose(value: boolean) {
    this.fade = value;
    this.applyReverseDuration();
  }

  override contentOpacity(t: number): number {
    if (this.handOff) return 1;
    if (this.fade) return closeFade.transform(t);
    return Math.min(1, Math.max(0, t));
  }

  build(): ReactNode {
    return this.builder();
  }

  private applyReverseDuration(): void {
    const animation = this.animation;
    if (animation !== null) animation.reverseDurationMs = this.reverseDurationMs;
    this.changes.emit();
  }
}

/**
 * A dialog, sheet or menu over the current page. It fades in and out, unless it runs its own
 * moves on its animation (transition "none").
 */
export class PopupPageRoute extends PageRoute {
  constructor(
    private readonly builder: () => ReactNode,
    private readonly durationMs = 150,
    private readonly ownTransition: 'fade' | 'none' = 'fade',
  ) {
    super(null);
  }

  override get isPopup(): boolean {
    return true;
  }

  get transition(): RouteTransition {
    return this.ownTransition;
  }

  get forwardDurationMs(): number {
    return this.durationMs;
  }

  get reverseDurationMs(): number {
    return this.durationMs;
  }

  override contentOpacity(t: number): number {
    return this.ownTransition === 'none' ? 1 : Math.min(1, Math.max(0, t));
  }

  build(): ReactNode {
    return this.builder();
  }
}
