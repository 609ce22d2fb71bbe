// The events of the home feed holder.
import type { HomeTabKind } from '../../analytics/home-tab-kind';
import type { ModelLikeChange } from '../../api/interaction';
import type { ModelLoadAction } from '../../host/enums';
import type { Completer } from '../../platform/completer';
import type { FeedKey } from './feed-key';

/** The viewport's first event: the column start sequence. */
export class HomeFeedStarted {}

export class HomeFeedActiveChanged {
  constructor(readonly active: boolean) {}
}

export class HomeColumnsRefreshRequested {
  constructor(readonly completer: Completer<void> | null = null) {}
}

export class HomeTabSelected {
  constructor(readonly kind: HomeTabKind) {}
}

export class HomeCategorySelected {
  constructor(readonly categoryId: number) {}
}

export class HomeFeedLoadRequested {
  constructor(
    readonly key: FeedKey,
    readonly action: ModelLoadAction,
    readonly completer: Completer<void> | null = null,
  ) {}
}

export class HomeIdentityChanged {
  constructor(
    readonly sessionRevision: number,
    readonly localeTag: string | null,
    readonly signIn: boolean,
  ) {}
}

export class HomeModelLikeChanged {
  constructor(readonly change: ModelLikeChange) {}
}

export class HomeFeedInvalidated {}

/** The page applies its current selection again (its model-change source changed). */
export class HomeSelectionChanged {
  constructor(
    readonly kind: HomeTabKind,
    /** The selected category, when `kind` is `category`. */
    readonly categoryId: number,
  ) {}
}

/** The page's comment context changed; `matched`: the active context had recorded it. */
export class HomeCommentContextChanged {
  constructor(
    readonly revision: number,
    readonly key: string,
    readonly matched: boolean,
  ) {}
}

export class HomeContainerStateChanged {
  constructor(readonly columnId: string | null) {}
}

export type HomeFeedEvent =
  | HomeFeedStarted
  | HomeFeedActiveChanged
  | HomeColumnsRefreshRequested
  | HomeTabSelected
  | HomeCategorySelected
  | HomeFeedLoadRequested
  | HomeIdentityChanged
  | HomeModelLikeChanged
  | HomeFeedInvalidated
  | HomeContainerStateChanged
  | HomeSelectionChanged
  | HomeCommentContextChanged;
