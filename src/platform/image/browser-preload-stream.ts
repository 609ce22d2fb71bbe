// Preloading in the browser: an image element loads and decodes the picture, so the HTTP cache
// and the decoded-image cache hold it when a page shows it. Streams are shared by URL while any
// listener holds them, like the platform's image cache; a settled stream tells a late listener
// at once.
import type { PreloadListener, PreloadStream } from './image-preloader';

type Settled = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

class BrowserImageStream implements PreloadStream<string> {
  private readonly listeners = new Set<PreloadListener<string>>();
  private settled: Settled | null = null;
  private image: HTMLImageElement | null;

  constructor(
    private readonly url: string,
    private readonly onIdle: (stream: BrowserImageStream) => void,
  ) {
    const image = new Image();
    image.decoding = 'async';
    this.image = image;
    image.onload = () => {
      // Decoded off the main thread where the browser can; a failed decode still loaded.
      const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
      decoded.then(
        () => this.settle({ ok: true }),
        () => this.settle({ ok: true }),
      );
    };
    image.onerror = (event) => this.settle({ ok: false, error: event });
    image.src = url;
  }

  addListener(listener: PreloadListener<string>): () => void {
    this.listeners.add(listener);
    const settled = this.settled;
    if (settled !== null) queueMicrotask(() => this.tell(listener, settled));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.onIdle(this);
    };
  }

  /** Stops a load nobody waits for. */
  stop(): void {
    const image = this.image;
    this.image = null;
    if (image === null) return;
    image.onload = null;
    image.onerror = null;
    if (this.settled === null) image.removeAttribute('src');
  }

  private settle(settled: Settled): void {
    if (this.settled !== null || this.image === null) return;
    this.settled = settled;
    for (const listener of [...this.listeners]) this.tell(listener, settled);
  }

  private tell(listener: PreloadListener<string>, settled: Settled): void {
    if (!this.listeners.has(listener)) return;
    if (settled.ok) listener.onImage(this.url);
    else listener.onError(settled.error);
  }
}

/** The open streams by URL; a stream without listeners is stopped and forgotten. */
const streams = new Map<string, BrowserImageStream>();

/** The shared browser stream of a network picture; anything else fails at once. */
export function browserPreloadStream(url: string): PreloadStream<string> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not_a_network_image');
  let stream = streams.get(url);
  if (stream === undefined) {
    stream = new BrowserImageStream(url, (idle) => {
      if (streams.get(url) !== idle) return;
      streams.delete(url);
      idle.stop();
    });
    streams.set(url, stream);
  }
  return stream;
}
