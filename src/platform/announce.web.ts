// A polite live region of the page's own, out of sight: what is written into it is read out by a
// screen reader once it has finished what it is reading. Written a moment after being emptied, so
// the same words twice in a row ("Copied", "Copied") are read twice.
const REWRITE_DELAY_MS = 100;

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-testid', 'announcer');
  // Out of sight but not out of the accessibility tree (display: none would take it out).
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(element);
  region = element;
  return element;
}

/** Has a screen reader read a text out after what it is reading now. */
export function announce(text: string): void {
  if (!text || typeof document === 'undefined') return;
  const element = liveRegion();
  element.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    element.textContent = text;
  }, REWRITE_DELAY_MS);
}
