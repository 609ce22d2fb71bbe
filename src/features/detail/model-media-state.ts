// The full-screen picture viewer's state: the page on screen and which way the last change went,
// the drag-down offset, and its two asynchronous actions, saving the picture on screen to the
// gallery and closing. Both are refused while the viewer is busy or already closing; a save that
// ends after the viewer went tells nothing.
import type { GallerySaver } from '../../api/gallery/gallery-saver';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { galleryStartIndex } from '../../ui/page-utils';

/** The texts the viewer's actions toast. */
export interface MediaTexts {
  readonly saved: string;
  readonly saveFailed: string;
  readonly saveUnavailable: string;
  readonly noPermission: string;
  readonly networkError: string;
}

export interface ModelMediaStateOptions {
  readonly images: readonly string[];
  readonly startIndex: number;
  /** Saving pictures is allowed. */
  readonly allowSave: boolean;
  /** The gallery saver, or null when there is none in scope. */
  readonly saver: (() => Promise<GallerySaver>) | null;
  readonly toast: (text: string) => void;
  readonly texts: () => MediaTexts;
  /** Pops the viewer's page; settles once it has gone. */
  readonly pop: () => Promise<void>;
  /** Times the close: the short fade, or the primary hand-back. */
  readonly setShortMode?: (short: boolean) => void;
  /** Zooms the page on screen back to its fitted size. */
  readonly resetZoom?: () => void;
  /**
   * Starts the picture's flight back to where the opener shows the picture at `index`; false
   * when the opener shows it nowhere on screen (the viewer then fades out).
   */
  readonly returnTo?: (index: number) => boolean;
  /** Times the close as the hand-back flight. */
  readonly setPrimaryMode?: (primary: boolean) => void;
}

export interface ModelMediaView {
  readonly index: number;
  /** -1 after a change towards lower pages, +1 otherwise. */
  readonly direction: -1 | 1;
  readonly busy: boolean;
  readonly closing: boolean;
  readonly zoomed: boolean;
  readonly dragOffset: number;
}

export class ModelMediaState {
  private current: ModelMediaView;
  private readonly listeners = new Set<() => void>();
  private saveRequest: CancellationToken | null = null;
  private mounted = true;

  constructor(private readonly options: ModelMediaStateOptions) {
    this.current = {
      index: galleryStartIndex(options.startIndex, options.images.length),
      direction: 1,
      busy: false,
      closing: false,
      zoomed: false,
      dragOffset: 0,
    };
  }

  get view(): ModelMediaView {
    return this.current;
  }

  get images(): readonly string[] {
    return this.options.images;
  }

  /** The download control is enabled only with saving allowed and a picture to save. */
  get canSave(): boolean {
    return this.options.allowSave && this.options.images.length > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<ModelMediaView>): void {
    const next = { ...this.current, ...change };
    if (
      Object.keys(change).every(
        (key) => next[key as keyof ModelMediaView] === this.current[key as keyof ModelMediaView],
      )
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The pager settled on another page: zoom and drag are cleared. */
  pageChanged(index: number): void {
    if (index === this.current.index || index < 0 || index >= this.options.images.length) return;
    this.update({
      direction: index < this.current.index ? -1 : 1,
      index,
      zoomed: false,
      dragOffset: 0,
    });
  }

  setZoomed(zoomed: boolean): void {
    this.update({ zoomed });
  }

  setDragOffset(offset: number): void {
    if (!this.mounted || this.current.closing) return;
    this.update({ dragOffset: Math.max(0, offset) });
  }

  /** Saves the picture on screen to the gallery; the outcome is told as a toast. */
  async saveCurrentImage(): Promise<void> {
    const view = this.current;
    if (!this.canSave || view.busy || view.closing) return;
    const texts = this.options.texts();
    if (this.options.saver === null) {
      this.options.toast(texts.saveUnavailable);
      return;
    }
    const request = new CancellationToken();
    this.saveRequest = request;
    this.update({ busy: true });
    const isCurrent = () => this.mounted && this.saveRequest === request;
    try {
      const saver = await this.options.saver();
      if (request.isCancelled) throw ModelFailure.plain('cancelled');
      await saver.saveImage(this.options.images[view.index] ?? '', request);
      if (isCurrent()) this.options.toast(this.options.texts().saved);
    } catch (error) {
      if (isCurrent()) {
        const text = failureText(error, this.options.texts());
        if (text !== null) this.options.toast(text);
      }
    } finally {
      if (isCurrent()) {
        this.saveRequest = null;
        this.update({ busy: false });
      }
    }
  }

  /**
   * Closes the viewer: refused while busy or closing; the zoom goes back first when asked, and
   * the short fade is used when asked (a tap, a drag down).
   */
  async close(flags: { readonly resetZoomFirst?: boolean; readonly short?: boolean } = {}) {
    const view = this.current;
    if (!this.mounted || view.busy || view.closing) return;
    this.update({ closing: true });
    if (flags.resetZoomFirst === true) this.options.resetZoom?.();
    this.options.setShortMode?.(flags.short === true);
    this.options.setPrimaryMode?.(this.options.returnTo?.(view.index) === true);
    try {
      await this.options.pop();
    } finally {
      if (this.mounted) this.update({ closing: false });
    }
  }

  /**
   * The system's back action (Escape): it pops the viewer unless it is closing already, also
   * while a save runs, which the viewer's going then cancels.
   */
  async back(): Promise<void> {
    if (!this.mounted || this.current.closing) return;
    this.update({ closing: true });
    this.options.setShortMode?.(true);
    try {
      await this.options.pop();
    } finally {
      if (this.mounted) this.update({ closing: false });
    }
  }

  /** The viewer went: a running save is cancelled and tells nothing. */
  dispose(): void {
    this.mounted = false;
    this.saveRequest?.cancel();
    this.saveRequest = null;
    this.listeners.clear();
  }
}

/** The toast of a failed save by its kind; none for a cancelled one. */
export function failureText(error: unknown, texts: MediaTexts): string | null {
  const kind = error instanceof ModelFailure ? error.kind : 'unexpected';
  switch (kind) {
    case 'cancelled':
      return null;
    case 'permission':
      return texts.noPermission;
    case 'network':
    case 'timeout':
    case 'http':
      return texts.networkError;
    default:
      return texts.saveFailed;
  }
}
