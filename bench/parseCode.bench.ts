// Codes parsed per second on a mixed corpus of real-world payloads, against a baseline that only trims
// each text and tests its prefix (the least any classifier must do). Run: npx tsx bench/parseCode.bench.ts
import { performance } from 'node:perf_hooks';

import { parseCode } from '@/codes/parseCode';

import { printTable, type Row } from './measure';

const VCARD_30 = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Doe;John;Quincy;Dr.;Jr.',
  'FN:Dr. John Q. Doe Jr.',
  'ORG:Example Inc.',
  'TEL;TYPE=WORK,VOICE:+1 555 0100',
  'TEL;TYPE=CELL:+1 555 0101',
  'EMAIL;TYPE=INTERNET:john.doe@example.com',
  'ADR;TYPE=WORK:;;100 Main St\\, Suite 2;Springfield;IL;62701;USA',
  'URL:https://example.com/~jdoe',
  'END:VCARD',
].join('\r\n');

const VCARD_21 = [
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=98=D0=B2=D0=B0=D0=BD=D0=BE=D0=B2;=D0=98=D0=B2=D0=B0=D0=BD;;;',
  'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=98=D0=B2=D0=B0=D0=BD =D0=98=D0=B2=',
  '=D0=B0=D0=BD=D0=BE=D0=B2',
  'TEL;CELL;VOICE:+7 900 000-00-00',
  'END:VCARD',
].join('\r\n');

// Weighted roughly as codes are met: mostly web addresses and Wi-Fi, then texts, contacts and the rest.
const CORPUS = [
  'https://example.com/products/42?utm_source=qr&utm_medium=print',
  'HTTP://EXAMPLE.COM',
  'https://www.example.org/menu',
  'www.example.com',
  'example.co.uk/offer',
  'http://192.168.0.1/setup',
  'WIFI:T:WPA;S:Cafe\\;Bar;P:espresso2024;;',
  'WIFI:S:Guest;T:nopass;;',
  'WIFI:T:WPA2-EAP;S:Corp;E:PEAP;PH2:MSCHAPV2;I:jdoe;P:secret;H:true;;',
  'Table 12 - ask the staff for the daily special',
  '0123456789012',
  'javascript:alert(1)',
  'otpauth://totp/Example:alice@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Example',
  VCARD_30,
  VCARD_21,
  'MECARD:N:Doe,John;TEL:+15550100;TEL:+15550101;EMAIL:john@example.com;URL:www.example.com;;',
  'mailto:someone@example.com?subject=Hello',
  'MATMSG:TO:someone@example.com;SUB:Hello;BODY:Hi there;;',
  'tel:+1-555-0100',
  'SMSTO:+15550100:Hello there',
  'geo:40.7128,-74.0060',
  'BEGIN:VEVENT\r\nSUMMARY:Team meeting\r\nDTSTART:20250301T100000Z\r\nEND:VEVENT',
  // Long and malformed inputs: the largest text a code holds, broken escapes, half a card.
  'Lorem ipsum dolor sit amet, '.repeat(150),
  `https://example.com/${'a'.repeat(2000)}`,
  'WIFI:S:broken\\;P:\\',
  'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;;;;\r\nTEL;TYPE=\r\nEMAIL:\r\n',
  'MECARD:N:;TEL:;;',
  '\u0000\u0001\u0002binary\uFFFD\uFFFD',
];

const PER_RUN = 100_000;
const RUNS = 9;

let sink = 0;

function baseline(raw: string): number {
  const text = raw.trim();
  return /^(https?:|WIFI:|BEGIN:|MECARD:)/i.test(text) ? text.length : 0;
}

function parse(raw: string): number {
  return parseCode(raw).content.type;
}

function codesPerSecond(work: (raw: string) => number): number {
  const started = performance.now();
  for (let i = 0; i < PER_RUN; i += 1) sink += work(CORPUS[i % CORPUS.length]);
  return PER_RUN / ((performance.now() - started) / 1000);
}

function measure(work: (raw: string) => number): { median: number; min: number; max: number } {
  codesPerSecond(work); // warm-up: let the engine compile the hot paths first
  const rates = Array.from({ length: RUNS }, () => codesPerSecond(work)).sort((a, b) => a - b);
  return { median: rates[Math.floor(RUNS / 2)], min: rates[0], max: rates[RUNS - 1] };
}

/** Codes parsed per second, next to the trim-and-prefix baseline, as table rows. */
export function parseCodeRows(): Row[] {
  const toRate = ({ median, min, max }: { median: number; min: number; max: number }) => ({
    median: median / 1000,
    min: min / 1000,
    max: max / 1000,
  });
  return [
    {
      name: `parseCode on a mixed corpus (${CORPUS.length} codes, long and malformed included)`,
      unit: 'k codes/s',
      value: toRate(measure(parse)),
      baselineName: 'trim + prefix test',
      baseline: toRate(measure(baseline)),
    },
  ];
}

if (require.main === module) {
  printTable('Parsing', parseCodeRows());
  console.log(`checksum ${sink % 1000}`);
}
