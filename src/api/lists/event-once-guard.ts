import type { AnalyticsEvent } from '../../host/enums/analytics-enums';

/**
 * Remembers which per-item analytics events of one list load were sent, so each is sent once.
 * A guard is shared by a first page and the load-mores that follow it.
 */
export class EventOnceGuard {
  private readonly sentKeys = new Map<AnalyticsEvent, Set<string>>();

  constructor(
    /** True when the load that made the guard had no error. */
    readonly enabled: boolean = false,
  ) {}

  static create(values: { enabled?: boolean } = {}): EventOnceGuard {
    return new EventOnceGuard(values.enabled ?? false);
  }

  /** Whether the event for this key was sent under this guard. */
  hasSent(kind: AnalyticsEvent, key: string): boolean {
    return this.sentKeys.get(kind)?.has(key) ?? false;
  }

  /** Notes the event for this key as sent; false when it was noted before. */
  markSent(kind: AnalyticsEvent, key: string): boolean {
    let keys = this.sentKeys.get(kind);
    if (keys === undefined) {
      keys = new Set();
      this.sentKeys.set(kind, keys);
    }
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  }

  /** The (event kind, key) pairs sent so far, in the order they were noted per kind. */
  get sent(): readonly (readonly [AnalyticsEvent, string])[] {
    return [...this.sentKeys].flatMap(([kind, keys]) =>
      [...keys].map((key) => [kind, key] as const),
    );
  }
}
