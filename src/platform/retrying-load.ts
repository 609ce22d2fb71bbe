// A load run once and shared by every caller; a failed load is forgotten, so the next call tries
// again. What a page's first use loads lazily (code chunks) goes through it.

/** The shared result of `load`, started by the first call. */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= load().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}
