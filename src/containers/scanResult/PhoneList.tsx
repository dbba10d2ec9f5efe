import { View } from 'react-native';

import type { ContactEntryKind } from '@/codes/codeTypes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { CardLink, listStyles } from '@/containers/scanResult/CardLink';
import { dialNumber } from '@/containers/scanResult/dialNumber';
import { kindsText } from '@/containers/scanResult/entryKinds';
import { t } from '@/i18n/i18n';
import { logger } from '@/utils/logger';

type Props = { phones: string[]; kinds?: ContactEntryKind[][] };

function call(number: string): void {
  // No phone app (a tablet, a browser without a handler) is nothing the user needs telling.
  dialNumber(number).catch(() => logger.info('call link not opened'));
}

/** A card's numbers as call links with their kinds, and a button that calls the first one. */
export function PhoneList({ phones, kinds }: Props) {
  return (
    <View style={listStyles.list}>
      {phones.map((number, index) => (
        <CardLink
          key={`${index}-${number}`}
          text={number}
          caption={kindsText(kinds?.[index])}
          onPress={() => call(number)}
        />
      ))}
      {phones.length > 0 ? (
        <PrimaryButton title={t('CALL')} onPress={() => call(phones[0])} />
      ) : null}
    </View>
  );
}
