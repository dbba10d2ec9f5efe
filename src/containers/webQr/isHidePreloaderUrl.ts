// The edit page of a single code, opened from the admin or the generator page: its loads keep the
// overlay hidden. Unanchored, so any address that contains one of the shapes counts.
const EDIT_PAGE_SHAPES = [
  /\/entry\/link\/react\/\d+\/edit/,
  /\/qr-code-generator\/link\/\d+\/edit/,
];

export function isHidePreloaderUrl(address: string): boolean {
  return EDIT_PAGE_SHAPES.some((shape) => shape.test(address));
}
