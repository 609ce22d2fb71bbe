// The layer toasts are drawn in, above the content it wraps. Its entries sit inside one polite
// live region that is always present, so screen readers announce each toast as it appears.
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Broadcast } from '../../platform/broadcast';
import styles from './toast.module.css';

export interface ToastEntry {
  readonly key: number;
  readonly build: () => ReactNode;
}

export class ToastOverlayState {
  private shown: readonly ToastEntry[] = [];
  private nextKey = 1;
  private isMounted = false;
  readonly changes = new Broadcast<void>();

  get mounted(): boolean {
    return this.isMounted;
  }

  get entries(): readonly ToastEntry[] {
    return this.shown;
  }

  setMounted(value: boolean): void {
    this.isMounted = value;
  }

  insert(build: () => ReactNode): ToastEntry {
    const entry: ToastEntry = { key: this.nextKey++, build };
    this.shown = [...this.shown, entry];
    this.changes.emit();
    return entry;
  }

  remove(entry: ToastEntry): void {
    if (!this.shown.includes(entry)) return;
    this.shown = this.shown.filter((shown) => shown !== entry);
    this.changes.emit();
  }
}

const ToastOverlayContext = createContext<ToastOverlayState | null>(null);

/** The overlay that encloses the view, or null. */
export function useToastOverlay(): ToastOverlayState | null {
  return useContext(ToastOverlayContext);
}

export interface ToastOverlayProps {
  readonly children?: ReactNode;
  /** `screen`: the overlay is the whole window; `box` (default): the box it is placed in. */
  readonly fill?: 'screen' | 'box';
  readonly testId?: string;
}

/** Wraps content that shows toasts; the toasts fill this box, so it should fill the screen. */
export function ToastOverlay({ children, fill = 'box', testId }: ToastOverlayProps) {
  const [overlay] = useState(() => new ToastOverlayState());
  useLayoutEffect(() => {
    overlay.setMounted(true);
    return () => overlay.setMounted(false);
  }, [overlay]);
  const subscribe = useCallback(
    (onChange: () => void) => overlay.changes.listen(onChange),
    [overlay],
  );
  const read = useCallback(() => overlay.entries, [overlay]);
  const entries = useSyncExternalStore(subscribe, read);
  return (
    <ToastOverlayContext.Provider value={overlay}>
      <div
        className={fill === 'screen' ? styles.screenOverlay : styles.overlay}
        data-testid={testId}
      >
        {children}
        <div className={styles.layer} role="status" aria-live="polite">
          {entries.map((entry) => (
            <Fragment key={entry.key}>{entry.build()}</Fragment>
          ))}
        </div>
      </div>
    </ToastOverlayContext.Provider>
  );
}
