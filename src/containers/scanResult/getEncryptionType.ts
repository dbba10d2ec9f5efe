import { WifiEncryption } from '@/codes/codeTypes';
import { type MessageKey, t } from '@/i18n/i18n';

const ENCRYPTION_NAMES: Record<number, MessageKey> = {
  [WifiEncryption.OPEN]: 'WIFI_OPEN',
  [WifiEncryption.WPA]: 'WIFI_WPA',
  [WifiEncryption.WEP]: 'WIFI_WEP',
};

/** The name a Wi-Fi encryption code is shown by, in the user's language; "-" for any other code. */
export function getEncryptionType(code: unknown): string {
  const key = typeof code === 'number' ? ENCRYPTION_NAMES[code] : undefined;
  return key ? t(key) : '-';
}
