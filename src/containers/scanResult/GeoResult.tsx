import { isPlaceSearch } from '@/codes/actionAddresses';
import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { t } from '@/i18n/i18n';
import { showOnMap } from '@/platform/maps';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.GEO }> };

/**
 * A scanned place: its coordinates and name, and the button that shows it on a map. A place search
 * (coordinates 0,0 with a query) shows only what it searches for.
 */
export function GeoResult({ content: { fields } }: Props) {
  return (
    <>
      <ResultHeading>{t('RESULT_GEO')}</ResultHeading>
      {fields.query ? <ResultField label={t('FIELD_QUERY')} value={fields.query} copy /> : null}
      {isPlaceSearch(fields) ? null : (
        <ResultField
          label={t('FIELD_COORDINATES')}
          value={`${fields.latitude}, ${fields.longitude}`}
          copy
        />
      )}
      {fields.altitude !== null ? (
        <ResultField label={t('FIELD_ALTITUDE')} value={`${fields.altitude} ${t('METRES')}`} />
      ) : null}
      <ResultAction title={t('SHOW_ON_MAP')} run={() => showOnMap(fields)} failure="MAP_FAILED" />
    </>
  );
}
