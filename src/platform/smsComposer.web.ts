import { smsAddress } from '@/codes/actionAddresses';
import { type SmsFields } from '@/codes/codeTypes';
import { openUrl } from '@/platform/urlOpener';

/** Browsers hand an "sms:" address to the system's messages app, where there is one. */
export async function composeSms(fields: SmsFields): Promise<void> {
  await openUrl(smsAddress(fields));
}
