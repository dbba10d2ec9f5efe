/*
 * Turns a stored link into the plain text it is shared as. The link's type picks the path:
 * contacts and networks are first read into structured fields by the result screen's own readers
 * and then laid out one item per line, while other types go straight to `codeDataText`.
 */
import { codeDataText } from '@/codes/codeDataText';
import { CodeValueType } from '@/codes/codeTypes';
import { getEncryptionType } from '@/containers/scanResult/getEncryptionType';
import { readContactParams, readWifiParams } from '@/containers/scanResult/resultParams';
import { t } from '@/i18n/i18n';
import type { Link } from '@/store/history/historySlice';

function contactText(link: Pick<Link, 'data' | 'type'>): string {
  const card = readContactParams(link);
  const emails = card.emails.flatMap((entry) => (entry ? [entry.address] : []));
  // Absent optional fields become empty strings, and the filter then drops empty lines, so a card
  // with just a name and one phone gives two lines.
  return [
    card.name.formattedName,
    card.jobTitle ?? '',
    card.organization ?? '',
    ...card.phones,
    ...emails,
    ...card.addresses,
    ...card.urls,
    card.note ?? '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function wifiText(link: Pick<Link, 'data' | 'type'>): string {
  const network = readWifiParams(link);
  return [
    'Wi-Fi',
    `${t('WIFI_NAME')}: ${network.ssid}`,
    `${t('ENCRYPTION')}: ${getEncryptionType(network.encryptionType)}`,
    `${t('PASSWORD')}: ${network.password}`,
  ].join('\n');
}

/** The message a stored link is shared as: a contact or network as readable lines, others as text. */
export function linkShareText(link: Pick<Link, 'data' | 'type'>): string {
  if (link.type === CodeValueType.CONTACT_INFO) return contactText(link);
  if (link.type === CodeValueType.WIFI) return wifiText(link);
  return codeDataText(link.data);
}
