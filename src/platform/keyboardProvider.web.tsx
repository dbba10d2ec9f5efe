import type { ReactNode } from 'react';

/** Browsers keep the focused field in view themselves; nothing to track. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
