import { type EmailFields, type GeoFields, type SmsFields } from '@/codes/codeTypes';
import { hasControlCharacter, oneLineSubject } from '@/codes/parsers/email';

// Every address handed to the system is written here from parsed fields, each part encoded for its
// place, so no scanned text can add a parameter, a scheme or a line of its own.

/** Percent-encodes a part, keeping "@" readable in addresses (mail apps show what they get). */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@');
}

function query(params: [string, string][]): string {
  const present = params.filter(([, value]) => value !== '');
  return present.length === 0
    ? ''
    : `?${present.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

function usable(addresses: string[]): string[] {
  return addresses.filter((address) => !hasControlCharacter(address));
}

/**
 * A "mailto:" address with every recipient, the copies, the subject and the body. Scanned e-mail
 * codes with such recipients are text already; this also holds for addresses from contact cards.
 */
export function mailtoAddress({ to, cc, bcc, subject, body }: EmailFields): string {
  return (
    `mailto:${usable(to).map(encodePart).join(',')}` +
    query([
      ['cc', usable(cc).join(',')],
      ['bcc', usable(bcc).join(',')],
      ['subject', oneLineSubject(subject)],
      // Mail apps expect CRLF line ends in a mailto body.
      ['body', body.replace(/\r?\n/g, '\r\n')],
    ])
  );
}

/** The characters a dialler acts on: digits, "+", "*", "#" and the pause signs. */
function diallable(number: string): string {
  return number.replace(/[^0-9+*#,;pPwW]/g, '');
}

/** Whether a dialler would run the number as a service code (USSD/MMI) the moment it is dialled. */
export function isServiceCode(number: string): boolean {
  return /[*#]/.test(number);
}

/** A "tel:" address, or null when the number holds nothing to dial. */
export function telAddress(number: string): string | null {
  const digits = diallable(number);
  if (!/\d/.test(digits)) return null;
  // "#" would end the address and start a fragment.
  return `tel:${digits.replace(/#/g, '%23')}`;
}

/** An "sms:" address with the numbers and the message. */
export function smsAddress({ numbers, body }: SmsFields): string {
  const recipients = numbers.map(diallable).filter((number) => /\d/.test(number));
  return `sms:${recipients.map((number) => number.replace(/#/g, '%23')).join(',')}${query([['body', body]])}`;
}

function coordinates({ latitude, longitude }: GeoFields): string {
  return `${latitude},${longitude}`;
}

/**
 * Whether the code asks to search for its query rather than to show a point: "geo:0,0?q=Eiffel+Tower"
 * is how map apps write a search, and 0,0 is then no place.
 */
export function isPlaceSearch({ latitude, longitude, query }: GeoFields): boolean {
  return latitude === 0 && longitude === 0 && query !== '';
}

/** A label for the "(label)" of a geo query: parentheses encoded too, so the label cannot end early. */
function encodeLabel(text: string): string {
  return encodeURIComponent(text).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** A "geo:" address that drops a pin, named by the query, in the user's map app, or searches. */
export function geoAddress(place: GeoFields): string {
  if (isPlaceSearch(place)) return `geo:0,0?q=${encodeURIComponent(place.query)}`;
  const label = place.query ? `(${encodeLabel(place.query)})` : '';
  return `geo:${coordinates(place)}?q=${coordinates(place)}${label}`;
}

/** The place in the system's map app on iOS, or a search there. */
export function appleMapsAddress(place: GeoFields): string {
  if (isPlaceSearch(place)) return `https://maps.apple.com/?q=${encodeURIComponent(place.query)}`;
  return `https://maps.apple.com/?ll=${coordinates(place)}&q=${encodeURIComponent(place.query || coordinates(place))}`;
}

/** The place on the OpenStreetMap site, with a marker, or the site's search. */
export function openStreetMapAddress(place: GeoFields): string {
  if (isPlaceSearch(place)) {
    return `https://www.openstreetmap.org/search?query=${encodeURIComponent(place.query)}`;
  }
  const { latitude, longitude } = place;
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
}
