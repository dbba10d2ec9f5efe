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
