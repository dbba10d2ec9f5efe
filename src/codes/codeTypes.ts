import type { CodeOrigin } from '@/codes/barcodeFormat';
import type { BoardingPass } from '@/codes/boardingPass';
import type { Gs1Reading } from '@/codes/gs1';
import type { ProductFields } from '@/codes/product';

/** The value type of a scanned code; the integer is stored in every history link. */
export enum CodeValueType {
  UNKNOWN = 0,
  CONTACT_INFO = 1,
  EMAIL = 2,
  ISBN = 3,
  PHONE = 4,
  PRODUCT = 5,
  SMS = 6,
  TEXT = 7,
  URL = 8,
  WIFI = 9,
  GEO = 10,
  CALENDAR_EVENT = 11,
  DRIVER_LICENSE = 12,
  // New types go at the end: the integers are stored in every history link.
  GS1 = 13,
  BOARDING_PASS = 14,
}

export enum WifiEncryption {
  OPEN = 1,
  WPA = 2,
  WEP = 3,
}

export type UrlData = { url: string; raw?: string };

export type ContactName = { formattedName: string; first: string; last: string };

/** What kind of number, e-mail or postal address an entry of a card is, as the card says. */
export type ContactEntryKind = 'home' | 'work' | 'cell' | 'fax' | 'pager';

export const CONTACT_ENTRY_KINDS: readonly ContactEntryKind[] = [
  'home',
  'work',
  'cell',
  'fax',
  'pager',
];

export type ContactData = {
  name: ContactName;
  addresses: string[];
  phones: string[];
  emails: ({ address: string } | undefined)[];
  urls: string[];
  raw?: string;
  // Present only when the card gives them; cards stored by older versions have none of these.
  organization?: string;
  jobTitle?: string;
  note?: string;
  /** The kinds of each entry of `phones`, `emails` and `addresses`, by position. */
  phoneKinds?: ContactEntryKind[][];
  emailKinds?: ContactEntryKind[][];
  addressKinds?: ContactEntryKind[][];
};

export type WifiData = {
  ssid: string;
  encryptionType: WifiEncryption;
  password: string;
  /** A network that does not announce its name. */
  hidden: boolean;
  /** Enterprise (802.1X) sign-in: the EAP method, the user and outer names, the inner method. */
  eapMethod: string;
  identity: string;
  anonymousIdentity: string;
  phase2Method: string;
  raw?: string;
};

/** A network as stored: links saved by earlier versions lack the hidden flag and enterprise fields. */
export type StoredWifiData = Pick<WifiData, 'ssid' | 'encryptionType' | 'password'> &
  Partial<Omit<WifiData, 'ssid' | 'encryptionType' | 'password'>>;

export type EmailFields = {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
};

/** The number as the code writes it, spaces and hyphens kept, without its parameters. */
export type PhoneFields = { number: string };

export type SmsFields = { numbers: string[]; body: string };

export type GeoFields = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  /** A search text or a label of the place; empty when the code has none. */
  query: string;
};

/**
 * One calendar event. `start` and `end` are ISO 8601 texts that keep what the code says: a "Z" for
 * UTC, no zone for a floating local time, a date alone for an all-day event; with `timeZone` they
 * are wall times in that zone. `end` is empty when the code gives neither an end nor a duration.
 */
export type CalendarEventFields = {
  summary: string;
  description: string;
  location: string;
  organizer: string;
  start: string;
  end: string;
  allDay: boolean;
  timeZone: string;
};

/** The value types whose detected data is the scanned text itself. */
export type RawTextValueType = Exclude<
  CodeValueType,
  CodeValueType.URL | CodeValueType.CONTACT_INFO | CodeValueType.WIFI
>;

/** The value types that keep their text as data and carry what it says in `fields`. */
export type FieldsValueType =
  | CodeValueType.EMAIL
  | CodeValueType.PHONE
  | CodeValueType.SMS
  | CodeValueType.GEO
  | CodeValueType.CALENDAR_EVENT
  | CodeValueType.PRODUCT
  | CodeValueType.ISBN
  | CodeValueType.GS1
  | CodeValueType.BOARDING_PASS;

export type FieldsContent =
  | { type: CodeValueType.EMAIL; data: string; fields: EmailFields }
  | { type: CodeValueType.PHONE; data: string; fields: PhoneFields }
  | { type: CodeValueType.SMS; data: string; fields: SmsFields }
  | { type: CodeValueType.GEO; data: string; fields: GeoFields }
  | { type: CodeValueType.CALENDAR_EVENT; data: string; fields: CalendarEventFields }
  | { type: CodeValueType.PRODUCT; data: string; fields: ProductFields }
  | { type: CodeValueType.ISBN; data: string; fields: ProductFields }
  | { type: CodeValueType.GS1; data: string; fields: Gs1Reading }
  | { type: CodeValueType.BOARDING_PASS; data: string; fields: BoardingPass };

export type DetectedContent =
  | { type: CodeValueType.URL; data: UrlData }
  | { type: CodeValueType.CONTACT_INFO; data: ContactData }
  | { type: CodeValueType.WIFI; data: WifiData }
  | FieldsContent
  | { type: Exclude<RawTextValueType, FieldsValueType>; data: string };

/** What the detector reports for one code, and where it came from (none: a QR code). */
export type DetectedCode = { content: DetectedContent; origin?: CodeOrigin };

/**
 * What travels from a scan to the history, the result routes and the labels: a web address as its text,
 * a contact or Wi-Fi network as its structure, every other type as its text. A web-address record
 * without a usable `url` travels as it was detected.
 */
export type CodeData = string | ContactData | StoredWifiData | UrlData;

/**
 * A scanned code as it travels and is stored: its data and value type, and where it came from (its
 * format, the symbology identifier, a binary payload); a code stored by an earlier version has no
 * format and was a QR code.
 */
export type ScannedCode = { data: CodeData; type: CodeValueType } & CodeOrigin;
