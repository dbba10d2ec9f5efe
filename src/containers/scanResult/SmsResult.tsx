/*
 * Draws a scanned text message from its parsed fields, leaving out the rows that have nothing to
 * show, and passes the same fields on to the message composer.
 */
import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';
import { composeSms } from '@/platform/smsComposer';

/**
 * Extract narrows the union to its SMS member, which is what lets the component read numbers and
 * body without checking the type again.
 */
type Props = { content: Extract<FieldsContent, { type: CodeValueType.SMS }> };

/** A scanned text message: its numbers and text, and the button that opens it in the messages app. */
export function SmsResult({ content: { fields } }: Props) {
  // Two numbers share one row, as "5550100, 5550101", but composeSms gets the unjoined list. The
  // send button does not depend on either row.
  return (
    <>
      <ResultHeading>{t('RESULT_SMS')}</ResultHeading>
      {fields.numbers.length > 0 ? (
        <ResultField label={t('FIELD_TO')} value={fields.numbers.join(', ')} copy />
      ) : null}
      {fields.body ? <ResultField label={t('FIELD_MESSAGE')} value={fields.body} copy /> : null}
      <ResultAction title={t('SEND_SMS')} run={() => composeSms(fields)} failure="SMS_FAILED" />
    </>
  );
}
