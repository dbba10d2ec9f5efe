/** @jest-environment node */
import { connect } from 'node:net';

import { MAX_BODY_BYTES } from './http';
import { ENTRY_PAGE_SIZE } from './qrEntries';
import { serviceFetch, type ServiceReply } from './testing/serviceFetch';
import { DEMO, startServiceUnderTest, type ServiceUnderTest } from './testing/serviceUnderTest';

let service: ServiceUnderTest;

// All tests here share one service and its in-memory accounts, so entries and sessions made by one
// test are still there for the next. That is why they compare ids and use separate social
// credentials where they need an account of their own.
beforeAll(async () => {
  service = await startServiceUnderTest();
});

afterAll(() => service.close());

type ErrorBody = { error: string; message: string };

/**
 * Every refusal must be JSON with a readable message, whatever its status. The code is compared
 * only when given, so rows that leave it out pin the status alone.
 */
async function expectError(reply: ServiceReply, status: number, code?: string): Promise<void> {
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  const body = (await reply.json()) as ErrorBody;
  expect(typeof body.message).toBe('string');
  if (code) expect(body.error).toBe(code);
}

/**
 * Ids come back in the order the service lists them, which the paging and newest-first tests rely
 * on.
 */
async function entryIds(reply: ServiceReply): Promise<number[]> {
  expect(reply.status).toBe(200);
  const entries = (await reply.json()) as { id: number }[];
  return entries.map((entry) => entry.id);
}

describe('POST api/login', () => {
  it('answers the demo credentials with a fresh random token each time', async () => {
    const first = await service.signIn();
    const second = await service.signIn();
    // A token is 32 random bytes in base64url, which gives 43 characters from letters, digits, "-"
    // and "_", so it fits the pattern with room to spare.
    expect(first).toMatch(/^[\w-]{40,}$/);
    expect(second).not.toBe(first);
  });

  it('takes the e-mail in any case', async () => {
    // This works because the store trims and lower-cases an e-mail both when it saves an account
    // and when it looks one up.
    const reply = await service.post('api/login', {
      userName: DEMO.email.toUpperCase(),
      password: DEMO.password,
      isWebView: true,
    });
    expect(reply.status).toBe(200);
  });

  // Both rows expect the same status and code, so the answer does not tell whether the e-mail
  // exists. The store also hashes against a decoy for an unknown e-mail, to keep the timing alike.
  it.each([
    ['a wrong password', { userName: DEMO.email, password: 'wrong' }],
    ['an unknown e-mail', { userName: 'nobody@example.com', password: DEMO.password }],
  ])('refuses %s with 401', async (_case, credentials) => {
    const reply = await service.post('api/login', { ...credentials, isWebView: true });
    await expectError(reply, 401, 'unauthorized');
  });

  // A field that is missing, empty or of the wrong type is a malformed request and gets 400; 401
  // is kept for well-formed credentials that do not match.
  it.each([
    ['no password', { userName: DEMO.email }],
    ['an empty e-mail', { userName: '', password: DEMO.password }],
    ['a number for the password', { userName: DEMO.email, password: 42 }],
    ['a text for isWebView', { userName: DEMO.email, password: DEMO.password, isWebView: 'yes' }],
  ])('answers a body with %s with 400', async (_case, body) => {
    await expectError(await service.post('api/login', body), 400);
  });

  // Text that does not parse, the empty body included, is invalid_json. Text that parses to
  // something other than an object is invalid_body, and null belongs there too although its typeof
  // is "object".
  it.each([
    ['malformed JSON', '{"userName": "demo@example.com",', 400, 'invalid_json'],
    ['a JSON array', '[1, 2]', 400, 'invalid_body'],
    ['JSON null', 'null', 400, 'invalid_body'],
    ['an empty body', '', 400, 'invalid_json'],
  ])('answers %s with a JSON error', async (_case, text, status, code) => {
    const reply = await serviceFetch(new URL('api/login', service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    await expectError(reply, status, code);
  });

  it('wants the body as JSON', async () => {
    // The text is valid JSON with the right credentials, so the Content-Type is the only reason
    // left to refuse it.
    const reply = await serviceFetch(new URL('api/login', service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ userName: DEMO.email, password: DEMO.password }),
    });
    await expectError(reply, 415, 'unsupported_media_type');
  });

  it('refuses a body over the size limit and keeps serving', async () => {
    // The padding alone fills the limit, and the JSON around it, {"padding":""}, adds 14 more
    // bytes, so the body is only just too large.
    const reply = await service.post('api/login', { padding: 'x'.repeat(MAX_BODY_BYTES) });
    await expectError(reply, 413, 'body_too_large');
    expect(await service.signIn()).toBeTruthy();
  });

  it('answers other methods with 405 and the allowed one', async () => {
    const reply = await serviceFetch(new URL('api/login', service.url));
    await expectError(reply, 405, 'method_not_allowed');
    expect(reply.headers.get('allow')).toBe('POST');
  });
});

describe('POST api/social/login/<token>/<provider>', () => {
  // Dots, hyphens and underscores need no escaping, so this credential can stand in a path as it
  // is.
  const providerToken = 'ya29.a0AfH6SMBx-example_token';

  it.each(['google', 'apple'])('signs in with any well-formed %s credential', async (provider) => {
    const reply = await service.post(`api/social/login/${providerToken}/${provider}`);
    expect(reply.status).toBe(200);
    const { token } = (await reply.json()) as { token: string };
    expect(token).toMatch(/^[\w-]{40,}$/);
  });

  it('reads an escaped credential as one path segment', async () => {
    // Escaped, this reads abc%2Fdef%2Bghi%3D%3D. The path must be split before it is decoded; the
    // other way round, the slash would cut the credential in two and the route would not match.
    const credential = 'abc/def+ghi==';
    const reply = await service.post(`api/social/login/${encodeURIComponent(credential)}/apple`);
    expect(reply.status).toBe(200);
  });

  it('gives the same credential the same account, with seeded entries', async () => {
    // Each call gets a new token, but the store derives the account's e-mail from the provider and
    // a hash of the credential, so both tokens lead to one account. Equal ids then show that the
    // second sign-in did not seed the entries again.
    const signIn = async () => {
      const reply = await service.post(`api/social/login/${providerToken}-same/google`);
      return ((await reply.json()) as { token: string }).token;
    };
    const first = await entryIds(await service.post('api/entry/', { token: await signIn() }));
    const again = await entryIds(await service.post('api/entry/', { token: await signIn() }));
    expect(first).toHaveLength(ENTRY_PAGE_SIZE);
    expect(again).toEqual(first);
  });

  // Faults in the credential itself are 401, while an unknown provider or an escape that cannot be
  // decoded is 400. %E0%A4%A breaks off inside its third byte, which makes decodeURIComponent
  // throw.
  it.each([
    ['a credential with a space', 'not%20a%20token/google', 401],
    ['a too short credential', 'abc/google', 401],
    ['an empty credential', '/google', 401],
    ['an unknown provider', `${providerToken}/facebook`, 400],
    ['a badly escaped credential', '%E0%A4%A/google', 400],
  ])('refuses %s', async (_case, path, status) => {
    await expectError(await service.post(`api/social/login/${path}`), status);
  });
});

describe('POST account/delete', () => {
  it('needs a valid X-AUTH-TOKEN header', async () => {
    await expectError(await service.post('account/delete'), 401, 'unauthorized');
    await expectError(
      await service.post('account/delete', undefined, { 'X-AUTH-TOKEN': 'forged' }),
      401,
      'unauthorized',
    );
  });

  // The credential is used by no other test, so deleting its account disturbs nothing else. Two
  // sessions are open, and deleting through the first must also end the second, because the store
  // drops every token that points at the account.
  it('ends every session of a deleted social account', async () => {
    const signIn = async () => {
      const reply = await service.post('api/social/login/apple-code-to-delete/apple');
      return ((await reply.json()) as { token: string }).token;
    };
    const token = await signIn();
    const otherSession = await signIn();
    const reply = await service.post('account/delete', undefined, { 'X-AUTH-TOKEN': token });
    expect(reply.status).toBe(200);
    await expectError(await service.post('api/entry/', { token: otherSession }), 401);
    await expectError(
      await service.post('account/delete', undefined, { 'X-AUTH-TOKEN': token }),
      401,
    );
  });

  // Deleting the demo account ends all its sessions, including tokens other tests took earlier.
  // The new account must have a full page of seeded entries whose ids were not on the old first
  // page.
  it('brings the demo account back fresh, so its sign-in details keep working', async () => {
    const token = await service.signIn();
    await service.post('api/entry/new', { token, content: 'made before deletion' });
    const before = await entryIds(await service.post('api/entry/', { token }));
    const reply = await service.post('account/delete', undefined, { 'X-AUTH-TOKEN': token });
    expect(reply.status).toBe(200);
    await expectError(await service.post('api/entry/', { token }), 401);

    const fresh = await service.signIn();
    const after = await entryIds(await service.post('api/entry/', { token: fresh }));
    expect(after).toHaveLength(ENTRY_PAGE_SIZE);
    expect(after.some((id) => before.includes(id))).toBe(false);
  });
});

describe('POST api/entry/', () => {
  let token: string;

  // This hook runs when this group starts, after the deletion tests above. A token taken once for
  // the whole file would have died with the old demo account.
  beforeAll(async () => {
    token = await service.signIn();
  });

  it('lists the first page without a page parameter, each entry with an image address', async () => {
    const reply = await service.post('api/entry/', { token });
    expect(reply.status).toBe(200);
    const entries = (await reply.json()) as { id: number; title: string; image: string }[];
    expect(entries).toHaveLength(ENTRY_PAGE_SIZE);
    for (const entry of entries) {
      expect(entry.image.startsWith(`${service.origin}/images/qr.png?data=`)).toBe(true);
    }
    // Leaving the page out must mean page 1, with the same entries in the same order.
    const firstPage = await entryIds(await service.post('api/entry/?page=1', { token }));
    expect(firstPage).toEqual(entries.map((entry) => entry.id));
  });

  // A page past the end answers 200 with an empty list, not 404, as entryIds checks the status
  // too. The demo account must be seeded with more than one page for the second to hold anything.
  it('pages through the list until an empty page', async () => {
    const first = await entryIds(await service.post('api/entry/?page=1', { token }));
    const second = await entryIds(await service.post('api/entry/?page=2', { token }));
    const beyond = await entryIds(await service.post('api/entry/?page=9', { token }));
    expect(second.length).toBeGreaterThan(0);
    expect(second.some((id) => first.includes(id))).toBe(false);
    expect(beyond).toEqual([]);
  });

  it('puts a new entry first and finds it by id', async () => {
    const created = await service.post('api/entry/new', { token, content: 'https://example.org/' });
    expect(created.status).toBe(201);
    const entry = (await created.json()) as { id: number };
    expect((await entryIds(await service.post('api/entry/', { token })))[0]).toBe(entry.id);
    const found = await service.post(`api/entry/${entry.id}`, { token });
    expect(found.status).toBe(200);
    await expectError(await service.post('api/entry/999999', { token }), 404);
  });

  // Another account's entry gets the same 404 as an id that does not exist, so the answer does not
  // give away that the entry is there.
  it("keeps each account's entries to itself", async () => {
    const mine = await entryIds(await service.post('api/entry/', { token }));
    const reply = await service.post('api/social/login/someone-else-entirely/google');
    const other = ((await reply.json()) as { token: string }).token;
    await expectError(await service.post(`api/entry/${mine[0]}`, { token: other }), 404);
  });

  // A token that is missing or null is a malformed body and gets 400, while a text that was never
  // issued gets 401.
  it.each([
    ['a forged token', { token: 'forged' }, '', 401],
    ['no token', {}, '', 400],
    ['a null token', { token: null }, '', 400],
    ['page 0', 'TOKEN', '?page=0', 400],
    ['a page that is no number', 'TOKEN', '?page=two', 400],
  ])('refuses %s', async (_case, body, query, status) => {
    // The table is built while the tests are being collected, before beforeAll has signed in, so a
    // row cannot hold the token itself; the text TOKEN is swapped for it here.
    const payload = body === 'TOKEN' ? { token } : body;
    await expectError(await service.post(`api/entry/${query}`, payload), status);
  });
});

describe('any request', () => {
  // The lone percent sign cannot be decoded and must end as an ordinary 404, not as a failure
  // inside the service.
  it.each([
    ['an unknown API path', 'POST', 'api/nothing', 404],
    ['an unknown page', 'GET', 'no-such-page', 404],
    ['a POST to a page', 'POST', 'entry', 405],
    ['a stray percent sign', 'GET', '%', 404],
  ])('answers %s with a JSON error', async (_case, method, path, status) => {
    const reply = await serviceFetch(`${service.url}${path}`, { method });
    await expectError(reply, status);
  });

  it('answers a malformed request with 400 and keeps serving', async () => {
    // A plain socket is needed because an HTTP client would not send such a line. The promise
    // waits for the service to end the connection.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(service.port, service.host, () => {
        socket.write('NOT AN HTTP REQUEST\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(await service.signIn()).toBeTruthy();
  });

  it('reads a target starting with "//" as a path, not as another host', async () => {
    // Resolved as a URL reference, this target would make the name after the slashes the host and
    // leave /entry, which is a real page. A 404 shows that the whole target was taken as the path.
    // Connection: close makes the service hang up, which the promise waits for.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(service.port, service.host, () => {
        socket.write(
          `GET //evil.example/entry HTTP/1.1\r\nHost: 127.0.0.1:${service.port}\r\nConnection: close\r\n\r\n`,
        );
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
  });
});
