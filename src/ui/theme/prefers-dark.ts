import { useSyncExternalStore } from 'react';

// The browser's colour-scheme preference, followed live. Without `matchMedia` (an old web view)
// the preference counts as light.

const darkQuery = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function snapshot(): boolean {
  return mediaQuery()?.matches ?? false;
}

const never = () => () => {};
const notDark = () => false;

/** Whether the browser prefers a dark scheme; only watched while `watch` is true. */
export function usePrefersDark(watch: boolean): boolean {
  return useSyncExternalStore(watch ? subscribe : never, watch ? snapshot : notDark);
}
