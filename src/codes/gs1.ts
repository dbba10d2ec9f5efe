import { hasValidCheckDigit } from '@/codes/gtin';

/** FNC1 as readers write it inside the data: the ASCII group separator. */
const GS = '\u001D';

/** Symbology identifiers that announce GS1 data: GS1-128, GS1 Data Matrix, GS1 QR, GS1 DataBar, GS1 DotCode. */
export const GS1_SYMBOLOGIES: readonly string[] = [']C1', ']d2', ']Q3', ']e0', ']J1'];

export type Gs1Date = { year: number; month: number; day: number };

/** What a measure measures; the unit comes with it. */
export type MeasureKind =
  | 'netWeight'
  | 'length'
  | 'width'
  | 'depth'
  | 'area'
  | 'netVolume'
  | 'grossWeight'
  | 'logisticLength'
  | 'logisticWidth'
  | 'logisticDepth'
  | 'logisticArea'
  | 'logisticVolume'
  | 'areaDensity';

export type Gs1Value =
  /** A GTIN (01, 02), an SSCC (00) or a GLN (410 to 417), with its check digit verified. */
  | { kind: 'key'; valid: boolean }
  /** A date (11 to 17); day 00 means the month's last day. Null when it is no date at all. */
  | { kind: 'date'; date: Gs1Date | null; endOfMonth: boolean }
  | { kind: 'count'; count: number }
  /** A decimal amount as text ("0.189") in a unit ("kg"). */
  | { kind: 'measure'; measure: MeasureKind; amount: string; unit: string }
  /** An amount payable, in the local currency or in an ISO 4217 one (alphabetic where known). */
  | { kind: 'price'; amount: string; currency: string | null }
  | { kind: 'text' };

export type Gs1Element = { ai: string; data: string; value: Gs1Value };

export type Gs1Reading = {
  elements: Gs1Element[];
  /** For a Digital Link: the address itself, which is still opened through the link check. */
  address?: string;
};

// How many digits an application identifier has, by its first two (GS1 General Specifications).
const AI_DIGITS: Record<string, number> = {};
for (const two of ['00', '01', '02', '03', '04', '10', '11', '12', '13', '14', '15', '16', '17']) {
  AI_DIGITS[two] = 2;
}
for (const two of ['18', '19', '20', '21', '22', '30', '37']) AI_DIGITS[two] = 2;
for (let n = 90; n <= 99; n += 1) AI_DIGITS[String(n)] = 2;
for (const two of ['23', '24', '25', '40', '41', '42', '71']) AI_DIGITS[two] = 3;
for (const two of ['31', '32', '33', '34', '35', '36', '39', '43', '70', '72', '80', '81', '82']) {
  AI_DIGITS[two] = 4;
}

// Element strings whose length is fixed by their first two digits (identifier included) need no
// FNC1 after them; every other element ends at FNC1 or at the end of the data.
const PREDEFINED_LENGTH: Record<string, number> = {
  '00': 20,
  '01': 16,
  '02': 16,
  '03': 16,
  '04': 18,
  '11': 8,
  '12': 8,
  '13': 8,
  '14': 8,
  '15': 8,
  '16': 8,
  '17': 8,
  '18': 8,
  '19': 8,
  '20': 4,
  '31': 10,
  '32': 10,
  '33': 10,
  '34': 10,
  '35': 10,
  '36': 10,
  '41': 16,
};

// What the data of an identifier may hold: digits only or GS1's character set, and how many.
type DataRule = { digits: boolean; min: number; max: number };
const FIXED_DIGITS = (n: number): DataRule => ({ digits: true, min: n, max: n });
const DIGITS_UP_TO = (n: number): DataRule => ({ digits: true, min: 1, max: n });
const CHARS_UP_TO = (n: number): DataRule => ({ digits: false, min: 1, max: n });

function dataRule(ai: string): DataRule {
  const two = ai.slice(0, 2);
  if (two === '00') return FIXED_DIGITS(18);
  if (['01', '02', '03'].includes(two)) return FIXED_DIGITS(14);
  if (/^1[1-7]$/.test(two)) return FIXED_DIGITS(6);
  if (two === '20') return FIXED_DIGITS(2);
  if (two === '30' || two === '37') return DIGITS_UP_TO(8);
  if (/^3[1-6]/.test(ai)) return FIXED_DIGITS(6);
  if (/^392\d$/.test(ai)) return DIGITS_UP_TO(15);
  if (/^393\d$/.test(ai)) return { digits: true, min: 4, max: 18 };
  if (/^41[0-7]$/.test(ai)) return FIXED_DIGITS(13);
  if (two === '10' || two === '21' || two === '22') return CHARS_UP_TO(20);
  // Every other identifier: GS1's characters, as long as the longest element may be.
  return CHARS_UP_TO(90);
}

// GS1's character set 82, which every element's data is written in.
const GS1_CHARS = /^[!"%&'()*+,\-./0-9:;<=>?A-Z_a-z]+$/;

// Measures by the first three digits of their identifier: what they measure and in which unit.
const MEASURES: Record<string, [MeasureKind, string]> = {
  '310': ['netWeight', 'kg'],
  '311': ['length', 'm'],
  '312': ['width', 'm'],
  '313': ['depth', 'm'],
  '314': ['area', 'm²'],
  '315': ['netVolume', 'l'],
  '316': ['netVolume', 'm³'],
  '320': ['netWeight', 'lb'],
  '321': ['length', 'in'],
  '322': ['length', 'ft'],
  '323': ['length', 'yd'],
  '324': ['width', 'in'],
  '325': ['width', 'ft'],
  '326': ['width', 'yd'],
  '327': ['depth', 'in'],
  '328': ['depth', 'ft'],
  '329': ['depth', 'yd'],
  '330': ['grossWeight', 'kg'],
  '331': ['logisticLength', 'm'],
  '332': ['logisticWidth', 'm'],
  '333': ['logisticDepth', 'm'],
  '334': ['logisticArea', 'm²'],
  '335': ['logisticVolume', 'l'],
  '336': ['logisticVolume', 'm³'],
  '337': ['areaDensity', 'kg/m²'],
  '340': ['grossWeight', 'lb'],
  '341': ['logisticLength', 'in'],
  '342': ['logisticLength', 'ft'],
  '343': ['logisticLength', 'yd'],
  '344': ['logisticWidth', 'in'],
  '345': ['logisticWidth', 'ft'],
  '346': ['logisticWidth', 'yd'],
  '347': ['logisticDepth', 'in'],
  '348': ['logisticDepth', 'ft'],
  '349': ['logisticDepth', 'yd'],
  '350': ['area', 'in²'],
  '351': ['area', 'ft²'],
  '352': ['area', 'yd²'],
  '353': ['logisticArea', 'in²'],
  '354': ['logisticArea', 'ft²'],
  '355': ['logisticArea', 'yd²'],
  '356': ['netWeight', 'oz t'],
  '357': ['netWeight', 'oz'],
  '360': ['netVolume', 'qt'],
  '361': ['netVolume', 'gal (US)'],
  '362': ['logisticVolume', 'qt'],
  '363': ['logisticVolume', 'gal (US)'],
  '364': ['netVolume', 'in³'],
  '365': ['netVolume', 'ft³'],
  '366': ['netVolume', 'yd³'],
  '367': ['logisticVolume', 'in³'],
  '368': ['logisticVolume', 'ft³'],
  '369': ['logisticVolume', 'yd³'],
};

// ISO 4217 numeric codes of the currencies a price (393n) is most often given in.
const CURRENCIES: Record<string, string> = {
  '008': 'ALL',
  '012': 'DZD',
  '032': 'ARS',
  '036': 'AUD',
  '048': 'BHD',
  '124': 'CAD',
  '152': 'CLP',
  '156': 'CNY',
  '170': 'COP',
  '203': 'CZK',
  '208': 'DKK',
  '344': 'HKD',
  '348': 'HUF',
  '352': 'ISK',
  '356': 'INR',
  '360': 'IDR',
  '376': 'ILS',
  '392': 'JPY',
  '398': 'KZT',
  '400': 'JOD',
  '410': 'KRW',
  '414': 'KWD',
  '458': 'MYR',
  '484': 'MXN',
  '504': 'MAD',
  '512': 'OMR',
  '554': 'NZD',
  '578': 'NOK',
  '604': 'PEN',
  '608': 'PHP',
  '634': 'QAR',
  '643': 'RUB',
  '682': 'SAR',
  '702': 'SGD',
  '704': 'VND',
  '710': 'ZAR',
  '752': 'SEK',
  '756': 'CHF',
  '764': 'THB',
  '784': 'AED',
  '788': 'TND',
  '818': 'EGP',
  '826': 'GBP',
  '840': 'USD',
  '933': 'BYN',
  '941': 'RSD',
  '946': 'RON',
  '949': 'TRY',
  '975': 'BGN',
  '978': 'EUR',
  '980': 'UAH',
  '985': 'PLN',
  '986': 'BRL',
};

/** Digits with a decimal point put `decimals` places from the right, leading zeros dropped. */
function withDecimals(digits: string, decimals: number): string {
  const whole = digits.slice(0, digits.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  const fraction = decimals > 0 ? digits.slice(digits.length - decimals) : '';
  return fraction ? `${whole}.${fraction}` : whole;
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * A YYMMDD date. The century is the one that puts the year within 49 years back and 50 ahead of
 * `today`'s year, as GS1 resolves two-digit years.
 */
export function gs1Date(data: string, today: Date): { date: Gs1Date | null; endOfMonth: boolean } {
  const yy = Number(data.slice(0, 2));
  const month = Number(data.slice(2, 4));
  const day = Number(data.slice(4, 6));
  const thisYear = today.getFullYear();
  const century = Math.floor(thisYear / 100) * 100;
  const difference = yy - (thisYear % 100);
  const year = century + yy + (difference >= 51 ? -100 : difference <= -50 ? 100 : 0);
  if (month < 1 || month > 12) return { date: null, endOfMonth: false };
  const last = daysIn(year, month);
  if (day === 0) return { date: { year, month, day: last }, endOfMonth: true };
  return day <= last
    ? { date: { year, month, day }, endOfMonth: false }
    : { date: null, endOfMonth: false };
}

function valueOf(ai: string, data: string, today: Date): Gs1Value {
  if (ai === '00' || ai === '01' || ai === '02' || /^41[0-7]$/.test(ai)) {
    return { kind: 'key', valid: hasValidCheckDigit(data) };
  }
  if (/^1[1-7]$/.test(ai)) return { kind: 'date', ...gs1Date(data, today) };
  if (ai === '30' || ai === '37') return { kind: 'count', count: Number(data) };
  const measure = MEASURES[ai.slice(0, 3)];
  if (measure && ai.length === 4) {
    const decimals = Number(ai[3]);
    if (decimals <= 5) {
      return {
        kind: 'measure',
        measure: measure[0],
        unit: measure[1],
        amount: withDecimals(data, decimals),
      };
    }
  }
  if (/^392\d$/.test(ai)) {
    return { kind: 'price', amount: withDecimals(data, Number(ai[3])), currency: null };
  }
  if (/^393\d$/.test(ai)) {
    const numeric = data.slice(0, 3);
    return {
      kind: 'price',
      amount: withDecimals(data.slice(3), Number(ai[3])),
      currency: CURRENCIES[numeric] ?? numeric,
    };
  }
  return { kind: 'text' };
}

function fitsRule(ai: string, data: string): boolean {
  const rule = dataRule(ai);
  if (data.length < rule.min || data.length > rule.max) return false;
  return rule.digits ? /^\d+$/.test(data) : GS1_CHARS.test(data);
}

function element(ai: string, data: string, today: Date): Gs1Element | null {
  if (!/^\d+$/.test(ai) || AI_DIGITS[ai.slice(0, 2)] !== ai.length || !fitsRule(ai, data)) {
    return null;
  }
  return { ai, data, value: valueOf(ai, data, today) };
}

/** Element strings run together, FNC1 (GS) after each one whose length is not predefined. */
function readConcatenated(text: string, today: Date): Gs1Element[] | null {
  const elements: Gs1Element[] = [];
  // A leading FNC1 is the symbol's own GS1 flag, which some readers pass on.
  let at = text.startsWith(GS) ? 1 : 0;
  while (at < text.length) {
    const two = text.slice(at, at + 2);
    const digits = AI_DIGITS[two];
    if (!digits) return null;
    const ai = text.slice(at, at + digits);
    const predefined = PREDEFINED_LENGTH[two];
    let end: number;
    let next: number;
    if (predefined) {
      end = at + predefined;
      if (end > text.length) return null;
      next = text[end] === GS ? end + 1 : end;
    } else {
      const separator = text.indexOf(GS, at + digits);
      end = separator === -1 ? text.length : separator;
      next = separator === -1 ? end : end + 1;
    }
    const found = element(ai, text.slice(at + digits, end), today);
    if (!found) return null;
    elements.push(found);
    at = next;
  }
  return elements.length > 0 ? elements : null;
}

/** The human-readable form: "(01)09506000134352(17)201231(10)ABC123". */
function readBracketed(text: string, today: Date): Gs1Element[] | null {
  if (!/^(\(\d{2,4}\)[^()]+)+$/.test(text)) return null;
  const elements: Gs1Element[] = [];
  for (const [, ai, data] of text.matchAll(/\((\d{2,4})\)([^()]+)/g)) {
    const found = element(ai, data, today);
    if (!found) return null;
    elements.push(found);
  }
  return elements;
}

// Identifiers a Digital Link's path may start with (its primary keys).
const PRIMARY_KEYS = new Set([
  '00',
  '01',
  '253',
  '255',
  '401',
  '402',
  '414',
  '417',
  '8003',
  '8004',
  '8006',
  '8010',
  '8013',
  '8017',
  '8018',
]);

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * A GS1 Digital Link ("https://id.example/01/09506000134352/10/ABC?17=201231"): the identifiers of
 * its path from a primary key on, and those of its query. Its GTIN may be written in 8, 12, 13 or
 * 14 digits and must carry the right check digit; anything else is an ordinary address.
 */
function readDigitalLink(text: string, today: Date): Gs1Element[] | null {
  const match = /^https?:\/\/[^/?#\s]+((?:\/[^?#\s]*)?)(?:\?([^#\s]*))?(?:#\S*)?$/i.exec(text);
  if (!match) return null;
  const segments = match[1].split('/').filter((segment) => segment !== '');
  const start = segments.findIndex(
    (segment, index) => PRIMARY_KEYS.has(segment) && (segments.length - index) % 2 === 0,
  );
  if (start === -1) return null;
  const pairs: [string, string][] = [];
  for (let i = start; i < segments.length; i += 2) {
    const data = decoded(segments[i + 1]);
    if (data === null) return null;
    pairs.push([segments[i], data]);
  }
  for (const parameter of (match[2] ?? '').split('&')) {
    const [key, value] = parameter.split('=');
    if (!/^\d{2,4}$/.test(key ?? '') || value === undefined) continue;
    const data = decoded(value.replace(/\+/g, ' '));
    if (data === null) return null;
    pairs.push([key, data]);
  }
  const elements: Gs1Element[] = [];
  for (const [ai, raw] of pairs) {
    const data = ai === '01' && /^(\d{8}|\d{12}|\d{13})$/.test(raw) ? raw.padStart(14, '0') : raw;
    const found = element(ai, data, today);
    if (!found) return null;
    elements.push(found);
  }
  const key = elements[0];
  return key.value.kind === 'key' && !key.value.valid ? null : elements;
}

/** A Digital Link read, or null when the address is not one. */
export function readGs1DigitalLink(text: string, today: Date = new Date()): Gs1Reading | null {
  const elements = readDigitalLink(text, today);
  return elements && { elements, address: text };
}

/**
 * GS1 element strings: concatenated with FNC1 (GS) separators, after a symbology identifier or
 * not, or in their bracketed human-readable form. Null when the text does not read as GS1 data from
 * end to end.
 */
export function readGs1ElementString(text: string, today: Date = new Date()): Gs1Reading | null {
  const body = GS1_SYMBOLOGIES.some((id) => text.startsWith(id)) ? text.slice(3) : text;
  const elements = body.startsWith('(')
    ? readBracketed(body, today)
    : readConcatenated(body, today);
  return elements && { elements };
}

/** The elements in their human-readable form, "(01)09506000134352(10)ABC123". */
export function bracketedGs1(reading: Gs1Reading): string {
  return reading.elements.map(({ ai, data }) => `(${ai})${data}`).join('');
}
