import { gs1PrefixOrganisation } from '@/codes/data/gs1Prefixes';
import { ISBN_GROUP_RANGES } from '@/codes/data/isbnRanges';
import { gs1CheckDigit } from '@/codes/gtin';

/** The retail symbologies whose text is a GTIN. */
export type ProductSymbology = 'ean13' | 'ean8' | 'upca' | 'upce';

/**
 * What kind of number a product code holds, by its prefix: a company's number (licensed by a GS1
 * member organisation), a shop's own number (weighed goods, own labels), a company's internal one,
 * a coupon, a refund receipt, a book (ISBN) or a periodical (ISSN), or a prefix nobody gives out.
 */
export type ProductRange =
  'company' | 'instore' | 'internal' | 'coupon' | 'refund' | 'isbn' | 'issn' | 'unassigned';

export type ProductFields = {
  symbology: ProductSymbology;
  /** The digits as the code holds them, add-on left out. */
  number: string;
  /** The digits grouped as printed under the bars. */
  printed: string;
  /** The number as a GTIN-13 (a UPC-A with its leading 0, a UPC-E expanded); an EAN-8 as it is. */
  gtin: string;
  /** A UPC-E written out as the UPC-A it stands for. */
  upcA?: string;
  range: ProductRange;
  /** The GS1 member organisation that gave out the prefix, when one did. */
  organisation: string | null;
  /** A book's ISBN-13, hyphenated where the range list says where the hyphens go. */
  isbn?: string;
  /** The same book's ISBN-10, for 978 numbers whose hyphens are known. */
  isbn10?: string;
  /** A periodical's ISSN ("0317-8471"). */
  issn?: string;
  /** The two- or five-digit add-on printed beside the main bars (an issue number, a price). */
  addOn?: string;
};

/**
 * A product code read: its fields, or, when the last digit is not the check digit of the others,
 * the number and the digit it should end in. A wrong check digit means a misread or a forged label,
 * so such a number is never shown as a product.
 */
export type ProductReading =
  { ok: true; fields: ProductFields } | { ok: false; number: string; expectedCheck: number };

const MAIN_AND_ADD_ON: Record<ProductSymbology, RegExp> = {
  ean13: /^(\d{13})(?:[ -]?(\d{2}|\d{5}))?$/,
  // Some readers write a UPC-A as the EAN-13 it is, with a leading 0.
  upca: /^0?(\d{12})(?:[ -]?(\d{2}|\d{5}))?$/,
  upce: /^([01]\d{7})(?:[ -]?(\d{2}|\d{5}))?$/,
  ean8: /^(\d{8})$/,
};

/** A UPC-E number (number system, six digits, check digit) written out as its UPC-A. */
export function expandUpcE(upcE: string): string {
  const system = upcE[0];
  const d = upcE.slice(1, 7);
  const check = upcE[7];
  const last = d[5];
  let body: string;
  if (last <= '2') body = `${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  else if (last === '3') body = `${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  else if (last === '4') body = `${d.slice(0, 4)}00000${d[4]}`;
  else body = `${d.slice(0, 5)}0000${last}`;
  return `${system}${body}${check}`;
}

function printedGroups(symbology: ProductSymbology, d: string): string {
  switch (symbology) {
    case 'ean13':
      return `${d[0]} ${d.slice(1, 7)} ${d.slice(7)}`;
    case 'ean8':
      return `${d.slice(0, 4)} ${d.slice(4)}`;
    case 'upca':
      return `${d[0]} ${d.slice(1, 6)} ${d.slice(6, 11)} ${d[11]}`;
    case 'upce':
      return `${d[0]} ${d.slice(1, 7)} ${d[7]}`;
  }
}

function rangeOf13(prefix: number): ProductRange {
  if ((prefix >= 20 && prefix <= 29) || (prefix >= 200 && prefix <= 299)) return 'instore';
  if (prefix >= 40 && prefix <= 49) return 'internal';
  if ((prefix >= 50 && prefix <= 59) || (prefix >= 981 && prefix <= 984) || prefix >= 990) {
    return 'coupon';
  }
  if (prefix === 977) return 'issn';
  if (prefix === 978 || prefix === 979) return 'isbn';
  if (prefix === 980) return 'refund';
  return gs1PrefixOrganisation(prefix) ? 'company' : 'unassigned';
}

function rangeOf8(gtin8: string): ProductRange {
  // EAN-8 numbers starting with 0 or 2 are a shop's or a company's own (restricted circulation).
  if (gtin8[0] === '0' || gtin8[0] === '2') return 'instore';
  const prefix = Number(gtin8.slice(0, 3));
  if (prefix >= 977 && prefix <= 979) return 'unassigned';
  return gs1PrefixOrganisation(prefix) ? 'company' : 'unassigned';
}

function isbn10Check(nine: string): string {
  let sum = 0;
  for (let i = 0; i < 9; i += 1) sum += Number(nine[i]) * (10 - i);
  const check = (11 - (sum % 11)) % 11;
  return check === 10 ? 'X' : String(check);
}

/** An ISBN-13 with its hyphens, and its ISBN-10 when it has one; plainly grouped without a range. */
export function hyphenateIsbn(gtin13: string): { isbn: string; isbn10?: string } {
  const plain = `${gtin13.slice(0, 3)}-${gtin13.slice(3)}`;
  const group = `${gtin13.slice(0, 3)}-${gtin13[3]}`;
  const ranges = ISBN_GROUP_RANGES[group];
  if (!ranges) return { isbn: plain };
  const seven = Number(gtin13.slice(4, 11));
  const length = ranges.find(([last]) => seven <= last)?.[1] ?? 0;
  if (length === 0) return { isbn: plain };
  const registrant = gtin13.slice(4, 4 + length);
  const publication = gtin13.slice(4 + length, 12);
  const isbn = `${group}-${registrant}-${publication}-${gtin13[12]}`;
  if (!gtin13.startsWith('978')) return { isbn };
  const check10 = isbn10Check(gtin13.slice(3, 12));
  return { isbn, isbn10: `${gtin13[3]}-${registrant}-${publication}-${check10}` };
}

/** The ISSN inside a 977 number: its seven digits and their modulus-11 check character. */
function issnOf(gtin13: string): string {
  const seven = gtin13.slice(3, 10);
  let sum = 0;
  for (let i = 0; i < 7; i += 1) sum += Number(seven[i]) * (8 - i);
  const check = (11 - (sum % 11)) % 11;
  return `${seven.slice(0, 4)}-${seven.slice(4)}${check === 10 ? 'X' : check}`;
}

function symbologyByLength(text: string): ProductSymbology | null {
  if (text.length === 8) return 'ean8';
  if (text.length === 12) return 'upca';
  if (text.length === 13) return 'ean13';
  return null;
}

/**
 * Reads the text of an EAN-13, EAN-8, UPC-A or UPC-E (with an add-on after it when the reader gives
 * one). Without a symbology, an 8-, 12- or 13-digit text is read by its length. Null when the text
 * is no such number at all.
 */
export function readProduct(text: string, symbology?: ProductSymbology): ProductReading | null {
  const kind = symbology ?? symbologyByLength(text);
  if (!kind) return null;
  const match = MAIN_AND_ADD_ON[kind].exec(text);
  if (!match) return null;
  const number = match[1];
  const addOn = match[2];
  const upcA = kind === 'upce' ? expandUpcE(number) : undefined;
  const checked = upcA ?? number;
  const expectedCheck = gs1CheckDigit(checked.slice(0, -1));
  if (expectedCheck !== Number(checked.slice(-1))) return { ok: false, number, expectedCheck };

  const gtin = kind === 'ean8' ? number : checked.padStart(13, '0');
  const fields: ProductFields = {
    symbology: kind,
    number,
    printed: printedGroups(kind, number),
    gtin,
    range: kind === 'ean8' ? rangeOf8(gtin) : rangeOf13(Number(gtin.slice(0, 3))),
    organisation: null,
  };
  if (upcA) fields.upcA = upcA;
  if (addOn) fields.addOn = addOn;
  if (fields.range === 'company')
    fields.organisation = gs1PrefixOrganisation(Number(gtin.slice(0, 3)));
  if (fields.range === 'isbn') Object.assign(fields, hyphenateIsbn(gtin));
  if (fields.range === 'issn') fields.issn = issnOf(gtin);
  return { ok: true, fields };
}
