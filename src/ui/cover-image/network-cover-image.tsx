// `NetworkCoverImage`: one remote image with a placeholder while it loads and a fallback when it
// fails. It reports the image's aspect and its first shown frame, which card layouts use to size
// covers. Late frames of an older load are dropped through the load generation.
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { DecodedImage } from '../../platform/image/sized-image-loader';
import type { CoverImageSource } from './cover-image-source';
import { useImageServices } from './cover-image-services';
import styles from './network-cover-image.module.css';

/** What `onLoaded` is told about the shown frame. */
export interface ImageInfo {
  readonly width: number;
  readonly height: number;
  readonly generation: number;
}

export type CoverFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkCoverImageProps {
  readonly image: CoverImageSource | null;
  /** The box in logical pixels; the parent's size when absent. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CoverFit;
  readonly placeholder?: ReactNode;
  readonly errorView?: ReactNode;
  /** Fills the box of both fallbacks when they are not given. */
  readonly backgroundColor?: string;
  readonly onAspect?: (aspect: number) => void;
  readonly onLoaded?: (info: ImageInfo) => void;
  /** The image's accessible name; an empty text for a decorative image. */
  readonly alt: string;
  readonly className?: string;
}

interface LoadState {
  readonly source: CoverImageSource | null;
  readonly generation: number;
  readonly frame: DecodedImage | null;
  readonly failed: boolean;
}

function sameSource(a: CoverImageSource | null, b: CoverImageSource | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

export function NetworkCoverImage(props: NetworkCoverImageProps) {
  const services = useImageServices();
  // An equal request keeps the load that is running.
  const [source, setSource] = useState(props.image);
  const current = sameSource(source, props.image) ? source : props.image;
  if (current !== source) setSource(current);

  const [load, setLoad] = useState<LoadState>({
    source: null,
    generation: 0,
    frame: null,
    failed: false,
  });
  const generationRef = useRef(0);
  const lastAspect = useRef<number | null>(null);
  const reported = useRef(-1);
  const callbacks = useRef({ onAspect: props.onAspect, onLoaded: props.onLoaded });
  useEffect(() => {
    callbacks.current = { onAspect: props.onAspect, onLoaded: props.onLoaded };
  });

  useEffect(() => {
    if (current === null) return;
    generationRef.current += 1;
    const generation = generationRef.current;
    const stream = current.resolve(services);
    const stop = stream.addListener({
      onImage: (frame) => {
        if (generation !== generationRef.current) return;
        const aspect = frame.width / frame.height;
        if (aspect !== lastAspect.current) {
          lastAspect.current = aspect;
          callbacks.current.onAspect?.(aspect);
        }
        setLoad({ source: current, generation, frame, failed: false });
      },
      onError: () => {
        if (generation !== generationRef.current) return;
        setLoad({ source: current, generation, frame: null, failed: true });
      },
    });
    return () => {
      stop();
    };
  }, [current, services]);

  const settled = load.source === current && current !== null;
  const frame = settled ? load.frame : null;
  const failed = current === null || (settled && load.failed);

  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || frame === null) return;
    canvas.width = frame.width;
    canvas.height = frame.height;
    canvas.getContext('2d')?.drawImage(frame.source, 0, 0, frame.width, frame.height);
  }, [frame]);

  // Told once per load, after its frame is on screen; also when `onLoaded` is given later.
  const hasOnLoaded = props.onLoaded !== undefined;
  useEffect(() => {
    if (frame === null || !hasOnLoaded || reported.current === load.generation) return;
    reported.current = load.generation;
    const info: ImageInfo = {
      width: frame.width,
      height: frame.height,
      generation: load.generation,
    };
    const handle = requestAnimationFrame(() => callbacks.current.onLoaded?.(info));
    return () => cancelAnimationFrame(handle);
  }, [frame, load.generation, hasOnLoaded]);

  const boxStyle: CSSProperties = {
    width: props.width ?? '100%',
    height: props.height ?? '100%',
  };
  const plainBox = (
    <span
      className={styles.fallback}
      style={
        props.backgroundColor === undefined ? undefined : { backgroundColor: props.backgroundColor }
      }
    />
  );
  // A cover that cannot load shows a picture that says so, not the loading box.
  const brokenBox = (
    <span
      className={`${styles.fallback} ${styles.broken}`}
      style={
        props.backgroundColor === undefined ? undefined : { backgroundColor: props.backgroundColor }
      }
      data-testid="cover_broken"
    >
      <svg className={styles.brokenIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 5h16v14H4zM4 15l4.5-4.5 3.5 3.5 2.5-2.5L20 17M15.5 8.5h.01M3 3l18 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
  let content: ReactNode;
  if (failed) content = props.errorView ?? brokenBox;
  else if (frame === null) content = props.placeholder ?? plainBox;
  else {
    content = (
      <canvas
        ref={canvasRef}
        className={styles.frame}
        style={{ objectFit: props.fit ?? 'cover' }}
        aria-hidden="true"
      />
    );
  }
  const state = failed ? 'failed' : frame === null ? 'loading' : 'loaded';
  return (
    <span
      className={props.className === undefined ? styles.box : `${styles.box} ${props.className}`}
      style={boxStyle}
      data-state={state}
      {...(props.alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': props.alt })}
    >
      {content}
    </span>
  );
}
