// What browser tests reach of the running module in a development build: a few of the root's
// services, called from the test through the page (`window.moduleDev`). Never in a product build.
import { createImageHttpClient, GallerySaver } from '../../api/gallery';
import { HttpCancelToken } from '../../api/http-cancel-token';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { toModelFailure } from '../../api/model-failure';
import { fetchModelDetailView } from '../../features/detail';
import { BrowserGallery } from '../../platform/gallery';
import { platformFetch, type FetchTransport } from '../../platform/http';
import { MemoryTempFileSystem } from '../../platform/temp-files';
import type { AppNavigator } from '../root/app-navigator';

export interface ModuleDevHandle {
  /** Reads a model's detail through the read client: "ok", or the failure's kind. */
  readModelDetail(id: number): Promise<string>;
  /**
   * Reads a model's detail as the detail page does (request, strict reading, the page's view)
   * and gives its cleaned description, or the failure's kind.
   */
  readModelDescription(id: number): Promise<ModelDescriptionOutcome | string>;
  /**
   * Saves an image as the gallery saver does: "saved", or the failure's kind and its cause's
   * message; with the bytes of the body the saver read.
   */
  saveImage(url: string): Promise<SaveImageOutcome>;
}

export interface ModelDescriptionOutcome {
  readonly html: string;
  readonly text: string;
}

export interface SaveImageOutcome {
  readonly outcome: string;
  /** The body's bytes the saver read, and the largest chunk among them. */
  readonly bytesRead: number;
  readonly largestChunk: number;
}

declare global {
  interface Window {
    moduleDev?: ModuleDevHandle;
  }
}

export function moduleDevHandle(root: AppNavigator): ModuleDevHandle {
  return {
    async readModelDetail(id) {
      try {
        await root.endpoints.modelDetail.getMoldDetail(id, new HttpCancelToken(), (data) => data);
        return 'ok';
      } catch (error) {
        return toModelFailure(error).kind;
      }
    },
    async readModelDescription(id) {
      try {
        const view = await fetchModelDetailView(root.endpoints, id);
        return { html: view.description, text: view.descriptionText };
      } catch (error) {
        return toModelFailure(error).kind;
      }
    },
    async saveImage(url) {
      const counter = countingFetch(platformFetch);
      const tempFiles = new MemoryTempFileSystem();
      const saver = new GallerySaver({
        gallery: new BrowserGallery(tempFiles),
        tempFiles,
        httpClient: createImageHttpClient(counter.fetch),
      });
      try {
        await saver.saveImage(url, new CancellationToken());
        return { outcome: 'saved', ...counter.counts() };
      } catch (error) {
        const failure = toModelFailure(error);
        const cause = failure.cause instanceof Error ? failure.cause.message : '';
        return { outcome: `${failure.kind}: ${cause}`, ...counter.counts() };
      } finally {
        saver.dispose();
      }
    },
  };
}

/** A `fetch` whose reply bodies count the bytes their reader took, chunk by chunk. */
function countingFetch(inner: FetchTransport) {
  let bytesRead = 0;
  let largestChunk = 0;
  return {
    counts: () => ({ bytesRead, largestChunk }),
    fetch: (async (url, init) => {
      const reply = await inner(url, init);
      const body = reply.body;
      if (body === null) return reply;
      const reader = body.getReader();
      const counted = new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            const { done, value } = await reader.read();
            if (done) return controller.close();
            bytesRead += value.byteLength;
            largestChunk = Math.max(largestChunk, value.byteLength);
            controller.enqueue(value);
          },
          cancel: (reason) => reader.cancel(reason),
        },
        // Pulled only when read: the count is what the reader took.
        { highWaterMark: 0 },
      );
      return new Response(counted, { status: reply.status, headers: reply.headers });
    }) as FetchTransport,
  };
}
