import type { ReactNode } from 'react';

/** A phone's app fills its screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}
