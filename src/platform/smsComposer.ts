import * as SMS from 'expo-sms';

import { smsAddress } from '@/codes/actionAddresses';
import { type SmsFields } from '@/codes/codeTypes';
import { openUrl } from '@/platform/urlOpener';

/**
 * Opens the messages app with the numbers and the text filled in; resolves when its screen is
 * closed, sent or not. Where the messages screen cannot be shown inside the app, the "sms:" address
 * is handed to the system instead. Rejects when the device cannot send messages at all.
 */
export async function composeSms(fields: SmsFields): Promise<void> {
  if (await SMS.isAvailableAsync()) {
    await SMS.sendSMSAsync(fields.numbers, fields.body);
    return;
  }
  await openUrl(smsAddress(fields));
}
