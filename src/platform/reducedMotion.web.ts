/*
 * Gives React the media query as an external store, with no reduced motion where `matchMedia` is
 * missing.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(listener: () => void): () => void {
  // Kept for the cleanup: each `matchMedia` call makes a new list, and the listener must come off
  // its own.
  const list = query();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const reducedNow = () => query()?.matches ?? false;

/** The browser's `prefers-reduced-motion`, read as the component is first drawn and followed. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedNow, () => false);
}
