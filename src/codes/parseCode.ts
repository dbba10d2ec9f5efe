import { barcodeContent } from '@/codes/barcodeContent';
import { type CodeOrigin } from '@/codes/barcodeFormat';
import { saysBinary } from '@/codes/binaryText';
import { CodeValueType, type DetectedCode } from '@/codes/codeTypes';
import { parseAddressBook } from '@/codes/parsers/addressBook';
import { parseBizcard } from '@/codes/parsers/bizcard';
import { parseMecard } from '@/codes/parsers/mecard';
import { rawTextContent } from '@/codes/parsers/rawTextTypes';
import { parseVCard } from '@/codes/parsers/vcard';
import { bookmarkAddress, scannedWebAddress } from '@/codes/parsers/webAddress';
import { parseWifi } from '@/codes/parsers/wifi';

function asText(text: string): DetectedCode {
  return { content: { type: CodeValueType.TEXT, data: text } };
}

function classify(text: string): DetectedCode {
  if (/^BEGIN:VCARD(?![\w-])/i.test(text)) {
    return { content: { type: CodeValueType.CONTACT_INFO, data: parseVCard(text) } };
  }
  if (/^MECARD:/i.test(text)) {
    return { content: { type: CodeValueType.CONTACT_INFO, data: parseMecard(text) } };
  }
  if (/^BIZCARD:/i.test(text)) {
    return { content: { type: CodeValueType.CONTACT_INFO, data: parseBizcard(text) } };
  }
  // An address-book entry may give its memo line anywhere among its fields, but it starts with one.
  if (/^(MEMORY|NAME[12]|TEL\d*|MAIL\d*|ADD\d*):/i.test(text) && /^[ \t]*MEMORY:/im.test(text)) {
    const contact = parseAddressBook(text);
    if (contact) return { content: { type: CodeValueType.CONTACT_INFO, data: contact } };
  }
  if (/^WIFI:/i.test(text)) {
    const wifi = parseWifi(text);
    return wifi ? { content: { type: CodeValueType.WIFI, data: wifi } } : asText(text);
  }
  const url = /^(MEBKM|URLTO):/i.test(text) ? bookmarkAddress(text) : scannedWebAddress(text);
  if (url !== null) return { content: { type: CodeValueType.URL, data: { url, raw: text } } };
  // Only http(s) addresses are URL; any other scheme (or text that is no address) is never opened.
  if (/^https?:/i.test(text)) return asText(text);
  const content = rawTextContent(text);
  return content ? { content } : asText(text);
}

/**
 * Classifies the raw text of a scanned code into the detector record the app works with. Where the
 * text came from decides what it may be: a product number only from a retail symbology (or a valid
 * GTIN from another linear one), GS1 data by its symbology identifier, separators or form. It
 * never throws: anything it cannot read is TEXT.
 */
export function parseCode(raw: string, origin: CodeOrigin = {}): DetectedCode {
  // The camera library is outside the type checker's reach; a missing text is an empty one.
  const source = typeof raw === 'string' ? raw : '';
  // Bytes that are no text are kept exactly, one character per byte: nothing to classify or trim.
  if (saysBinary(origin)) return asText(source);
  const text = source.trim();
  try {
    const barcode = barcodeContent(source, text, origin);
    if (barcode?.type === CodeValueType.TEXT) return asText(plainText(source));
    if (barcode) return { content: barcode };
    const code = classify(text);
    return code.content.type === CodeValueType.TEXT && text !== ''
      ? asText(plainText(source))
      : code;
  } catch {
    return asText(plainText(source));
  }
}

/**
 * A text code as written: a byte-order mark, blank lines before it and white space after it go,
 * but the indentation of its first line (a leading tab or spaces) is part of the text.
 */
function plainText(raw: string): string {
  return raw
    .replace(/^\uFEFF/, '')
    .replace(/^(?:[ \t]*\r?\n)+/, '')
    .trimEnd();
}
