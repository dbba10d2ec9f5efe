import type { ReactNode } from 'react';

/**
 * Nothing to track app-wide any more: each form that needs to stay above the keyboard follows the
 * keyboard's own events (see KeyboardAwareForm).
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
