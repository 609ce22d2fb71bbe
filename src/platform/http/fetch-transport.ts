// The platform's HTTP exchange as the module's clients use it: the browser's `fetch`, looked up
// at call time so that a test can stand in for it, or any function of the same shape.

/** What the clients need of `fetch`: one URL (already serialised) and the request's options. */
export type FetchTransport = (url: string, init: RequestInit) => Promise<Response>;

/** The browser's own `fetch`. */
export const platformFetch: FetchTransport = (url, init) => globalThis.fetch(url, init);

/**
 * Reads a reply body chunk by chunk, handing each chunk's size to `onChunk` before the next one
 * is read; `onChunk` may throw to stop reading (the body is then cancelled). A reply without a
 * body gives no bytes.
 */
export async function readBodyBytes(
  response: Response,
  onChunk: (received: number) => void,
): Promise<Uint8Array> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      onChunk(received);
      chunks.push(value);
    }
  } catch (error) {
    // Stop the stream so that the rest of the body is not fetched; its own failure adds nothing.
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
