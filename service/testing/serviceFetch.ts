/*
 * Sends one HTTP request and gathers the whole response in memory before its promise resolves.
 * Reading the reply's text or JSON therefore touches no socket and can be repeated. Errors on the
 * request or the response stream reject the promise, while a 404 or 500 resolves with ok set to
 * false.
 */
import { request } from 'node:http';

export type ServiceReply = {
  status: number;
  ok: boolean;
  headers: { get: (name: string) => string | null };
  body: Buffer;
  text: () => Promise<string>;
  json: () => Promise<unknown>;
};

export type ServiceRequestInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

/**
 * A small fetch over node:http for tests: under the app's Jest preset the global fetch is the
 * app runtime's, which never reaches a real socket.
 */
export function serviceFetch(
  address: string | URL,
  init: ServiceRequestInit = {},
): Promise<ServiceReply> {
  return new Promise((resolve, reject) => {
    // With agent false each call opens its own connection, so no pooled socket carries over to a
    // later call.
    const outgoing = request(
      address,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          const status = incoming.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status <= 299,
            headers: {
              get: (name) => {
                // Node lower-cases incoming header names and keeps set-cookie as an array: ['a=1',
                // 'b=2'] reads as "a=1, b=2".
                const value = incoming.headers[name.toLowerCase()];
                return value === undefined ? null : [value].flat().join(', ');
              },
            },
            body,
            text: async () => body.toString('utf8'),
            json: async () => JSON.parse(body.toString('utf8')),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}
