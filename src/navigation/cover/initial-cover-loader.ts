// Loads the cover of the launch's model detail page: from the hand-off in the entry arguments
// when it is for that entry and model, otherwise from the host's cover calls, with the image's
// aspect ratio measured when no size is known. Every wait checks `closed` afterwards.
import { HostModelArguments, type HostRouteEntry } from '../../host/records';
import type { ImageResolver } from '../../platform/image/image-resolver';
import { routeModelId } from '../routes';
import { aspectRatioFromSize } from './ratio-from-size';
import { callHostWithDeadline } from './call-host-with-deadline';
import { type CoverHandoff, readCoverHandoff } from './cover-handoff';
import { CoverRatioProbe } from './cover-ratio-probe';
import { COVER_DECODE_SIZE, InitialCover } from './initial-cover';

/** The host's cover calls, each given the entry id and the model id as texts. */
export interface CoverHost {
  getInitialCover(entryId: string, modelId: string): Promise<string | null>;
  getInitialCoverSize(entryId: string, modelId: string): Promise<unknown>;
}

interface StoredHandoff extends CoverHandoff {
  readonly measurement: Promise<number | null>;
}

export class InitialCoverLoader {
  private probe: CoverRatioProbe | null = null;
  private started = false;
  private closed = false;
  private handoff: StoredHandoff | null = null;

  constructor(
    private readonly host: CoverHost,
    private readonly images: ImageResolver,
  ) {}

  /** Takes the hand-off from the entry arguments, once, before the load has started. */
  acceptHandoff(entryArguments: readonly unknown[]): void {
    if (this.closed || this.started || this.handoff) return;
    const handoff = readCoverHandoff(entryArguments);
    if (!handoff) return;
    const measurement =
      handoff.imageUrl.trim() !== ''
        ? this.probeImageRatio(handoff.imageUrl)
        : Promise.resolve(null);
    this.handoff = { ...handoff, measurement };
  }

  /** The cover for the launch entry, or none. */
  async loadFor(entry: HostRouteEntry): Promise<InitialCover | null> {
    if (entry.routeId !== 'model.detail' || !(entry.arguments instanceof HostModelArguments)) {
      return null;
    }
    const modelIdText = entry.arguments.modelId;
    const modelId = routeModelId(modelIdText);
    if (modelId === null || this.started || this.closed) return null;
    this.started = true;
    const handoff = this.handoff;
    this.handoff = null;

    if (handoff && handoff.entryId === entry.entryId && handoff.modelId === modelId) {
      if (handoff.imageUrl.trim() === '') {
        return new InitialCover({ modelId, imageUrl: '', preview: handoff.preview });
      }
      let ratio = handoff.sizeRatio;
      if (ratio === null) {
        const size = await callHostWithDeadline(() =>
          this.host.getInitialCoverSize(entry.entryId, modelIdText),
        );
        ratio = aspectRatioFromSize(size);
      }
      if (ratio === null) ratio = await handoff.measurement;
      if (this.closed) return null;
      return new InitialCover({
        modelId,
        imageUrl: handoff.imageUrl,
        aspectRatio: ratio,
        preview: handoff.preview,
        decodeSize: COVER_DECODE_SIZE,
      });
    }

    if (handoff) this.probe?.cancel();
    const coverCall = callHostWithDeadline(() =>
      this.host.getInitialCover(entry.entryId, modelIdText),
    );
    const sizeCall = callHostWithDeadline(() =>
      this.host.getInitialCoverSize(entry.entryId, modelIdText),
    );
    // The size may end up unwanted (the cover call fails or gives no URL): its failure must not
    // go unhandled then. Awaited below, it still fails the load.
    sizeCall.catch(() => undefined);
    const url = await coverCall;
    if (this.closed || typeof url !== 'string' || url.trim() === '') return null;
    const measurement = this.probeImageRatio(url);
    let ratio = aspectRatioFromSize(await sizeCall);
    if (this.closed) return null;
    if (ratio === null) {
      ratio = await measurement;
      if (this.closed) return null;
    }
    return new InitialCover({
      modelId,
      imageUrl: url,
      aspectRatio: ratio,
      decodeSize: COVER_DECODE_SIZE,
    });
  }

  /**
   * Measures an image's aspect ratio; none on any failure or after 500 ms. Only an http(s) URL
   * is fetched: the URL comes from the host or the page's address, unchecked.
   */
  async probeImageRatio(url: string): Promise<number | null> {
    if (!isWebUrl(url)) return null;
    const probe = new CoverRatioProbe(this.images);
    this.probe = probe;
    try {
      return await probe.start({ url, maxWidth: COVER_DECODE_SIZE, maxHeight: COVER_DECODE_SIZE });
    } catch {
      probe.cancel();
      return null;
    } finally {
      if (this.probe === probe) this.probe = null;
    }
  }

  close(): void {
    this.closed = true;
    this.handoff = null;
    this.probe?.cancel();
    this.probe = null;
  }
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
