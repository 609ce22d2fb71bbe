// Redraws of the dev host's panels that follow the channel traffic.

/**
 * `listener` called once when the page is next idle, however many changes came before: the log
 * changes with every channel call, and the module's frame shares this page's thread, so that
 * redrawing at each call would slow the module down as a native host's panels never do.
 */
export function whenIdle(listener: () => void): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    requestIdleCallback(
      () => {
        pending = false;
        listener();
      },
      { timeout: 500 },
    );
  };
}
