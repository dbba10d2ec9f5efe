import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { gs1Label, gs1Value } from '@/containers/scanResult/gs1Fields';
import { openCheckedLink } from '@/containers/scanResult/openCheckedLink';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.GS1 }> };

/**
 * GS1 data: each element as a labelled field in the user's language, in the order the code gives
 * them. A Digital Link is still a web address, opened through the link check.
 */
export function Gs1Result({ content: { fields } }: Props) {
  const { address } = fields;
  return (
    <>
      <ResultHeading>{t('TYPE_GS1')}</ResultHeading>
      {fields.elements.map((element, index) => (
        <ResultField
          // The same identifier may come twice; the position keeps each field its own.
          key={`${index}-${element.ai}`}
          label={gs1Label(element)}
          value={gs1Value(element)}
          copyValue={element.value.kind === 'key' ? element.data : undefined}
          copy={element.value.kind !== 'count'}
        />
      ))}
      {address ? (
        <>
          <ResultField label={t('LINK_ADDRESS')} value={address} copy />
          <ResultAction
            title={t('LINK_OPEN')}
            run={() => openCheckedLink(address)}
            failure="LINK_CHECK_FAILED"
          />
        </>
      ) : null}
    </>
  );
}
