/*
 * Shows a scanned number with a copy button, and a call button when a tel address can be built
 * from it.
 */
import { telAddress } from '@/codes/actionAddresses';
import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { dialNumber } from '@/containers/scanResult/dialNumber';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.PHONE }> };

/** A scanned phone number and the button that calls it. */
export function PhoneResult({ content: { fields } }: Props) {
  // Used only to decide whether the button appears; `dialNumber` is given the number itself.
  const address = telAddress(fields.number);

  // Returns the promise, so that `ResultAction` can show its failure alert if dialling is
  // rejected.
  const call = () => dialNumber(fields.number);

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
