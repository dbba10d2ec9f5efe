import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { type ProductRange, type ProductSymbology } from '@/codes/product';
import { WEB_SEARCH_ADDRESS } from '@/config';
import { codeTypeName } from '@/containers/scanResult/codeTypeName';
import { openCheckedLink } from '@/containers/scanResult/openCheckedLink';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { type MessageKey, t } from '@/i18n/i18n';

type Props = {
  content: Extract<FieldsContent, { type: CodeValueType.PRODUCT | CodeValueType.ISBN }>;
};

const SYMBOLOGY_NAMES: Record<ProductSymbology, string> = {
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  upca: 'UPC-A',
  upce: 'UPC-E',
};

// What a number outside a company's range is; a company's number names its issuer instead, and a
// book's is said by the heading.
const RANGE_KEYS: Partial<Record<ProductRange, MessageKey>> = {
  instore: 'PRODUCT_RANGE_INSTORE',
  internal: 'PRODUCT_RANGE_INTERNAL',
  coupon: 'PRODUCT_RANGE_COUPON',
  refund: 'PRODUCT_RANGE_REFUND',
  issn: 'PRODUCT_RANGE_ISSN',
  unassigned: 'PRODUCT_RANGE_UNASSIGNED',
};

/** The address of a web search for a number, built by us and opened through the link check. */
export function webSearchAddress(term: string): string {
  return `${WEB_SEARCH_ADDRESS}${encodeURIComponent(term)}`;
}

/**
 * A product or book number: grouped as printed, the barcode it came in, what kind of number it
 * is and which GS1 organisation issued its prefix (never where the goods were made), a book's
 * ISBN and a periodical's ISSN, and a web search for it.
 */
export function ProductResult({ content: { type, fields } }: Props) {
  const rangeKey = RANGE_KEYS[fields.range];
  const symbology = `${SYMBOLOGY_NAMES[fields.symbology]}${fields.addOn ? ` + ${fields.addOn.length}` : ''}`;
  return (
    <>
      <ResultHeading>{codeTypeName(type)}</ResultHeading>
      <ResultField
        label={t('FIELD_NUMBER')}
        value={fields.printed}
        copyValue={fields.number}
        copy
      />
      {fields.isbn ? <ResultField label={t('FIELD_ISBN')} value={fields.isbn} copy /> : null}
      {fields.isbn10 ? <ResultField label={t('FIELD_ISBN_10')} value={fields.isbn10} copy /> : null}
      {fields.issn ? <ResultField label={t('FIELD_ISSN')} value={fields.issn} copy /> : null}
      {fields.addOn ? <ResultField label={t('FIELD_ADD_ON')} value={fields.addOn} copy /> : null}
      {fields.upcA ? <ResultField label={t('FIELD_AS_UPC_A')} value={fields.upcA} copy /> : null}
      <ResultField label={t('FIELD_BARCODE')} value={symbology} />
      {rangeKey ? <ResultField label={t('FIELD_NUMBER_KIND')} value={t(rangeKey)} /> : null}
      {fields.organisation ? (
        <ResultField label={t('FIELD_PREFIX_ISSUER')} value={fields.organisation} />
      ) : null}
      <ResultAction
        title={t('SEARCH_WEB')}
        run={() => openCheckedLink(webSearchAddress(fields.number))}
        failure="LINK_CHECK_FAILED"
      />
    </>
  );
}
