import { type EmailFields, type GeoFields, type SmsFields } from '@/codes/codeTypes';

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

/** A "mailto:" address with every recipient, the copies, the subject and the body. */
export function mailtoAddress({ to, cc, bcc, subject, body }: EmailFields): string {
  return (
    `mailto:${to.map(encodePart).join(',')}` +
    query([
      ['cc', cc.join(',')],
      ['bcc', bcc.join(',')],
      ['subject', subject],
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

/** A "geo:" address that drops a pin, named by the query, in the user's map app. */
export function geoAddress(place: GeoFields): string {
  const label = place.query ? `(${encodeURIComponent(place.query)})` : '';
  return `geo:${coordinates(place)}?q=${coordinates(place)}${label}`;
}

/** The place in the system's map app on iOS. */
export function appleMapsAddress(place: GeoFields): string {
  return `https://maps.apple.com/?ll=${coordinates(place)}&q=${encodeURIComponent(place.query || coordinates(place))}`;
}

/** The place on the OpenStreetMap site, with a marker. */
export function openStreetMapAddress({ latitude, longitude }: GeoFields): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
}
