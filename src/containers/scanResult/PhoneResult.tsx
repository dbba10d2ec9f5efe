import { isServiceCode, telAddress } from '@/codes/actionAddresses';
import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { ResultAction, runAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/urlOpener';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.PHONE }> };

/** A scanned phone number and the button that calls it. */
export function PhoneResult({ content: { fields } }: Props) {
  const address = telAddress(fields.number);

  const call = async () => {
    if (address === null) return;
    if (!isServiceCode(fields.number)) {
      await openUrl(address);
      return;
    }
    // A dialler runs "*" and "#" codes (call forwarding, device settings) the moment they are
    // dialled, so a scanned one is only dialled once the user has said so.
    showAlert(t('SERVICE_CODE_TITLE'), `${t('SERVICE_CODE_MESSAGE')}\n\n${fields.number}`, [
      { text: t('CANCEL'), style: 'cancel' },
      { text: t('CALL'), onPress: () => runAction(() => openUrl(address), 'CALL_FAILED') },
    ]);
  };

  return (
    <>
      <ResultHeading>{t('RESULT_PHONE')}</ResultHeading>
      <ResultField label={t('FIELD_NUMBER')} value={fields.number} copy />
      {address !== null ? (
        <ResultAction title={t('CALL')} run={call} failure="CALL_FAILED" />
      ) : null}
    </>
  );
}
