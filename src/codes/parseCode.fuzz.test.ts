import { CodeValueType, type DetectedCode, WifiEncryption } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

/** mulberry32: a small seeded generator, so every run feeds the same inputs. */
function makeRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (max: number) => Math.floor(next() * max);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

const SEEDS = [
  'WIFI:S:Cafe\\;Bar;T:WPA;P:;;',
  'WIFI:T:WPA2-EAP;S:"Corp";E:PEAP;P:p\\:w\\\\;H:true;;',
  'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Doe;John;;;\r\nFN:John Doe\r\nTEL;TYPE=CELL:+1 555\r\nEMAIL:\r\nADR:;;1 Main St;Town;;;\r\nEND:VCARD',
  'BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=98=D0=B2=\r\n=D0=B0=D0=BD\r\nEND:VCARD',
  'BEGIN:VCARD\nVERSION:4.0\nTEL;VALUE=uri;TYPE="voice,cell":tel:+1-555\nFN;ENCODING=b:SsO2cmc=\nEND:VCARD',
  'MECARD:N:Doe,John;TEL:+1;TEL:+2;EMAIL:j@example.com;ADR:,,1 Main,Town;URL:www.example.com;;',
  'BIZCARD:N:Sam;X:Lee;B:+44;E:s@example.com;;',
  'MEMORY:memo\r\nNAME1:Yamada\r\nTEL1:03\r\nMAIL1:y@example.jp',
  'MEBKM:TITLE:x;URL:http\\://example.com;;',
  'URLTO:title:https://example.com',
  'HTTP://EXAMPLE.COM/a?b=c#d',
  'www.example.com:8080/x',
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'mailto:a@example.com',
  'MATMSG:TO:a@example.com;SUB:s;BODY:b;;',
  'tel:+15550100',
  'SMSTO:+1555:hi',
  'geo:1.5,-2.5',
  'BEGIN:VEVENT\nDTSTART:20250101T000000Z\nEND:VEVENT',
  'BEGIN:VEVENT\r\nDTSTART;TZID=Europe/Berlin:20250301T100000\r\nDURATION:P1DT2H\r\nSUMMARY:a\\, b\r\nEND:VEVENT',
  'mailto:a@example.com,b@example.com?cc=c@example.com&subject=Hi%20there&body=x+y',
  'tel:+1-418-656-9254;ext=102',
  'sms:+1,+2?body=Hi',
  'geo:0,0?q=48.8584,2.2945 (Eiffel Tower)',
  'geo:48.8584,2.2945,30;u=5?q=Eiffel%20Tower',
  'plain text',
  '',
];

const TOKENS = [
  '\\',
  ';',
  ':',
  ',',
  '=',
  '"',
  '\r\n',
  '\n',
  ' ',
  '\t',
  '@',
  '.',
  '/',
  '\uFEFF',
  '\u0000',
  '\uD800',
  '\uDFFF',
  '😀',
  'ü',
  '=C3',
  '=0',
  'BEGIN:VCARD',
  'END:VCARD',
  'BEGIN:VEVENT',
  'DTSTART:',
  'WIFI:',
  'S:',
  'P:',
  'T:WPA',
  'MECARD:',
  'N:',
  'TEL:',
  'ADR:',
  ';QUOTED-PRINTABLE',
  ';CHARSET=latin1',
  ';ENCODING=b',
  'http://',
  'https://',
  'www.',
  '.com',
  ':8080',
  'user@',
];

const ALPHABETS = [
  ' !"#$%&\'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~',
  ';:\\,="\r\n =@./',
  '\u0000\u0001\u0007\u001b\u007f\u0085\u00a0\u2028\ufeff\ufffd',
  'аяü漢字😀\uD800\uDBFF\uDC00\uDFFF',
];

type Random = ReturnType<typeof makeRandom>;

function randomText(random: Random): string {
  const length = random.next() < 0.05 ? 1000 + random.int(3500) : random.int(200);
  const alphabet = random.pick(ALPHABETS);
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[random.int(alphabet.length)];
  return out;
}

function mutate(random: Random, text: string): string {
  let out = text;
  const rounds = 1 + random.int(6);
  for (let round = 0; round < rounds; round += 1) {
    const at = random.int(out.length + 1);
    switch (random.int(7)) {
      case 0:
        out = out.slice(0, at) + random.pick(TOKENS) + out.slice(at);
        break;
      case 1:
        out = out.slice(0, at) + out.slice(at + 1 + random.int(8));
        break;
      case 2:
        out = out.slice(0, at) + randomText(random).slice(0, 3) + out.slice(at + 1);
        break;
      case 3:
        out = out.slice(0, at) + out.slice(random.int(at + 1), at) + out.slice(at);
        break;
      case 4:
        out = out.slice(0, at);
        break;
      case 5:
        out = random.next() < 0.5 ? out.toUpperCase() : out.toLowerCase();
        break;
      default:
        out = out.slice(0, at) + random.pick(SEEDS) + out.slice(at);
        break;
    }
  }
  return out;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => isText(item) && item.trim() !== '');
// A web address: http(s), written out, no whitespace or control characters (what it may hold
// besides is for the link check to judge before anything is opened).
const WEB_ADDRESS =
  /^https?:\/\/[^/?#\\\s\u0000-\u001f\u007f-\u009f][^\s\u0000-\u001f\u007f-\u009f]*$/;

/** Why a parse result is not a valid detector record for its input, or null. */
function problemWith(raw: string, code: DetectedCode): string | null {
  const cleaned = raw.trim();
  const { type, data } = code.content;
  if (!Number.isInteger(type) || !(type in CodeValueType)) return `bad type ${String(type)}`;
  if (type === CodeValueType.URL) {
    if (!WEB_ADDRESS.test(data.url)) return `not a web address ${data.url}`;
    return data.raw === cleaned ? null : 'raw differs';
  }
  if (type === CodeValueType.WIFI) {
    const encryptions = [WifiEncryption.OPEN, WifiEncryption.WPA, WifiEncryption.WEP];
    if (!isText(data.ssid) || data.ssid === '') return 'no ssid';
    if (!isText(data.password) || !encryptions.includes(data.encryptionType)) return 'bad wifi';
    return data.raw === cleaned ? null : 'raw differs';
  }
  if (type === CodeValueType.CONTACT_INFO) {
    const { name, phones, addresses, urls, emails } = data;
    if (![name.formattedName, name.first, name.last].every(isText)) return 'bad name';
    if (![phones, addresses, urls].every(isTextList)) return 'bad list';
    if (!isTextList(emails.map((entry) => entry?.address))) return 'bad e-mails';
    return data.raw === cleaned ? null : 'raw differs';
  }
  // A plain text keeps its first line's indentation; every other kind is read from the trimmed text.
  if (type === CodeValueType.TEXT) {
    return data.trim() === cleaned && raw.includes(data)
      ? null
      : 'text differs from the scanned text';
  }
  if (data !== cleaned) return 'text data differs from the scanned text';
  return 'fields' in code.content ? fieldsProblem(code.content.fields) : null;
}

const isStringList = (value: unknown) => Array.isArray(value) && value.every(isText);

/** Every field of a structured text code is a text, a list of texts or a finite number. */
function fieldsProblem(fields: object): string | null {
  for (const [key, value] of Object.entries(fields)) {
    if (value === null && key === 'altitude') continue;
    if (typeof value === 'number' && !Number.isFinite(value)) return `bad number ${key}`;
    if (!['string', 'number', 'boolean'].includes(typeof value) && !isStringList(value)) {
      return `bad field ${key}`;
    }
  }
  if ('latitude' in fields && 'longitude' in fields) {
    const { latitude, longitude } = fields as { latitude: number; longitude: number };
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'location off the globe';
  }
  return null;
}

/** A parse result as the classification sees it: a plain text without the white space around it. */
function comparable(code: DetectedCode): DetectedCode {
  const { content } = code;
  return content.type === CodeValueType.TEXT
    ? { content: { type: CodeValueType.TEXT, data: content.data.trim() } }
    : code;
}

describe('parseCode on random and mutated input', () => {
  it('never throws and always returns a valid record for its input', () => {
    const random = makeRandom(20240611);
    const problems: { input: string; problem: string }[] = [];
    for (let i = 0; i < 6000; i += 1) {
      const input = i % 2 === 0 ? randomText(random) : mutate(random, random.pick(SEEDS));
      let problem: string | null;
      try {
        problem = problemWith(input, parseCode(input));
      } catch (error) {
        problem = `threw ${String(error)}`;
      }
      if (problem !== null) problems.push({ input, problem });
    }
    expect(problems.slice(0, 5)).toEqual([]);
  });

  it('classifies a code the same with or without surrounding whitespace', () => {
    const random = makeRandom(7);
    const differing: string[] = [];
    for (let i = 0; i < 2000; i += 1) {
      const input = mutate(random, random.pick(SEEDS));
      const padded = `${random.pick([' ', '\n', '\uFEFF', '\r\n\t'])}${input}${random.pick([' ', '\n', ''])}`;
      if (
        JSON.stringify(comparable(parseCode(padded))) !==
        JSON.stringify(comparable(parseCode(input)))
      ) {
        differing.push(input);
      }
    }
    expect(differing.slice(0, 5)).toEqual([]);
  });
});
