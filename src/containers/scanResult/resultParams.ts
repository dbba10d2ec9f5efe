import { z } from 'zod';

import { codeDataText } from '@/codes/codeDataText';
import { CodeValueType, type ContactData, type WifiData } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

// A result screen's code (found by its route through useResultCode) comes from the scan or from a
// stored link, possibly written by an older version in another shape. Each field is read on its own,
// so one bad field costs that field only and the screen shows everything else.

/** A text exactly as it came, or empty. */
const exactText = z.union([z.string(), z.number().transform(String)]).catch('');

const text = exactText.transform((value) => value.trim());

/** A list of texts: a single text counts as a list of one; empty and unreadable entries are dropped. */
const textList = z
  .preprocess((value) => (typeof value === 'string' ? [value] : value), z.array(text))
  .catch([])
  .transform((values) => values.filter((value) => value !== ''));

/** E-mail entries keep their places, so an empty one still counts in the labels of those after it. */
const emailEntry = z
  .preprocess(
    (value) => (typeof value === 'string' ? { address: value } : value),
    z.object({ address: text }).nullish(),
  )
  .catch(undefined)
  .transform((entry) => (entry && entry.address !== '' ? { address: entry.address } : undefined));

const emailList = z
  .preprocess((value) => (typeof value === 'string' ? [value] : value), z.array(emailEntry))
  .catch([]);

const contactName = z
  .object({ formattedName: text, first: text, last: text })
  .catch({ formattedName: '', first: '', last: '' })
  .transform(({ formattedName, first, last }) => ({
    formattedName: formattedName || [first, last].filter(Boolean).join(' '),
    first,
    last,
  }));

const contactSchema = z
  .object({
    name: contactName,
    addresses: textList,
    phones: textList,
    emails: emailList,
    urls: textList,
  })
  .catch({
    name: { formattedName: '', first: '', last: '' },
    addresses: [],
    phones: [],
    emails: [],
    urls: [],
  });

/**
 * A Wi-Fi network as the screen shows and joins it: the encryption code is kept only when it is a
 * number; links stored before the hidden flag and enterprise fields existed read as not hidden and
 * without enterprise sign-in.
 */
export type WifiNetwork = Pick<
  WifiData,
  'ssid' | 'password' | 'hidden' | 'eapMethod' | 'identity' | 'anonymousIdentity' | 'phase2Method'
> & { encryptionType?: number; raw?: string };

const encryptionCode = z
  .union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)])
  .optional()
  .catch(undefined);

const wifiSchema = z
  .object({
    // Network names and passwords may begin or end with spaces that belong to them.
    ssid: exactText,
    encryptionType: encryptionCode,
    password: exactText,
    hidden: z.boolean().catch(false),
    eapMethod: exactText,
    identity: exactText,
    anonymousIdentity: exactText,
    phase2Method: exactText,
    raw: z.string().optional().catch(undefined),
  })
  .catch({
    ssid: '',
    encryptionType: undefined,
    password: '',
    hidden: false,
    eapMethod: '',
    identity: '',
    anonymousIdentity: '',
    phase2Method: '',
    raw: undefined,
  });

const valueType = z
  .union([z.number(), z.string().regex(/^\d+$/).transform(Number)])
  .pipe(z.number().int().min(CodeValueType.UNKNOWN).max(CodeValueType.DRIVER_LICENSE))
  .catch(CodeValueType.UNKNOWN);

/**
 * The code's two fields; anything but an object (an array, a text) has neither. Read by hand: an
 * object schema compiles itself on its first use, which would cost more than the rest of what
 * the result screen works out as it opens.
 */
function fieldsOf(params: unknown): { data?: unknown; type?: unknown } {
  return typeof params === 'object' && params !== null && !Array.isArray(params) ? params : {};
}

function dataOf(params: unknown): unknown {
  return fieldsOf(params).data;
}

/** A text stored where a structure belongs is read as the code it was scanned from, if it is one. */
function reparsed(data: unknown, type: CodeValueType): unknown {
  if (typeof data !== 'string') return data;
  const { content } = parseCode(data);
  return content.type === type ? content.data : undefined;
}

/** The contact card of a result screen's code, with every list present. */
export function readContactParams(params: unknown): ContactData {
  return contactSchema.parse(reparsed(dataOf(params), CodeValueType.CONTACT_INFO) ?? {});
}

/** The Wi-Fi network of a result screen's code. */
export function readWifiParams(params: unknown): WifiNetwork {
  return wifiSchema.parse(reparsed(dataOf(params), CodeValueType.WIFI) ?? {});
}

/** The value type of a result screen's code; anything unreadable is UNKNOWN. */
export function readValueType(params: unknown): CodeValueType {
  const { type } = fieldsOf(params);
  // What a scan or the stored history hands over; the schema reads anything else.
  if (isValueType(type)) return type;
  return valueType.parse(type) as CodeValueType;
}

function isValueType(value: unknown): value is CodeValueType {
  return (
    Number.isInteger(value) &&
    (value as number) >= CodeValueType.UNKNOWN &&
    (value as number) <= CodeValueType.DRIVER_LICENSE
  );
}

/** The plain result screen's code: its value type and its data as text. */
export function readPlainParams(params: unknown): { type: CodeValueType; text: string } {
  return { type: readValueType(params), text: codeDataText(dataOf(params)) };
}
