/*
 * Builds the address of a QR image and checks the content requested for one, throwing a 400 error
 * if it is absent, empty or too long.
 */
import { HttpError } from './http';

export const QR_IMAGE_PATH = '/images/qr.png';
export const MAX_QR_CONTENT_LENGTH = 1000;

/** The address of the PNG image of a code with this content. */
export function qrImageAddress(origin: string, content: string): string {
  return `${origin}${QR_IMAGE_PATH}?data=${encodeURIComponent(content)}`;
}

export function checkQrContent(content: string | null): string {
  if (content === null || content === '') {
    throw new HttpError(400, 'missing_field', 'The "data" query parameter is required.');
  }
  // Length counts UTF-16 units: 1000 passes, and many emoji count as two.
  if (content.length > MAX_QR_CONTENT_LENGTH) {
    throw new HttpError(
      400,
      'invalid_field',
      `"data" is longer than ${MAX_QR_CONTENT_LENGTH} characters.`,
    );
  }
  return content;
}
