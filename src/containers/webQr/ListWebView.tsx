import { LOCALE_URLS } from '@/api/urls';
import { getCurrentLocale } from '@/i18n/i18n';

import { WebQrScreen } from './WebQrScreen';

/**
 * The service's "My QR's" admin page; it always comes back to the start page on a reload, and
 * reloads when the generator saved a code.
 */
export function ListWebView() {
  return (
    <WebQrScreen
      titleKey="MY_QR"
      startAddress={LOCALE_URLS[getCurrentLocale()].ADMIN_URL}
      followsNavigation
      sendsTokenHeader
      reloadsOn="MY_QR"
    />
  );
}
