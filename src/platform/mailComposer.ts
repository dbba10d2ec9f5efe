import { mailtoAddress } from '@/codes/actionAddresses';
import { type EmailFields } from '@/codes/codeTypes';
import { openUrl } from '@/platform/urlOpener';

/**
 * Opens the user's mail app with a new message filled in: recipients, copies, subject and body.
 * The browser's opener hands "mailto:" to the page's mail handler, so one module serves both.
 * Rejects when no mail app takes the address.
 */
export async function composeMail(fields: EmailFields): Promise<void> {
  await openUrl(mailtoAddress(fields));
}
