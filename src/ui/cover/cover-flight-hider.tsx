// `CoverFlightHider`: a card's cover, drawn with opacity 0 while it is flying to the detail page
// the card opened (the flying copy stands in for it), and with opacity 1 otherwise.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { CoverFlightSource } from './card-cover-scope';
import styles from './cover-flight-hider.module.css';

export interface CoverFlightHiderProps {
  readonly source: CoverFlightSource | null;
  readonly coverKey: string;
  readonly children: ReactNode;
}

const noFlights = () => () => {};

export function CoverFlightHider({ source, coverKey, children }: CoverFlightHiderProps) {
  const subscribe = useCallback(
    (listener: () => void) => (source === null ? noFlights() : source.listen(listener)),
    [source],
  );
  const read = () => source?.isCoverInFlight(coverKey) ?? false;
  const hidden = useSyncExternalStore(subscribe, read);
  return (
    <span
      className={styles.hider}
      style={{ opacity: hidden ? 0 : 1 }}
      data-cover-in-flight={hidden ? 'true' : undefined}
    >
      {children}
    </span>
  );
}
