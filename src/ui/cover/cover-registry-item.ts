// The card side of the cover registry: a card view keeps its entry registered while it is
// mounted, and when something that its cover depends on changed (layout, scroll, its image) it
// asks the registry to look again, at most once per frame and only after the frame.
import type { FrameScheduler } from '../../platform/frame-scheduler';
import type { CoverEntry, CoverRegistration, CoverRegistry } from './cover-registry';

export class CoverRegistryItem {
  private entry: CoverEntry | null = null;
  private mounted = false;
  private dirty = false;
  private recheckScheduled = false;

  constructor(
    private readonly registry: CoverRegistry,
    private readonly scheduler: FrameScheduler,
  ) {}

  get registeredEntry(): CoverEntry | null {
    return this.entry;
  }

  get isDirty(): boolean {
    return this.dirty;
  }

  /** Registers (or registers again, after its identity changed) the card's cover. */
  register(key: string, registration: CoverRegistration): CoverEntry {
    this.mounted = true;
    if (this.entry !== null) this.registry.unregister(this.entry);
    this.entry = this.registry.register(key, registration);
    return this.entry;
  }

  /** The card went: its entry goes with it. */
  unregister(): void {
    this.mounted = false;
    if (this.entry !== null) this.registry.unregister(this.entry);
    this.entry = null;
  }

  /** Marks the card changed; once per frame, after the frame, the registry looks again. */
  scheduleRecheck(): void {
    this.dirty = true;
    if (this.recheckScheduled) return;
    this.recheckScheduled = true;
    this.scheduler.afterFrame(() => {
      this.recheckScheduled = false;
      this.dirty = false;
      if (this.mounted && this.entry?.isRegistered === true) this.registry.invalidateAll();
    });
  }
}
