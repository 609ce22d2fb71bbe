// One image's load as its listeners see it: the decoded image or the failure, given to every
// listener, also to those that come after it arrived.
import { reportError } from '../../platform/error-reporter';
import type { DecodedImage } from '../../platform/image/sized-image-loader';

export interface ImageStreamListener {
  onImage(image: DecodedImage): void;
  onError(error: unknown): void;
}

type CompleterState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'image'; readonly image: DecodedImage }
  | { readonly kind: 'error'; readonly error: unknown };

export class ImageStreamCompleter {
  private state: CompleterState = { kind: 'loading' };
  private readonly listeners = new Set<ImageStreamListener>();
  private releaseWhenUnused = false;

  /** A completer that already holds its image. */
  static of(image: DecodedImage): ImageStreamCompleter {
    const completer = new ImageStreamCompleter();
    completer.setImage(image);
    return completer;
  }

  get image(): DecodedImage | null {
    return this.state.kind === 'image' ? this.state.image : null;
  }

  get hasFailed(): boolean {
    return this.state.kind === 'error';
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener, told at once when the load has settled; returns its removal. */
  addListener(listener: ImageStreamListener): () => void {
    const entry: ImageStreamListener = {
      onImage: (image) => listener.onImage(image),
      onError: (error) => listener.onError(error),
    };
    this.listeners.add(entry);
    const state = this.state;
    if (state.kind === 'image') deliver(() => entry.onImage(state.image));
    else if (state.kind === 'error') deliver(() => entry.onError(state.error));
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0 && this.releaseWhenUnused) this.release();
    };
  }

  setImage(image: DecodedImage): void {
    if (this.state.kind !== 'loading') {
      image.release();
      return;
    }
    this.state = { kind: 'image', image };
    for (const listener of [...this.listeners]) deliver(() => listener.onImage(image));
  }

  setError(error: unknown): void {
    if (this.state.kind !== 'loading') return;
    this.state = { kind: 'error', error };
    for (const listener of [...this.listeners]) deliver(() => listener.onError(error));
  }

  /** Frees the image once no listener is left (at once when none is). */
  releaseWhenDone(): void {
    this.releaseWhenUnused = true;
    if (this.listeners.size === 0) this.release();
  }

  private release(): void {
    const image = this.image;
    if (image === null) return;
    this.state = { kind: 'error', error: new Error('image_released') };
    image.release();
  }
}

function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    reportError(error, 'while notifying an image listener');
  }
}
