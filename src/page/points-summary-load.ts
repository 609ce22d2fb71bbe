// The load sequence of a page's points summary (the viewer's points and rule): the loading state
// first, then the data or the failure, and nothing once the loader has closed meanwhile.
import { ModelFailure } from '../api/model-failure';

/** Where one summary load reports to. */
export interface PointsSummaryTarget<T> {
  /** False once the loader or its emitter has closed. */
  isOpen(): boolean;
  loading(): void;
  loaded(data: T): void;
  failed(failure: ModelFailure): void;
}

/** Runs one load: loading, then the data or the failure (as a `ModelFailure`) while open. */
export async function loadPointsSummary<T>(
  request: () => Promise<T>,
  target: PointsSummaryTarget<T>,
): Promise<void> {
  target.loading();
  let data: T;
  try {
    data = await request();
  } catch (error) {
    if (target.isOpen()) target.failed(ModelFailure.from(error));
    return;
  }
  if (target.isOpen()) target.loaded(data);
}
