import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';

type Props = { binary: { hex: string; byteCount: number } };

/** A payload that is no text: its bytes in hexadecimal and how many there are. */
export function BinaryResult({ binary }: Props) {
  return (
    <>
      <ResultHeading>{t('RESULT_BINARY')}</ResultHeading>
      <ResultField label={t('FIELD_BYTE_COUNT')} value={String(binary.byteCount)} />
      <ResultField label={t('FIELD_HEX')} value={binary.hex} copy />
    </>
  );
}
