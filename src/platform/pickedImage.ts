import type { ReadCode } from '@/codes/barcodeFormat';

/**
 * An image the user picked, pasted or dropped, as the platform hands it to the reader. Phones give
 * the picker's file address and what the picker measured (so a picture too large is refused before
 * it is decoded); the browser gives the file itself, which is read without fetching any address.
 */
export type PickedImage =
  | {
      kind: 'file';
      uri: string;
      /** As the picker reports them; absent when it does not. */
      width?: number;
      height?: number;
      fileSize?: number;
    }
  | { kind: 'blob'; blob: Blob };

/** What reading an image gave: its codes (maybe none), or that it is too large. */
export type ImageReading = { kind: 'codes'; codes: ReadCode[] } | { kind: 'tooLarge' };
