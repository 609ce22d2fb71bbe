// The user's wish for less motion: with it, animations jump to their end at once (their results
// stay the same). Read on every run, so a change of the setting applies to the next animation.

const reduceQuery = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(reduceQuery).matches;
}
