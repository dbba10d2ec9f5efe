import type { PickedImage } from '@/platform/pickedImage';

/**
 * What another app shared into this one: the images among its files (read like a picked image),
 * how many other files came along (which the app cannot read), and its text or web address.
 */
export type SharedContent = {
  images: PickedImage[];
  otherFiles: number;
  text: string | null;
};

/** The share the app was opened with, until the app has acted on it and calls `finish`. */
export type IncomingShare = { shared: SharedContent | null; finish: () => void };

// The iOS share extension opens the app through this address to hand the share over.
const HAND_OVER_ADDRESS = /^(tavlo:\/\/)?dataUrl=/;

/** Whether an address the app was opened with is the share extension's hand-over, not a screen. */
export function isShareHandOverAddress(path: string): boolean {
  return HAND_OVER_ADDRESS.test(path.replace(/^\/+/, ''));
}
