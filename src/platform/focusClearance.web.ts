import { useEffect } from 'react';

// A little room between the focused element and the bar, so its focus ring shows whole.
const MARGIN = 8;

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * Keeps what the keyboard focuses clear of the floating tab bar, which covers the lowest `bottom`
 * pixels of the window: the browser scrolls a focused element only into the window, which may put
 * it under the bar (a zoomed-in page makes the bar a large part of the window). The bar's own
 * tabs and anything in a dialog (drawn over the bar) are left where they are.
 */
export function useFocusKeptAbove(bottom: number): void {
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (target.closest('[role="tablist"], [role="tab"], [aria-modal="true"], [role="dialog"]')) {
        return;
      }
      const covered = target.getBoundingClientRect().bottom - (window.innerHeight - bottom);
      if (covered <= 0) return;
      scrollerOf(target)?.scrollBy({ top: covered + MARGIN });
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [bottom]);
}
