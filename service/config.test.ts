/** @jest-environment node */
import { ConfigError, readServiceConfig } from './config';

describe('readServiceConfig', () => {
  it('falls back to the defaults for unset or empty settings', () => {
    // Two settings are empty and the others absent, so both ways of leaving a value out are
    // covered.
    const config = readServiceConfig({ SERVICE_PORT: '', SERVICE_DEMO_PASSWORD: '' });
    expect(config).toEqual({
      port: 8787,
      host: '127.0.0.1',
      demoEmail: 'demo@example.com',
      demoPassword: 'demo-password',
      publicHosts: [],
    });
  });

  it('takes the public host names, one or several', () => {
    const config = readServiceConfig({
      SERVICE_PUBLIC_HOSTS: ' QR.example.test , qr.example.test:8443',
    });
    // Padding and capitals are gone from the first name, and the port stays part of the second.
    expect(config.publicHosts).toEqual(['qr.example.test', 'qr.example.test:8443']);
  });

  // Each value holds a character the host pattern has no place for: a slash, an "@" or a space.
  it.each(['http://qr.example.test', 'qr.example.test/path', 'user@qr.example.test', 'a b'])(
    'refuses the public host %s',
    (name) => {
      expect(() => readServiceConfig({ SERVICE_PUBLIC_HOSTS: name })).toThrow(ConfigError);
    },
  );

  it('takes the port and the demo account from the environment', () => {
    const config = readServiceConfig({
      SERVICE_PORT: '9000',
      SERVICE_DEMO_EMAIL: 'me@example.org',
      SERVICE_DEMO_PASSWORD: 'secret',
    });
    expect(config).toMatchObject({
      port: 9000,
      demoEmail: 'me@example.org',
      demoPassword: 'secret',
    });
  });

  // "70000" has five digits and passes the pattern, so it is the range check that refuses it. The
  // other three fail the pattern.
  it.each(['eighty', '-1', '70000', '80.5'])('refuses the port %s', (port) => {
    expect(() => readServiceConfig({ SERVICE_PORT: port })).toThrow(ConfigError);
  });
});
