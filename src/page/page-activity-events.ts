// The events through which pages tell their state holders that they became active or
// inactive, and what to load when they do.
import { enumeration, type EnumMember } from '../platform/enumeration';

/** The works grid of the designer page that is shown and counts. */
export const HomeSurface = enumeration('HomeSurface', ['home', 'search']);
export type HomeSurface = EnumMember<typeof HomeSurface>;

/** The page became active or inactive. */
export class ActiveChangedEvent {
  readonly type = 'activeChanged';
  constructor(readonly active: boolean) {
    Object.freeze(this);
  }
}

/** The home viewport's foreground value (sent on every dependency change). */
export class ForegroundChangedEvent {
  readonly type = 'foregroundChanged';
  constructor(readonly foreground: boolean) {
    Object.freeze(this);
  }
}

/** The designer page's active works grid changed (null: none counts). */
export class SurfaceChangedEvent {
  readonly type = 'surfaceChanged';
  constructor(readonly surface: HomeSurface | null) {
    Object.freeze(this);
  }
}

/** Load the first page unless done already. */
export class StartLoadingEvent {
  readonly type = 'startLoading';
  constructor() {
    Object.freeze(this);
  }
}

/** Refresh the list: the page has just become active. */
export class RefreshRequestedEvent {
  readonly type = 'refreshRequested';
  constructor() {
    Object.freeze(this);
  }
}

/** Load the list: the page has just become active. */
export class LoadRequestedEvent {
  readonly type = 'loadRequested';
  constructor() {
    Object.freeze(this);
  }
}

/** Whether the following page's empty state is shown and may load its suggestions. */
export class EmptyStateActiveEvent {
  readonly type = 'emptyStateActive';
  constructor(readonly active: boolean) {
    Object.freeze(this);
  }
}
