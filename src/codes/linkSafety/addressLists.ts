/**
 * General-purpose link shorteners: anyone can make them lead anywhere, so the address does not say
 * where it goes. A company's own short domain (youtu.be, wa.me, t.me, amzn.to, g.co, aka.ms) leads
 * only to that company's pages and is not listed.
 */
export const SHORTENERS: ReadonlySet<string> = new Set([
  'bit.ly', 'bitly.com', 'j.mp', 'tinyurl.com', 'tiny.cc', 't.co', 'goo.gl', 'ow.ly', 'is.gd',
  'v.gd', 'buff.ly', 'rebrand.ly', 'cutt.ly', 'shorturl.at', 'rb.gy', 't.ly', 'bit.do', 's.id',
  'clck.ru', 'u.to', 'vk.cc', 'lnkd.in', 'tr.im', 'soo.gd', 'shorte.st', 'adf.ly', 'ouo.io',
  'qrco.de', 'short.gy', 'surl.li', 'shorturl.asia', 'urlz.fr', 'rotf.lol', 'tiny.one', 'x.gd',
  'l.ead.me', 'qr.net', 'bl.ink', 'shor.by', 'trib.al', 'dlvr.it', 'ift.tt', 'cli.re',
]);

/** Files that install or run a program when opened. */
export const DANGEROUS_EXTENSIONS: ReadonlySet<string> = new Set([
  'apk', 'apks', 'xapk', 'apkm', 'aab', 'ipa', 'mobileconfig', 'mobileprovision', 'exe', 'msi',
  'msix', 'msixbundle', 'appx', 'appxbundle', 'scr', 'pif', 'bat', 'cmd', 'ps1', 'psm1', 'vbs',
  'vbe', 'jse', 'wsf', 'wsh', 'hta', 'cpl', 'msp', 'lnk', 'reg', 'dll', 'jar', 'jnlp', 'dmg',
  'pkg', 'mpkg', 'deb', 'rpm', 'appimage', 'application', 'appref-ms', 'gadget', 'iso', 'img',
]);

/** Query parameters that open redirectors forward with. OAuth's redirect_uri is not one: it names
 * where the sign-in returns, on the site that asked for it. */
export const REDIRECT_PARAMETERS: ReadonlySet<string> = new Set([
  'url', 'u', 'uri', 'redirect', 'redirect_url', 'redirecturl', 'redirect_to', 'redirectto',
  'redir', 'target', 'dest', 'destination', 'goto', 'go', 'out', 'link', 'next', 'to', 'continue',
  'return', 'return_to', 'returnurl', 'forward', 'jump',
]);

/** Words phishing addresses join a brand with: "paypal-login", "secure-appleid". */
export const LURE_WORDS: readonly string[] = [
  'login', 'logon', 'signin', 'sign', 'verify', 'verification', 'secure', 'security', 'account',
  'accounts', 'update', 'confirm', 'unlock', 'support', 'billing', 'password', 'recover',
  'recovery', 'auth', 'wallet', 'helpdesk', 'validate', 'unblock', 'refund', 'suspended',
];

/** Country and script top-level domains where a name wholly in that script is expected. */
export const SCRIPT_TLDS: Readonly<Record<string, readonly string[]>> = {
  Cyrillic: ['ru', 'su', 'by', 'bg', 'kz', 'ua', 'uz', 'rs', 'mk', 'mn', 'kg', 'tj', 'me', 'ba'],
  Greek: ['gr', 'cy', 'eu'],
  Armenian: ['am'],
  Georgian: ['ge'],
};
