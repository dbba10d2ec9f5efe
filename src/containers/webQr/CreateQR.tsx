import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';

import { LOCALE_URLS } from '@/api/urls';
import { getCurrentLocale } from '@/i18n/i18n';
import { ROUTES, type TabParamList } from '@/navigation/routes';

import { askToReload } from './pageReloads';
import { WebQrScreen } from './WebQrScreen';

type Props = BottomTabScreenProps<TabParamList, 'QR'>;

/** The service's QR generator; a saved image takes the user to "My QR's". */
export function CreateQR({ navigation }: Props) {
  const goToMyQrs = useCallback(() => {
    // The list is loaded afresh so that it shows the code just saved.
    askToReload('MY_QR');
    navigation.navigate(ROUTES.MY_QR);
  }, [navigation]);
  return (
    <WebQrScreen
      titleKey="CREATE_QR"
      startAddress={LOCALE_URLS[getCurrentLocale()].GENERATOR_URL}
      followsNavigation={false}
      sendsTokenHeader={false}
      afterSave={goToMyQrs}
    />
  );
}
