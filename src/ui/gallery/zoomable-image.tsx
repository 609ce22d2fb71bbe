// One page of the picture viewer: the picture fitted inside the page, zoomed by a double tap or a
// pinch, turned by a twist, panned inside its bounds and dragged down to close. Its placeholder
// shows while it loads, and a picture that cannot be loaded shows its fallback with a retry.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { prefersReducedMotion } from '../motion';
import { LoadingSpinner } from '../status';
import { ModelViewerZoomState, type ZoomPointer } from './model-viewer-zoom-state';
import { fittedSize, type Size } from './viewer-rules';
import styles from './gallery.module.css';

export interface ZoomableImageProps {
  readonly src: string;
  /** A picture already decoded for this page (the one the gallery showed), or null. */
  readonly previewSrc: string | null;
  readonly alt: string;
  readonly viewport: Size;
  /** Whether this is the page on screen; a page that leaves the screen is zoomed out. */
  readonly active: boolean;
  readonly unavailableText: string;
  readonly retryText: string;
  readonly loadingText: string;
  readonly onZoomedChange?: (zoomed: boolean) => void;
  readonly onTap?: () => void;
  readonly onDismissDrag?: (offset: number) => void;
  readonly onDismiss?: () => void;
  /** Gives the page's zoom control to its owner (keyboard zoom), or null when it goes. */
  readonly zoomRef?: (zoom: { toggle(): void; reset(): void } | null) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A pointer in page coordinates, against where the page was when the gesture began: the page
 * moves with a drag down, and a finger must not be measured against its own drag.
 */
function zoomPointer(event: ReactPointerEvent<HTMLElement>, origin: Latest<DOMRect | null>) {
  if (origin.current === null) origin.use(event.currentTarget.getBoundingClientRect());
  const rect = origin.current ?? event.currentTarget.getBoundingClientRect();
  const pointer: ZoomPointer = {
    pointerId: event.pointerId,
    x: event.clientX - rect.left,
    y: event.clientY - rect.top,
    timeMs: event.timeStamp,
  };
  return pointer;
}

export function ZoomableImage(props: ZoomableImageProps) {
  // The latest callbacks, for the gesture state made once.
  const [latest] = useState(() => new Latest(props));
  useLayoutEffect(() => latest.use(props));
  const [revision, setRevision] = useState(0);
  // The gesture's pointers and where the page was when it began.
  const [origin] = useState(() => new Latest<DOMRect | null>(null));
  const [pointers] = useState(() => new Set<number>());
  const [state] = useState(() => {
    const listeners = new Set<() => void>();
    const zoom = new ModelViewerZoomState(
      {
        onChange: () => {
          for (const listener of listeners) listener();
        },
        onZoomedChange: (zoomed) => latest.current.onZoomedChange?.(zoomed),
        onTap: () => latest.current.onTap?.(),
        onDismissDrag: (offset) => latest.current.onDismissDrag?.(offset),
        onDismiss: () => latest.current.onDismiss?.(),
      },
      prefersReducedMotion,
    );
    return {
      zoom,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  const view = useSyncExternalStore(state.subscribe, () => state.zoom.view);
  const [natural, setNatural] = useState<Size | null>(null);
  const [load, setLoad] = useState<{ src: string; revision: number; state: LoadState }>({
    src: '',
    revision: -1,
    state: 'loading',
  });
  const loadState: LoadState =
    load.src === props.src && load.revision === revision ? load.state : 'loading';
  const [previewShown, setPreviewShown] = useState(false);

  state.zoom.setSizes(props.viewport, natural);
  useEffect(() => {
    if (!props.active) state.zoom.reset();
  }, [props.active, state]);
  useEffect(() => () => state.zoom.dispose(), [state]);
  const { zoomRef } = props;
  useEffect(() => {
    if (zoomRef === undefined) return;
    zoomRef({ toggle: () => state.zoom.toggleZoom(), reset: () => state.zoom.reset() });
    return () => zoomRef(null);
  }, [zoomRef, state]);

  const box = fittedSize(natural, props.viewport);
  const transform = `translate(${view.offset.x}px, ${view.offset.y}px) rotate(${view.rotation}rad) scale(${view.scale})`;
  const preview =
    props.previewSrc !== null && props.previewSrc !== props.src ? props.previewSrc : null;
  const placeholder = loadState === 'loading' && !(preview !== null && previewShown);
  const zoomed = view.scale > 1.001;

  return (
    <div
      className={styles.zoomPage}
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      data-testid="preview_page"
      data-state={loadState}
      data-scale={String(Math.round(view.scale * 1000) / 1000)}
      data-rotation={String(Math.round((view.rotation * 180) / Math.PI))}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        if (pointers.size === 0) origin.use(null);
        pointers.add(event.pointerId);
        state.zoom.pointerDown(zoomPointer(event, origin));
      }}
      onPointerMove={(event) => {
        if (pointers.has(event.pointerId)) state.zoom.pointerMove(zoomPointer(event, origin));
      }}
      onPointerUp={(event) => {
        if (!pointers.delete(event.pointerId)) return;
        state.zoom.pointerUp(zoomPointer(event, origin));
      }}
      onPointerCancel={(event) => {
        if (!pointers.delete(event.pointerId)) return;
        state.zoom.pointerCancel(zoomPointer(event, origin));
      }}
    >
      {placeholder ? (
        <div className={styles.zoomPlaceholder} data-testid="preview_placeholder">
          <span role="status" aria-label={props.loadingText}>
            <LoadingSpinner size={28} />
          </span>
        </div>
      ) : null}
      {loadState === 'failed' ? (
        <div className={styles.zoomFallback} data-testid="preview_fallback">
          <span>{props.unavailableText}</span>
          <button
            type="button"
            className={styles.zoomRetry}
            onPointerDown={(event) => event.stopPropagation()}
            onPointerUp={(event) => event.stopPropagation()}
            onClick={() => setRevision((value) => value + 1)}
            data-testid="preview_retry"
          >
            {props.retryText}
          </button>
        </div>
      ) : (
        <div
          className={`${styles.zoomPicture} ${view.animated ? styles.zoomAnimated : ''}`}
          style={{ width: box.width, height: box.height, transform }}
        >
          {preview !== null && loadState !== 'loaded' ? (
            <img
              className={styles.zoomImage}
              src={preview}
              alt=""
              draggable={false}
              onLoad={() => setPreviewShown(true)}
              onError={() => setPreviewShown(false)}
            />
          ) : null}
          {props.src === '' ? null : (
            <img
              key={`${props.src}#${revision}`}
              className={styles.zoomImage}
              src={revision === 0 ? props.src : retryUrl(props.src, revision)}
              alt={props.alt}
              draggable={false}
              style={loadState === 'loaded' ? undefined : { opacity: 0 }}
              onLoad={(event) => {
                const image = event.currentTarget;
                const src = props.src;
                // A picture cut short still loads; only its decode tells that it is broken.
                void decodedOrFailed(image).then((decoded) => {
                  if (decoded && image.naturalWidth > 0 && image.naturalHeight > 0) {
                    setNatural({ width: image.naturalWidth, height: image.naturalHeight });
                  }
                  setLoad({ src, revision, state: decoded ? 'loaded' : 'failed' });
                });
              }}
              onError={() => setLoad({ src: props.src, revision, state: 'failed' })}
              data-testid="preview_image"
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Whether a loaded picture can be drawn; true where the browser cannot tell. A picture cut short
 * loads and even decodes in some browsers, but no bitmap can be made of it.
 */
export async function decodedOrFailed(image: HTMLImageElement): Promise<boolean> {
  try {
    if (typeof image.decode === 'function') await image.decode();
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(image, { resizeWidth: 1, resizeHeight: 1 });
      bitmap.close();
    }
    return true;
  } catch {
    return false;
  }
}

/** Holds the latest value of something a render gives. */
class Latest<T> {
  constructor(public current: T) {}

  use(value: T): void {
    this.current = value;
  }
}

/** The picture asked again past the browser's memory of its failure. */
function retryUrl(src: string, revision: number): string {
  return `${src}${src.includes('?') ? '&' : '?'}retry=${revision}`;
}
