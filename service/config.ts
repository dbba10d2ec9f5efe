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
};

export class ConfigError extends Error {}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text.trim())) throw new ConfigError(`SERVICE_PORT is not a port: ${text}`);
  const port = Number(text.trim());
  if (port > 65535) throw new ConfigError(`SERVICE_PORT is out of range: ${text}`);
  return port;
}

/** Settings from the environment; unset or empty values fall back to the defaults. */
export function readServiceConfig(env: Record<string, string | undefined>): ServiceConfig {
  return {
    port: parsePort(env.SERVICE_PORT),
    host: LOOPBACK_HOST,
    demoEmail: env.SERVICE_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.SERVICE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}
