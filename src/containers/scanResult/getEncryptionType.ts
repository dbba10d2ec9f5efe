import { WifiEncryption } from '@/codes/codeTypes';

const ENCRYPTION_NAMES: Record<number, string> = {
  [WifiEncryption.OPEN]: 'OPEN',
  [WifiEncryption.WPA]: 'WPA',
  [WifiEncryption.WEP]: 'WEP',
};

/** The name a Wi-Fi encryption code is shown by; "-" for any code the app does not know. */
export function getEncryptionType(code: unknown): string {
  return (typeof code === 'number' && ENCRYPTION_NAMES[code]) || '-';
}
