import { isServiceCode, telAddress } from '@/codes/actionAddresses';
import { runAction } from '@/containers/scanResult/ResultAction';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/urlOpener';

/**
 * Calls a scanned number through a `tel:` address built from it; a number with nothing to dial does
 * nothing. A dialler runs "*" and "#" codes (call forwarding, device settings) the moment they are
 * dialled, so such a number is only dialled once the user has said so. Rejects when no dialler
 * opens a plain number.
 */
export async function dialNumber(number: string): Promise<void> {
  const address = telAddress(number);
  if (address === null) return;
  if (!isServiceCode(number)) {
    await openUrl(address);
    return;
  }
  showAlert(t('SERVICE_CODE_TITLE'), `${t('SERVICE_CODE_MESSAGE')}\n\n${number}`, [
    { text: t('CANCEL'), style: 'cancel' },
    { text: t('CALL'), onPress: () => runAction(() => openUrl(address), 'CALL_FAILED') },
  ]);
}
