import { useEffect, useRef, useState, type ReactNode } from 'react';
import { resolveToastBottomGap } from '../../host/services/toast-gap-source';
import {
  keyboardInsetOf,
  TOAST_FADE_MS,
  TOAST_GAP_REFRESH_MS,
  TOAST_SIDE_PADDING,
  TOAST_STAY_MS,
  toastBottomPadding,
  type ToastKind,
} from './toast-placement';
import styles from './toast.module.css';

export interface ToastViewProps {
  readonly message: string;
  /** Called once the fade out has ended. */
  readonly onDismissed: () => void;
  /** The host's gap when the toast was requested, or null. */
  readonly initialGap: number | null;
  /** Asks the host's gap again after the window metrics change; null: never asked. */
  readonly gapSource: (() => Promise<number | null>) | null;
}

export interface IconToastViewProps extends ToastViewProps {
  readonly icon: ReactNode;
}

type Phase = 'in' | 'out';

/**
 * The lifecycle both toasts share: fade in over 150 ms, stay 2 s, fade out over 150 ms, then
 * `onDismissed`. On a window metrics change the gap is asked again 100 ms after the last one; a
 * refresh that a newer one overtook, or that ends after disposal, is ignored.
 */
function useToastLifecycle({ onDismissed, initialGap, gapSource }: ToastViewProps) {
  const [gap, setGap] = useState(initialGap);
  const [phase, setPhase] = useState<Phase>('in');
  const [keyboard, setKeyboard] = useState(() => keyboardInsetOf(window));
  const dismissed = useRef(onDismissed);

  useEffect(() => {
    dismissed.current = onDismissed;
  }, [onDismissed]);

  useEffect(() => {
    let fadeOut: ReturnType<typeof setTimeout> | null = null;
    const stay = setTimeout(() => {
      setPhase('out');
      fadeOut = setTimeout(() => dismissed.current(), TOAST_FADE_MS);
    }, TOAST_STAY_MS);
    return () => {
      clearTimeout(stay);
      if (fadeOut !== null) clearTimeout(fadeOut);
    };
  }, []);

  useEffect(() => {
    let refreshes = 0;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onMetrics = () => {
      setKeyboard(keyboardInsetOf(window));
      if (gapSource === null) return;
      if (timer !== null) clearTimeout(timer);
      const refresh = ++refreshes;
      timer = setTimeout(() => {
        timer = null;
        void resolveToastBottomGap({ getViewportBottomGap: gapSource }).then((next) => {
          if (live && refresh === refreshes) setGap(next);
        });
      }, TOAST_GAP_REFRESH_MS);
    };
    const visual = window.visualViewport;
    window.addEventListener('resize', onMetrics);
    visual?.addEventListener('resize', onMetrics);
    visual?.addEventListener('scroll', onMetrics);
    return () => {
      live = false;
      refreshes++;
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener('resize', onMetrics);
      visual?.removeEventListener('resize', onMetrics);
      visual?.removeEventListener('scroll', onMetrics);
    };
  }, [gapSource]);

  return { gap, phase, keyboard };
}

function ToastFrame({
  kind,
  lifecycle,
  children,
}: {
  readonly kind: ToastKind;
  readonly lifecycle: ReturnType<typeof useToastLifecycle>;
  readonly children: ReactNode;
}) {
  const side = TOAST_SIDE_PADDING[kind];
  return (
    <div
      className={styles.frame}
      style={{
        paddingInline: side,
        paddingBottom: toastBottomPadding(kind, lifecycle.gap, lifecycle.keyboard),
      }}
      data-testid={`toast_${kind}`}
      data-gap={lifecycle.gap === null ? 'none' : String(lifecycle.gap)}
    >
      <div
        className={`${styles.box} ${kind === 'icon' ? styles.iconBox : styles.textBox} ${
          lifecycle.phase === 'out' ? styles.fadeOut : styles.fadeIn
        }`}
        data-testid={`toast_${kind}_box`}
        data-phase={lifecycle.phase}
      >
        {children}
      </div>
    </div>
  );
}

/** The text toast: a dark rounded box, the message centred on as many lines as it needs. */
export function ToastView(props: ToastViewProps) {
  const lifecycle = useToastLifecycle(props);
  return (
    <ToastFrame kind="text" lifecycle={lifecycle}>
      <span className={styles.text}>{props.message}</span>
    </ToastFrame>
  );
}

/** The icon toast: one line with a leading icon, cut with an ellipsis when too long. */
export function IconToastView(props: IconToastViewProps) {
  const lifecycle = useToastLifecycle(props);
  return (
    <ToastFrame kind="icon" lifecycle={lifecycle}>
      <span className={styles.icon} aria-hidden="true">
        {props.icon}
      </span>
      <span className={styles.iconText}>{props.message}</span>
    </ToastFrame>
  );
}
