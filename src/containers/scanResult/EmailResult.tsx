/*
 * Shows the parts of a scanned e-mail that are filled in and passes the complete fields to the
 * mail composer. A rejected compose call is reported by `ResultAction`.
 */
import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';
import { composeMail } from '@/platform/mailComposer';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.EMAIL }> };

/** A scanned e-mail: recipients, subject and body, and the button that writes it in the mail app. */
export function EmailResult({ content: { fields } }: Props) {
  // The order here is the order on screen. The translated label also serves as the React key, so
  // the three labels must differ from one another.
  const recipients: [string, string[]][] = [
    [t('FIELD_TO'), fields.to],
    [t('FIELD_CC'), fields.cc],
    [t('FIELD_BCC'), fields.bcc],
  ];
  // Empty recipient lists, subject and body get no row. Two recipients share one row, joined by a
  // comma and a space, and are copied together.
  return (
    <>
      <ResultHeading>{t('RESULT_EMAIL')}</ResultHeading>
      {recipients.map(([label, addresses]) =>
        addresses.length > 0 ? (
          <ResultField key={label} label={label} value={addresses.join(', ')} copy />
        ) : null,
      )}
      {fields.subject ? (
        <ResultField label={t('FIELD_SUBJECT')} value={fields.subject} copy />
      ) : null}
      {fields.body ? <ResultField label={t('FIELD_MESSAGE')} value={fields.body} copy /> : null}
      <ResultAction
        title={t('COMPOSE_EMAIL')}
        run={() => composeMail(fields)}
        failure="MAIL_FAILED"
      />
    </>
  );
}
