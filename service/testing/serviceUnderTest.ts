/*
 * Starts the real service with known demo credentials and adds two callers bound to its address.
 * Signing in goes through the same post helper and yields the token that later calls can send. The
 * caller must close the returned service.
 */
import { startService, type RunningService, type ServiceOptions } from '../server';

import { serviceFetch, type ServiceReply } from './serviceFetch';

export const DEMO = { email: 'demo@example.com', password: 'demo-password' };

export type ServiceUnderTest = RunningService & {
  post: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<ServiceReply>;
  signIn: () => Promise<string>;
};

/** A fresh service on a free port for each test file, with small helpers for calling it. */
export async function startServiceUnderTest(
  options: Partial<ServiceOptions> = {},
): Promise<ServiceUnderTest> {
  // The spread comes first, so a port or demo account passed in options cannot replace these
  // values.
  const service = await startService({
    ...options,
    port: 0,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
  });
  // Only undefined means no body; null is sent as the JSON text "null". Caller headers are spread
  // last and can replace the content type.
  const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    serviceFetch(new URL(path, service.url), {
      method: 'POST',
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const signIn = async () => {
    const reply = await post('api/login', {
      userName: DEMO.email,
      password: DEMO.password,
      isWebView: true,
    });
    const { token } = (await reply.json()) as { token: string };
    return token;
  };
  return { ...service, post, signIn };
}
