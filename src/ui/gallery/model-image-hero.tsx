// Carries a model's picture from one page to the next: a picture wrapped in a hero with a tag
// flies from where the hero with the same tag stood on the page before (the gallery) to its own
// place (the viewer). The flight moves the arriving picture from the old box to the new one
// (first, last, invert, play); a hero without a tag never flies.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../motion';
import { isInsideBox } from '../page-utils';

/** The flight's curve and length. */
export const HERO_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const HERO_FLIGHT_MS = 240;

/** The tag that carries a gallery's picture into the viewer. */
export function heroTag(url: string): string | null {
  return url === '' ? null : `model-picture:${url}`;
}

/** The heroes on screen by tag, the earliest first. */
const heroes = new Map<unknown, HTMLElement[]>();

function register(tag: unknown, element: HTMLElement): () => void {
  const list = heroes.get(tag) ?? [];
  list.push(element);
  heroes.set(tag, list);
  return () => {
    const left = (heroes.get(tag) ?? []).filter((entry) => entry !== element);
    if (left.length === 0) heroes.delete(tag);
    else heroes.set(tag, left);
  };
}

/** The transform that puts a box `to` over the box `from`. */
export function heroInvert(from: DOMRectReadOnly, to: DOMRectReadOnly): string | null {
  if (!(from.width > 0 && from.height > 0 && to.width > 0 && to.height > 0)) return null;
  const scale = Math.min(from.width / to.width, from.height / to.height);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return `translate(${dx}px, ${dy}px) scale(${scale})`;
}

/**
 * Flies the hero `own` back onto the other hero of `tag` when that one lies inside `within` (the
 * opener's visible box): gives whether a flight started.
 */
export function heroReturn(
  tag: unknown,
  own: HTMLElement | null,
  within: DOMRectReadOnly,
): boolean {
  if (own === null || tag === null || prefersReducedMotion() || typeof own.animate !== 'function') {
    return false;
  }
  const target = (heroes.get(tag) ?? []).find((entry) => entry !== own);
  if (target === undefined) return false;
  const box = target.getBoundingClientRect();
  if (!isInsideBox(box, within, true)) return false;
  const invert = heroInvert(box, own.getBoundingClientRect());
  if (invert === null) return false;
  own.animate([{ transform: 'none' }, { transform: invert }], {
    duration: HERO_FLIGHT_MS,
    easing: HERO_CURVE,
    fill: 'forwards',
  });
  return true;
}

export interface ModelImageHeroProps {
  /** The flight's tag; null for none (no flight). */
  readonly tag: unknown;
  /** Whether this hero is where a flight lands (the page that opens). */
  readonly lands?: boolean;
  readonly children: ReactNode;
  readonly className?: string;
}

export function ModelImageHero({ tag, lands = false, children, className }: ModelImageHeroProps) {
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const own = element.current;
    if (own === null || tag === null || tag === undefined) return;
    const source = lands ? (heroes.get(tag) ?? []).find((entry) => entry !== own) : undefined;
    const unregister = register(tag, own);
    if (source === undefined || prefersReducedMotion() || typeof own.animate !== 'function') {
      return unregister;
    }
    const invert = heroInvert(source.getBoundingClientRect(), own.getBoundingClientRect());
    if (invert === null) return unregister;
    const flight = own.animate([{ transform: invert }, { transform: 'none' }], {
      duration: HERO_FLIGHT_MS,
      easing: HERO_CURVE,
    });
    return () => {
      flight.cancel();
      unregister();
    };
    // The flight runs once, when the hero arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={element} className={className} data-hero={tag === null ? undefined : 'true'}>
      {children}
    </div>
  );
}
