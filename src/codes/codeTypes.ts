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
}

export enum WifiEncryption {
  OPEN = 1,
  WPA = 2,
  WEP = 3,
}

export type UrlData = { url: string; raw?: string };

export type ContactName = { formattedName: string; first: string; last: string };

export type ContactData = {
  name: ContactName;
  addresses: string[];
  phones: string[];
  emails: ({ address: string } | undefined)[];
  urls: string[];
  raw?: string;
};

export type WifiData = {
  ssid: string;
  encryptionType: WifiEncryption;
  password: string;
  raw?: string;
};

/** The value types whose detected data is the scanned text itself. */
export type RawTextValueType = Exclude<
  CodeValueType,
  CodeValueType.URL | CodeValueType.CONTACT_INFO | CodeValueType.WIFI
>;

export type DetectedContent =
  | { type: CodeValueType.URL; data: UrlData }
  | { type: CodeValueType.CONTACT_INFO; data: ContactData }
  | { type: CodeValueType.WIFI; data: WifiData }
  | { type: RawTextValueType; data: string };

/** What the detector reports for one code. */
export type DetectedCode = { content: DetectedContent };

/**
 * What travels from a scan to the history, the result routes and the labels: a web address as its text,
 * a contact or Wi-Fi network as its structure, every other type as its text. A web-address record
 * without a usable `url` travels as it was detected.
 */
export type CodeData = string | ContactData | WifiData | UrlData;

export type ScannedCode = { data: CodeData; type: CodeValueType };
