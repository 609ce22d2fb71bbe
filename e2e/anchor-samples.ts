// Follows one row of the page frame by frame while something above it changes: the row's top,
// relative to the scroller it lies in, is read in every animation frame and again once the frame
// was drawn, from the start until the change has settled and some frames after. A row held in
// place shows the same top in every sample.
import type { Frame } from '@playwright/test';

export interface AnchorSampling {
  /** The row followed: a CSS selector. */
  readonly row: string;
  /** Settled once an element matches `present` and none matches `absent`. */
  readonly present: string;
  readonly absent: string;
}

export interface AnchorSamples {
  /** The row's top in each sample; NaN when the row was not in the page. */
  readonly tops: readonly number[];
  /** The number of samples taken before the change had settled; -1 when it never did. */
  readonly settledAt: number;
}

/** Frames recorded after the change settled, for what comes late (measurements, a new band). */
const framesAfterSettled = 12;

/** Starts recording and gives the row's top now; the change itself comes after (a tap, a key). */
export async function startAnchorSamples(frame: Frame, sampling: AnchorSampling): Promise<number> {
  return frame.evaluate(
    ({ row, present, absent, after }) => {
      const top = () => {
        const element = document.querySelector(row);
        const scroller = element?.closest<HTMLElement>('[data-refresh-mode]');
        if (element == null || scroller == null) return Number.NaN;
        return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      };
      const before = top();
      const tops: number[] = [];
      let settledAt = -1;
      let framesLeft = after;
      const started = performance.now();
      const drawn = new MessageChannel();
      const result = new Promise<{ tops: number[]; settledAt: number }>((resolve) => {
        const finish = () => {
          drawn.port1.close();
          resolve({ tops, settledAt });
        };
        // After the frame was drawn: what the reader saw in it.
        drawn.port1.onmessage = () => tops.push(top());
        const frameStep = () => {
          tops.push(top());
          const settled =
            document.querySelector(present) !== null && document.querySelector(absent) === null;
          if (settled && settledAt < 0) settledAt = tops.length;
          if (!settled) {
            settledAt = -1;
            framesLeft = after;
          } else if ((framesLeft -= 1) <= 0) {
            finish();
            return;
          }
          if (performance.now() - started > 30_000) {
            finish();
            return;
          }
          drawn.port2.postMessage(null);
          requestAnimationFrame(frameStep);
        };
        requestAnimationFrame(frameStep);
      });
      (window as unknown as { anchorSamples: Promise<unknown> }).anchorSamples = result;
      return before;
    },
    { ...sampling, after: framesAfterSettled },
  );
}

/** Waits for the recording started last to end, and gives its samples. */
export async function finishAnchorSamples(frame: Frame): Promise<AnchorSamples> {
  return frame.evaluate(
    () => (window as unknown as { anchorSamples: Promise<AnchorSamples> }).anchorSamples,
  );
}
