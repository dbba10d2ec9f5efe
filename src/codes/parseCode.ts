import { CodeValueType, type DetectedCode, type RawTextValueType } from '@/codes/codeTypes';
import { parseAddressBook } from '@/codes/parsers/addressBook';
import { parseBizcard } from '@/codes/parsers/bizcard';
import { parseMecard } from '@/codes/parsers/mecard';
import { rawTextType } from '@/codes/parsers/rawTextTypes';
import { parseVCard } from '@/codes/parsers/vcard';
import { bookmarkAddress, toWebAddress } from '@/codes/parsers/webAddress';
import { parseWifi } from '@/codes/parsers/wifi';

function asText(type: RawTextValueType, text: string): DetectedCode {
  return { content: { type, data: text } };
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
  if (/^MEMORY:/i.test(text)) {
    const contact = parseAddressBook(text);
    if (contact) return { content: { type: CodeValueType.CONTACT_INFO, data: contact } };
  }
  if (/^WIFI:/i.test(text)) {
    const wifi = parseWifi(text);
    return wifi
      ? { content: { type: CodeValueType.WIFI, data: wifi } }
      : asText(CodeValueType.TEXT, text);
  }
  const url = /^(MEBKM|URLTO):/i.test(text) ? bookmarkAddress(text) : toWebAddress(text);
  if (url !== null) return { content: { type: CodeValueType.URL, data: { url, raw: text } } };
  // Only http(s) addresses were URL; any other scheme (or a rejected address) is never opened unasked.
  if (/^https?:/i.test(text)) return asText(CodeValueType.TEXT, text);
  return asText(rawTextType(text) ?? CodeValueType.TEXT, text);
}

/**
 * Classifies the raw text of a scanned code into the detector record the app works with. It never
 * throws: anything it cannot read is TEXT.
 */
export function parseCode(raw: string): DetectedCode {
  // The camera library is outside the type checker's reach; a missing text is an empty one.
  const text = typeof raw === 'string' ? raw.trim() : '';
  try {
    return classify(text);
  } catch {
    return asText(CodeValueType.TEXT, text);
  }
}
