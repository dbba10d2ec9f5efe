/*
 * Sends actions through a real store and searches everything the log captured for secrets,
 * wherever they may sit. Where the exact replacement matters, `redact` is called directly instead.
 * A second suite covers the switch that turns the log on, first as a table of inputs and then
 * through stores built with and without it. The captured log is shared, so it is cleared before
 * each test.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { isActionLogOn, redact } from '@/store/actionLog';
import { addLink } from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';
import { fetchQRs } from '@/store/qrs/qrsOperations';

import { capturedLog, clearCapturedLog } from '../../test/capturedLog';

// Stand-ins with the operation types of the two sign-ins, so the log sees what real outcomes carry.
const fetchLogin = createAsyncThunk('LOGIN', async (_: { userName: string; password: string }) => {
  // The error carries a token in its request details. Redux Toolkit's serialised error keeps only
  // the name, message, stack and code, and the action log drops the stack as well.
  throw Object.assign(new Error('Request failed'), {
    config: { headers: { 'X-AUTH-TOKEN': 'tok-123' } },
  });
});
/**
 * Succeeds without a result, so the credential can reach the log only through the action's
 * `meta.arg`.
 */
const fetchSocialLogin = createAsyncThunk(
  'SOCIAL_LOGIN',
  async (_: { token: string; type: string }) => {},
);

/**
 * The order matters: the sign-in test takes the first three.
 */
const SECRETS = ['hunter2-password', 'provider-token-xyz', 'tok-123', 'wifi-secret', 'p;w\\;d'];

/**
 * One string for the whole log, so a secret is found at any depth and under any key.
 */
function everythingLogged(): string {
  return JSON.stringify(capturedLog);
}

beforeEach(clearCapturedLog);

describe('the action log', () => {
  it('writes each action with the state before and after', () => {
    const store = makeStore();
    store.dispatch(addLink({ data: 'hello', type: CodeValueType.TEXT }));
    const entry = capturedLog.find((e) => e.message === 'action ADD_LINK');
    // An array in `toMatchObject` must match in length too, so `links: []` proves the earlier
    // state was taken before the reducer ran.
    expect(entry?.details).toMatchObject({
      prevState: { history: { links: [] } },
      action: { type: 'ADD_LINK' },
      nextState: { history: { links: [{ data: 'hello' }] } },
    });
  });

  it('never shows sign-in arguments, in any outcome', async () => {
    const store = makeStore();
    // A dispatched thunk resolves even when its operation throws, so the rejected outcome needs no
    // catch here.
    await store.dispatch(fetchLogin({ userName: 'me@example.com', password: 'hunter2-password' }));
    await store.dispatch(fetchSocialLogin({ token: 'provider-token-xyz', type: 'google' }));
    const logged = everythingLogged();
    // Shows that entries were written, as the searches below would also pass on an empty log.
    expect(logged).toContain('LOGIN/pending');
    expect(logged).toContain('SOCIAL_LOGIN/fulfilled');
    for (const secret of SECRETS.slice(0, 3)) expect(logged).not.toContain(secret);
    // `userName` is not among the secret field names; it stays out because the whole argument is
    // replaced.
    expect(logged).not.toContain('me@example.com');
  });

  // The record holds the password twice, as a field hidden by its name and inside `raw`, where
  // only the text itself gives it away. The other cases have just the text.
  it.each([
    [
      'a Wi-Fi record in the history',
      {
        ssid: 'Home',
        encryptionType: WifiEncryption.WPA,
        password: 'wifi-secret',
        raw: 'WIFI:S:Home;T:WPA;P:wifi-secret;;',
      },
    ],
    ['the raw text of a Wi-Fi code', 'WIFI:T:WPA;S:Home;P:wifi-secret;H:true;;'],
    ['a password with escaped separators', 'WIFI:S:Cafe;P:p;w\\;d;T:WPA;;'],
    ['a lower-case code', 'wifi:s:Home;p:wifi-secret;;'],
  ])('hides the password of %s', (_, data) => {
    const store = makeStore();
    store.dispatch(addLink({ data: data as never, type: CodeValueType.WIFI }));
    const logged = everythingLogged();
    expect(logged).not.toContain('wifi-secret');
    // Stops before the backslash, which JSON doubles: a search for the whole password could not
    // match the logged string.
    expect(logged).not.toContain('p;w');
    expect(logged).toContain('[redacted]');
  });

  // Blanks, line breaks, a leading byte order mark and a missing end must not hide the field from
  // the redaction. In `S:a\;P:b;P:wifi-secret` the first `P:` belongs to the network name, as the
  // separator before it is escaped.
  it.each([
    'WIFI:S:net; P:wifi-secret;;',
    'WIFI:S:net;\r\nP:wifi-secret;;',
    'WIFI:S:net;\tP:wifi-secret;;',
    'WIFI: P:wifi-secret;S:net;;',
    '\uFEFFWIFI:S:net;P:wifi-secret;;',
    'WIFI:S:net;P:wifi\\;-secret;;',
    'WIFI:S:a\\;P:b;P:wifi-secret;;',
    'WIFI:S:net;P:wifi-secret',
    'WIFI:T:WPA;P:wifi-secret;;',
  ])('hides the password in the raw text %j, stored under any type', (raw) => {
    const store = makeStore();
    store.dispatch(addLink({ data: raw, type: CodeValueType.TEXT }));
    expect(everythingLogged()).not.toContain('wifi-secret');
    // For `wifi\;-secret`, a match that ended at the escaped separator would leave `-secret`
    // behind, which the check above would not notice.
    expect(everythingLogged()).not.toContain('-secret');
  });

  // `P:` counts only within a Wi-Fi code, and there even an empty value is replaced.
  it('leaves texts that are not Wi-Fi codes alone', () => {
    expect(redact({ data: 'Meet at P:12;00' })).toEqual({ data: 'Meet at P:12;00' });
    expect(redact('WIFI:S:Net;T:WPA;P:;;')).toBe('WIFI:S:Net;T:WPA;P:[redacted];;');
  });

  // "gu€st-pass word": a password whose encoded forms differ from its plain one.
  const PLAIN = 'WIFI:T:WPA;S:Office;P:gu€st-pass word;;';
  // Encoding turns the `€` into `%E2%82%AC` and the blank into `%20`, but leaves the hyphen as it
  // is.
  const PERCENT = encodeURIComponent(PLAIN);
  // Inserts the data as given, so each case decides on its own encoding.
  const image = (data: string) => `http://127.0.0.1:8787/images/qr.png?data=${data}&size=512`;

  it.each([
    ['a percent-encoded image address', image(PERCENT)],
    ['lower-case escapes', image(PERCENT.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()))],
    ['a plus-encoded form', image(PERCENT.replace(/%20/g, '+'))],
    ['blanks before the field, plus-encoded', image(PERCENT.replace('%3BP%3A', '%3B+%0D%0AP%3A'))],
    ['an address encoded twice', image(encodeURIComponent(PERCENT))],
    ['a code inside a longer text', `Scan this: ${PLAIN} thanks`],
    ['a code inside a query, unencoded', image(PLAIN)],
  ])('hides the password in %s, wherever the QR list holds it', (_, text) => {
    const store = makeStore();
    // The same text sits in a named field and in a nested array, next to the plain code, so the
    // result cannot depend on known field names.
    const entry = { id: 7, name: 'Office', image: text, content: PLAIN, extra: { nested: [text] } };
    store.dispatch(fetchQRs.fulfilled({ entities: [entry], page: undefined }, 'r', undefined));
    const logged = everythingLogged();
    // Pieces from both sides of the `€`, because the password as a whole would not match any
    // encoded form.
    for (const form of ['st-pass', 'st%2Dpass', encodeURIComponent('gu€')]) {
      expect(logged).not.toContain(form);
    }
    expect(logged).toContain('[redacted]');
  });

  const OTP = 'otpauth://totp/Site:me@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Site';
  // Encoded, the `=` before the key and the `&` after it become `%3D` and `%26`; with the key
  // last, nothing follows to end it.
  it.each([
    ['as scanned', OTP],
    ['inside an image address', image(encodeURIComponent(OTP))],
    ['with the key last', 'otpauth://hotp/x?counter=1&secret=JBSWY3DPEHPK3PXP'],
  ])('hides the key of an authenticator code %s', (_, text) => {
    const store = makeStore();
    store.dispatch(addLink({ data: text, type: CodeValueType.TEXT }));
    const logged = everythingLogged();
    expect(logged).not.toContain('JBSWY3DPEHPK3PXP');
    expect(logged).toContain('[redacted]');
  });

  it('never writes a boarding pass, personal data from end to end', () => {
    const pass =
      'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 14D>6181WW6225BAC 00141234560032A0141234567890 1AC AC 1234567890123    20KYLX58Z';
    const store = makeStore();
    store.dispatch(addLink({ data: pass, type: CodeValueType.BOARDING_PASS }));
    const logged = everythingLogged();
    // Pieces from different places in the pass, so replacing only part of it would fail.
    for (const part of ['DESMARAIS', 'ABC123', 'YULFRA', '1234567890123']) {
      expect(logged).not.toContain(part);
    }
    expect(logged).toContain('[redacted]');
    // A text that only starts like a pass is no personal data of that kind.
    expect(redact('M1 meeting at noon')).toBe('M1 meeting at noon');
  });

  // Only the value is exchanged: the encoded separators around it stay, and a text without a
  // secret comes back with its `%20` and `+` untouched.
  it('keeps the rest of an encoded address readable', () => {
    const address = image('WIFI%3AT%3AWPA%3BS%3AOffice%3BP%3Aguest-password%3B%3B');
    expect(redact(address)).toBe(image('WIFI%3AT%3AWPA%3BS%3AOffice%3BP%3A[redacted]%3B%3B'));
    expect(redact(image('Hello%20world+again'))).toBe(image('Hello%20world+again'));
    expect(redact(OTP)).toBe('otpauth://totp/Site:me@example.com?secret=[redacted]&issuer=Site');
  });

  // The secret lies 20 levels down. `redact` puts `[too deep]` in place of any object below depth
  // 12, so it never gets as far as the secret.
  it('never writes a structure deeper than the state can be', () => {
    let deep: unknown = { password: 'wifi-secret', data: 'WIFI:S:x;P:wifi-secret;;' };
    for (let i = 0; i < 20; i += 1) deep = { inner: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('wifi-secret');
  });
});

describe('when the action log runs', () => {
  // Both arguments are passed, so neither `__DEV__` nor the environment plays a part. Only a
  // development build with exactly `1` turns the log on; `true` does not.
  it.each([
    ['a production build', false, '', false],
    ['a production build that asks for it', false, '1', false],
    ['a development build without the setting', true, '', false],
    ['a development build with another value', true, 'true', false],
    ['a development build that asks for it', true, '1', true],
  ])('%s', (_, development, setting, on) => {
    expect(isActionLogOn(development, setting)).toBe(on);
  });

  const actionEntries = () => capturedLog.filter((e) => e.message.startsWith('action '));

  it('writes nothing for a store built without it', () => {
    const store = makeStore({ logActions: false });
    store.dispatch(addLink({ data: 'hello', type: CodeValueType.TEXT }));
    expect(actionEntries()).toEqual([]);
  });

  it('writes nothing in a production build, even for a store that asks for it', () => {
    // `NODE_ENV` belongs to the whole process, so it is put back even if the store throws; later
    // tests would otherwise run as production.
    const environment = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const store = makeStore({ logActions: true });
      store.dispatch(addLink({ data: 'hello', type: CodeValueType.TEXT }));
    } finally {
      process.env.NODE_ENV = environment;
    }
    expect(actionEntries()).toEqual([]);
  });
});
