// A scroll controller made only when a page first needs it, starting at offset −1 (before the
// content's top, so the first layout is seen as a change); the first scrollable attached to it
// marks the page's scroll as ready.
export const LATE_SCROLL_INITIAL_OFFSET = -1;

export interface LateScroll {
  readonly initialOffset: number;
  /** The scrolling element while one is attached. */
  readonly element: HTMLElement | null;
  /** The ref callback of the scrolling element. */
  readonly attach: (element: HTMLElement | null) => void;
}

export class LateScrollController {
  private made: (LateScroll & { element: HTMLElement | null }) | null = null;
  private ready = false;
  private disposed = false;

  constructor(
    /** Rebuilds the page with its scroll ready. */
    private readonly onReady: () => void,
  ) {}

  get isCreated(): boolean {
    return this.made !== null;
  }

  get scrollReady(): boolean {
    return this.ready;
  }

  /** The controller, made on first use. */
  get controller(): LateScroll {
    if (this.made === null) {
      const made = {
        initialOffset: LATE_SCROLL_INITIAL_OFFSET,
        element: null as HTMLElement | null,
        attach: (element: HTMLElement | null) => {
          made.element = element;
          if (element !== null && !this.ready && !this.disposed) {
            this.ready = true;
            this.onReady();
          }
        },
      };
      this.made = made;
    }
    return this.made;
  }

  dispose(): void {
    this.disposed = true;
    if (this.made !== null) this.made.element = null;
  }
}
