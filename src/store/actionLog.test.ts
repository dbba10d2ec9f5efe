import { createAsyncThunk } from '@reduxjs/toolkit';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { redact } from '@/store/actionLog';
import { addLink } from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';

import { capturedLog, clearCapturedLog } from '../../test/capturedLog';

// Stand-ins with the operation types of the two sign-ins, so the log sees what real outcomes carry.
const fetchLogin = createAsyncThunk('LOGIN', async (_: { userName: string; password: string }) => {
  throw Object.assign(new Error('Request failed'), {
    config: { headers: { 'X-AUTH-TOKEN': 'tok-123' } },
  });
});
const fetchSocialLogin = createAsyncThunk(
  'SOCIAL_LOGIN',
  async (_: { token: string; type: string }) => {},
);

const SECRETS = ['hunter2-password', 'provider-token-xyz', 'tok-123', 'wifi-secret', 'p;w\\;d'];

function everythingLogged(): string {
  return JSON.stringify(capturedLog);
}

beforeEach(clearCapturedLog);

describe('the action log', () => {
  it('writes each action with the state before and after', () => {
    const store = makeStore();
    store.dispatch(addLink({ data: 'hello', type: CodeValueType.TEXT }));
    const entry = capturedLog.find((e) => e.message === 'action ADD_LINK');
    expect(entry?.details).toMatchObject({
      prevState: { history: { links: [] } },
      action: { type: 'ADD_LINK' },
      nextState: { history: { links: [{ data: 'hello' }] } },
    });
  });

  it('never shows sign-in arguments, in any outcome', async () => {
    const store = makeStore();
    await store.dispatch(fetchLogin({ userName: 'me@example.com', password: 'hunter2-password' }));
    await store.dispatch(fetchSocialLogin({ token: 'provider-token-xyz', type: 'google' }));
    const logged = everythingLogged();
    expect(logged).toContain('LOGIN/pending');
    expect(logged).toContain('SOCIAL_LOGIN/fulfilled');
    for (const secret of SECRETS.slice(0, 3)) expect(logged).not.toContain(secret);
    expect(logged).not.toContain('me@example.com');
  });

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
    expect(logged).not.toContain('p;w');
    expect(logged).toContain('[redacted]');
  });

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
    expect(everythingLogged()).not.toContain('-secret');
  });

  it('leaves texts that are not Wi-Fi codes alone', () => {
    expect(redact({ data: 'Meet at P:12;00' })).toEqual({ data: 'Meet at P:12;00' });
    expect(redact('WIFI:S:Net;T:WPA;P:;;')).toBe('WIFI:S:Net;T:WPA;P:[redacted];;');
  });
});
