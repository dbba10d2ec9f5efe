import { codeDataText } from '@/codes/codeDataText';
import { isCodeValueType } from '@/codes/codeTypeGuards';
import {
  CodeValueType,
  CONTACT_ENTRY_KINDS,
  type ContactData,
  type ContactEntryKind,
  type WifiData,
} from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { isRecord } from '@/utils/isRecord';

// A result screen's code (found by its route through useResultCode) comes from the scan or from a
// stored link, possibly written by an older version in another shape. Each field is read on its own,
// so one bad field costs that field only and the screen shows everything else.

/** A text exactly as it came (a finite number as its digits), or empty. */
function exactText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function text(value: unknown): string {
  return exactText(value).trim();
}

/** A single text counts as a list of one; anything else that is not a list counts as none. */
function listOf(value: unknown): unknown[] {
  if (typeof value === 'string') return [value];
  // Array.from reads holes as undefined, so they count as unreadable entries rather than vanish.
  return Array.isArray(value) ? Array.from(value) : [];
}

/** A list of texts: empty and unreadable entries are dropped. */
function textList(value: unknown): string[] {
  return listOf(value)
    .map(text)
    .filter((entry) => entry !== '');
}

/** E-mail entries keep their places, so an empty one still counts in the labels of those after it. */
function emailEntry(value: unknown): { address: string } | undefined {
  const address =
    typeof value === 'string' ? value.trim() : isRecord(value) ? text(value.address) : '';
  return address === '' ? undefined : { address };
}

function contactName(value: unknown): ContactData['name'] {
  const name = isRecord(value) ? value : {};
  const first = text(name.first);
  const last = text(name.last);
  const formattedName = text(name.formattedName) || [first, last].filter(Boolean).join(' ');
  return { formattedName, first, last };
}

function isEntryKind(value: unknown): value is ContactEntryKind {
  return (CONTACT_ENTRY_KINDS as readonly unknown[]).includes(value);
}

/**
 * The kinds of each entry of a list, by position, or none when they are unreadable or do not match
 * the list's length (the entries would get the wrong kinds).
 */
function kindLists(value: unknown, entries: readonly unknown[]): ContactEntryKind[][] | undefined {
  if (!Array.isArray(value) || value.length !== entries.length) return undefined;
  return value.map((kinds) => (Array.isArray(kinds) ? kinds.filter(isEntryKind) : []));
}

/** The texts of a stored card's list whose entries the card kept in place (no empty ones). */
function keptList(value: unknown): unknown[] {
  return listOf(value).filter((entry) => text(entry) !== '');
}

function storedCard(value: unknown): ContactData {
  const card = isRecord(value) ? value : {};
  const optionalText = (field: unknown) => {
    const read = text(field);
    return read === '' ? undefined : read;
  };
  const phoneKinds = kindLists(card.phoneKinds, keptList(card.phones));
  const emailKinds = kindLists(card.emailKinds, listOf(card.emails));
  const addressKinds = kindLists(card.addressKinds, keptList(card.addresses));
  return withOptional(
    {
      name: contactName(card.name),
      addresses: textList(card.addresses),
      phones: textList(card.phones),
      emails: listOf(card.emails).map(emailEntry),
      urls: textList(card.urls),
    },
    {
      organization: optionalText(card.organization),
      jobTitle: optionalText(card.jobTitle),
      note: optionalText(card.note),
      phoneKinds,
      emailKinds,
      addressKinds,
    },
  );
}

type OptionalContactFields = Pick<
  ContactData,
  'organization' | 'jobTitle' | 'note' | 'phoneKinds' | 'emailKinds' | 'addressKinds'
>;

/** The card with those optional fields that are present. */
function withOptional(card: ContactData, fields: OptionalContactFields): ContactData {
  const present = Object.entries(fields).filter(([, field]) => field !== undefined);
  return { ...card, ...(Object.fromEntries(present) as OptionalContactFields) };
}

const sameList = (one: readonly string[], other: readonly string[]) =>
  one.length === other.length && one.every((entry, index) => entry === other[index]);

const addressesOf = (emails: ContactData['emails']) => emails.map((entry) => entry?.address ?? '');

/**
 * A stored card, completed from the text it was scanned from when it kept that text: cards stored
 * before the company, title, note and kinds were read then show them too. What the stored card
 * says wins, and kinds are taken only for the very list they describe.
 */
function contactCard(value: unknown): ContactData {
  const card = storedCard(value);
  const raw = isRecord(value) ? value.raw : undefined;
  if (typeof raw !== 'string') return card;
  const { content } = parseCode(raw);
  if (content.type !== CodeValueType.CONTACT_INFO) return card;
  const again = storedCard(content.data);
  return withOptional(card, {
    organization: card.organization ?? again.organization,
    jobTitle: card.jobTitle ?? again.jobTitle,
    note: card.note ?? again.note,
    phoneKinds:
      card.phoneKinds ?? (sameList(card.phones, again.phones) ? again.phoneKinds : undefined),
    emailKinds:
      card.emailKinds ??
      (sameList(addressesOf(card.emails), addressesOf(again.emails))
        ? again.emailKinds
        : undefined),
    addressKinds:
      card.addressKinds ??
      (sameList(card.addresses, again.addresses) ? again.addressKinds : undefined),
  });
}

/**
 * A Wi-Fi network as the screen shows and joins it: the encryption code is kept only when it is a
 * number; links stored before the hidden flag and enterprise fields existed read as not hidden and
 * without enterprise sign-in.
 */
export type WifiNetwork = Pick<
  WifiData,
  'ssid' | 'password' | 'hidden' | 'eapMethod' | 'identity' | 'anonymousIdentity' | 'phase2Method'
> & { encryptionType?: number; raw?: string };

const DIGITS = /^\d+$/;

/** A whole number, or a text of digits read as one; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'string') return DIGITS.test(value) ? Number(value) : undefined;
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

function wifiNetwork(value: unknown): WifiNetwork {
  const network = isRecord(value) ? value : {};
  return {
    // Network names and passwords may begin or end with spaces that belong to them.
    ssid: exactText(network.ssid),
    encryptionType: wholeNumber(network.encryptionType),
    password: exactText(network.password),
    hidden: typeof network.hidden === 'boolean' ? network.hidden : false,
    eapMethod: exactText(network.eapMethod),
    identity: exactText(network.identity),
    anonymousIdentity: exactText(network.anonymousIdentity),
    phase2Method: exactText(network.phase2Method),
    raw: typeof network.raw === 'string' ? network.raw : undefined,
  };
}

function valueType(value: unknown): CodeValueType {
  const type = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return isCodeValueType(type) ? type : CodeValueType.UNKNOWN;
}

/** The route's params as a record; the code's fields are read from it one by one. */
function paramsOf(params: unknown): { data?: unknown; type?: unknown } {
  return isRecord(params) ? params : {};
}

function dataOf(params: unknown): unknown {
  return paramsOf(params).data;
}

/** A text stored where a structure belongs is read as the code it was scanned from, if it is one. */
function reparsed(data: unknown, type: CodeValueType): unknown {
  if (typeof data !== 'string') return data;
  const { content } = parseCode(data);
  return content.type === type ? content.data : undefined;
}

/** The contact card of a result screen's code, with every list present. */
export function readContactParams(params: unknown): ContactData {
  return contactCard(reparsed(dataOf(params), CodeValueType.CONTACT_INFO));
}

/** The Wi-Fi network of a result screen's code. */
export function readWifiParams(params: unknown): WifiNetwork {
  return wifiNetwork(reparsed(dataOf(params), CodeValueType.WIFI));
}

/** The value type of a result screen's code; anything unreadable is UNKNOWN. */
export function readValueType(params: unknown): CodeValueType {
  return valueType(paramsOf(params).type);
}

/** The plain result screen's code: its value type and its data as text. */
export function readPlainParams(params: unknown): { type: CodeValueType; text: string } {
  return { type: readValueType(params), text: codeDataText(dataOf(params)) };
}
