import { scanFromURLAsync } from 'expo-camera';

/** Phones decode codes natively; there is nothing to load. */
export async function prepareBarcodeReader(): Promise<void> {}

/** The texts of the QR codes in the image at a local address, in the order the reader found them. */
export async function readImageCodes(address: string): Promise<string[]> {
  const results = await scanFromURLAsync(address, ['qr']);
  return results.map((result) => result.data).filter((data) => typeof data === 'string');
}
