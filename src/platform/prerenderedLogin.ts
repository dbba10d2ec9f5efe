import type { PrerenderedLogin } from '@/platform/prerenderedLoginTypes';

export type { PrerenderedLogin } from '@/platform/prerenderedLoginTypes';

/** Phones start from their launch screen; there is no login screen drawn ahead of the app. */
export function takePrerenderedLogin(): PrerenderedLogin | null {
  return null;
}

export function removePrerenderedLogin(): void {}

/** Never called on a phone, where nothing was drawn ahead to take the focus from. */
export function restoreFocus(
  _field: { focus(): void } | null | undefined,
  _selection: PrerenderedLogin['selection'],
): void {}
