export const DEFAULT_PORT = 8787;
export const DEFAULT_DEMO_EMAIL = 'demo@example.com';
export const DEFAULT_DEMO_PASSWORD = 'demo-password';

/** The stand-in listens on the loopback interface only: it is a development tool. */
export const LOOPBACK_HOST = '127.0.0.1';

export type ServiceConfig = {
  port: number;
  host: string;
  demoEmail: string;
  demoPassword: string;
  /** Names the service also answers for (behind a proxy or a tunnel), besides its loopback ones. */
  publicHosts: string[];
};

export class ConfigError extends Error {}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text.trim())) throw new ConfigError(`SERVICE_PORT is not a port: ${text}`);
  const port = Number(text.trim());
  if (port > 65535) throw new ConfigError(`SERVICE_PORT is out of range: ${text}`);
  return port;
}

// "qr.example.test" or "qr.example.test:8443": what a client puts in its Host header.
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

function parsePublicHosts(text: string | undefined): string[] {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names) {
    if (!HOST_NAME.test(name))
      throw new ConfigError(`SERVICE_PUBLIC_HOSTS holds no host name: ${name}`);
  }
  return names.map((name) => name.toLowerCase());
}

/** Settings from the environment; unset or empty values fall back to the defaults. */
export function readServiceConfig(env: Record<string, string | undefined>): ServiceConfig {
  return {
    port: parsePort(env.SERVICE_PORT),
    host: LOOPBACK_HOST,
    demoEmail: env.SERVICE_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.SERVICE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicHosts: parsePublicHosts(env.SERVICE_PUBLIC_HOSTS),
  };
}
