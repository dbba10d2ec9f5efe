// Microseconds the link check takes per address, on a mix of real-world and crafted addresses, next
// to parseCode of the same addresses (what a scan does anyway before the check runs).
// Run: npx tsx bench/linkCheck.bench.ts
import { assess } from '@/codes/linkSafety/linkCheck';
import { parseCode } from '@/codes/parseCode';

import { printTable, type Row, timePerCall } from './measure';

const ADDRESSES = [
  'https://example.com/products/42?utm_source=qr&utm_medium=print',
  'https://www.google.com.au/search?q=opening+hours',
  'https://bücher.de/katalog',
  'https://правительство.рф/',
  'https://日本語.jp/',
  'https://xn--pple-43d.com/login',
  'https://paypal.com@evil.example/',
  'https://paypal.com.account-verify.example/',
  'https://paypal-login.web.app/',
  'https://gooogle.com/',
  'http://3405803821/',
  'http://[::ffff:192.0.2.1]/',
  'https://bit.ly/3xYz',
  'https://example.com/out?url=https%3A%2F%2Fother.example%2F',
  'https://accounts.google.com/o/oauth2/auth?client_id=1&redirect_uri=https://app.example.com/cb',
  'https://example.com/files/update.apk',
  'http://192.168.1.1/',
  'http://printer.local/',
  `https://example.com/${'a/'.repeat(200)}?ref=${'x'.repeat(500)}`,
  'javascript:alert(1)',
];

let sink = 0;

/** Microseconds per address (timePerCall gives nanoseconds). */
function perAddress(work: (address: string) => number): ReturnType<typeof timePerCall> {
  let next = 0;
  const { median, min, max } = timePerCall(() => {
    sink += work(ADDRESSES[next]);
    next = (next + 1) % ADDRESSES.length;
  });
  return { median: median / 1000, min: min / 1000, max: max / 1000 };
}

/** The link check's cost per address, next to parsing the same texts, as table rows. */
export function linkCheckRows(): Row[] {
  return [
    {
      name: `assessLink per address (${ADDRESSES.length} addresses, lookalikes and IDNs included)`,
      unit: 'µs',
      value: perAddress((address) => assess(address).reasons.length),
      baselineName: 'parseCode of the same address',
      baseline: perAddress((address) => parseCode(address).content.type),
    },
  ];
}

if (require.main === module) {
  printTable('Link check', linkCheckRows());
  console.log(`checksum ${sink % 1000}`);
}
