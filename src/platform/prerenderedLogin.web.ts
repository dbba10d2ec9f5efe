import type { PrerenderedLogin } from '@/platform/prerenderedLoginTypes';
import {
  PRERENDER_HOST_ID,
  PRERENDER_STYLE_ID,
  PRERENDER_TEMPLATE_PREFIX,
  PRESSES_ATTRIBUTE,
} from '@/platform/prerenderIds';

export type { PrerenderedLogin } from '@/platform/prerenderedLoginTypes';

function readPresses(host: HTMLElement): string[] {
  try {
    const presses: unknown = JSON.parse(host.getAttribute(PRESSES_ATTRIBUTE) ?? '[]');
    return Array.isArray(presses) ? presses.filter((id) => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * What the user typed and pressed on the login screen index.html drew while the app was starting,
 * or null when none was drawn (a signed-in start, an old browser, a phone).
 */
export function takePrerenderedLogin(): PrerenderedLogin | null {
  const host = document.getElementById(PRERENDER_HOST_ID);
  if (!host || host.childElementCount === 0) return null;
  const fields = Array.from(host.querySelectorAll<HTMLInputElement>('input[data-testid]'));
  const idOf = (field: HTMLInputElement) => field.getAttribute('data-testid') ?? '';
  const focused = fields.find((field) => field === document.activeElement);
  return {
    values: Object.fromEntries(fields.map((field) => [idOf(field), field.value])),
    focused: focused ? idOf(focused) : null,
    selection:
      focused && focused.selectionStart !== null && focused.selectionEnd !== null
        ? { start: focused.selectionStart, end: focused.selectionEnd }
        : null,
    presses: readPresses(host),
  };
}

/**
 * Moves the focus to the app's field that had it on the drawn-ahead screen, with the same
 * selection. On the page the field is the input element itself, which has the DOM's
 * setSelectionRange (React Native's setSelection is a phone method); a field type without
 * selections (an e-mail field) refuses it, and keeps the caret where the browser puts it.
 */
export function restoreFocus(
  field: { focus(): void } | null | undefined,
  selection: PrerenderedLogin['selection'],
): void {
  if (!field) return;
  field.focus();
  const input = field as { setSelectionRange?: (start: number, end: number) => void };
  if (!selection || typeof input.setSelectionRange !== 'function') return;
  try {
    input.setSelectionRange(selection.start, selection.end);
  } catch {
    // Not a field type with a selection.
  }
}

/** Takes the drawn-ahead screen out of the page, with its templates and styles: the app has it. */
export function removePrerenderedLogin(): void {
  document.getElementById(PRERENDER_HOST_ID)?.remove();
  document.getElementById(PRERENDER_STYLE_ID)?.remove();
  document
    .querySelectorAll(`template[id^="${PRERENDER_TEMPLATE_PREFIX}"]`)
    .forEach((template) => template.remove());
}
