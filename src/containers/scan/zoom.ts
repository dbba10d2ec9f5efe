export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

/**
 * The camera library takes zoom as a share of the lens's whole range, 0 being no zoom; the slider's
 * factor 1 maps to 0 and 3 to the full range.
 */
export function toCameraZoom(factor: number): number {
  if (!Number.isFinite(factor)) return 0;
  const share = (factor - MIN_ZOOM) / (MAX_ZOOM - MIN_ZOOM);
  return Math.min(1, Math.max(0, share));
}

// A key press moves the zoom by a tenth of its range, Page Up and Page Down by half of it.
const KEY_STEP = (MAX_ZOOM - MIN_ZOOM) / 10;
const PAGE_STEP = (MAX_ZOOM - MIN_ZOOM) / 2;

const clampZoom = (factor: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, factor));

/**
 * The zoom after a key press on the slider, as a slider's keys go (arrows, Page Up and Down, Home
 * and End), or null for a key that is not the slider's. Right and up zoom in in every language:
 * the slider runs left to right everywhere, like a media control.
 */
export function zoomAfterKey(key: string, factor: number): number | null {
  const current = Number.isFinite(factor) ? clampZoom(factor) : MIN_ZOOM;
  const steps: Record<string, number> = {
    ArrowRight: KEY_STEP,
    ArrowUp: KEY_STEP,
    ArrowLeft: -KEY_STEP,
    ArrowDown: -KEY_STEP,
    PageUp: PAGE_STEP,
    PageDown: -PAGE_STEP,
  };
  if (key === 'Home') return MIN_ZOOM;
  if (key === 'End') return MAX_ZOOM;
  const step = steps[key];
  if (step === undefined) return null;
  // Whole tenths, so repeated presses land on the same values a screen reader reads out.
  return clampZoom(Math.round((current + step) * 10) / 10);
}

/** The zoom as read out: the magnification factor, "1.5×". */
export function zoomText(factor: number): string {
  const shown = Number.isFinite(factor) ? clampZoom(factor) : MIN_ZOOM;
  return `${Math.round(shown * 10) / 10}×`;
}
