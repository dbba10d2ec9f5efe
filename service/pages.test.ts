/** @jest-environment node */
import { matchPageRoute } from './pages/pageRoutes';
import { serviceFetch } from './testing/serviceFetch';
import { startServiceUnderTest, type ServiceUnderTest } from './testing/serviceUnderTest';

/**
 * One running service is shared by all tests here, so an entry that one test posts can still be
 * there for the tests after it.
 */
let service: ServiceUnderTest;

beforeAll(async () => {
  service = await startServiceUnderTest();
});

afterAll(() => service.close());

/**
 * The path is resolved against service.url, so callers may leave out the leading slash. Redirects
 * aside, the caller gets both the reply, for status and headers, and the body already read as
 * text.
 */
async function getPage(path: string, headers: Record<string, string> = {}) {
  const reply = await serviceFetch(new URL(path, service.url), { headers });
  return { reply, html: await reply.text() };
}

/**
 * Reads data-state from the tag with this id. Since [^>]* cannot leave the tag, id must come
 * before data-state in the rendered markup; with the order reversed, or no such tag, the result is
 * undefined.
 */
function marker(html: string, id: string): string | undefined {
  return new RegExp(`id="${id}"[^>]*data-state="([^"]+)"`).exec(html)?.[1];
}

/**
 * Pairs the expected lang attribute with the path segment that selects it; English has no segment.
 */
const LOCALES = [
  ['en', ''],
  ['ru', 'ru/'],
  ['ar', 'ar/'],
  ['es', 'es/'],
] as const;

/**
 * Pairs the expected data-page value with a path. The query on the generator path plays no part in
 * matching, which sees only the pathname.
 */
const PAGES = [
  ['generator', 'qr-code-generator?bannerid=4900689189'],
  ['admin', 'entry'],
  ['adminEdit', 'entry/link/react/1001/edit'],
  ['generatorEdit', 'qr-code-generator/link/1001/edit'],
  ['resetPassword', 'reset-password'],
  ['register', 'register'],
  ['deleteAccount', 'delete-user-data'],
  ['faq', 'faq'],
] as const;

/**
 * Crosses 4 locales with 8 pages into 32 cases, such as ['ru', 'admin', 'ru/entry'].
 */
const EVERY_PAGE = LOCALES.flatMap(([locale, segment]) =>
  PAGES.map(([kind, path]) => [locale, kind, `${segment}${path}`] as const),
);

describe('pages under each locale segment', () => {
  // No token header is sent, so the edit pages must answer 200 even though no entry can be shown.
  it.each(EVERY_PAGE)('%s %s at %s', async (locale, kind, path) => {
    const { reply, html } = await getPage(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain(`<html lang="${locale}" dir="${locale === 'ar' ? 'rtl' : 'ltr'}">`);
    expect(html).toContain(`data-page="${kind}"`);
    expect(html).toContain('<script src="/static/page.js" defer></script>');
    // The page script does not run in this test, so the state is the one the server wrote.
    expect(marker(html, 'token-status')).toBe('missing');
  });

  it('serves the help page under "ru/faq"', async () => {
    const { reply, html } = await getPage('ru/faq');
    expect(reply.status).toBe(200);
    expect(html).toContain('<h1>Помощь</h1>');
  });

  // The null rows break one rule each: text after "edit", an id that is not all digits, and a
  // first segment that is not a known locale.
  it.each([
    ['entry/link/react/12/edit/more', null],
    ['entry/link/react/x1/edit', null],
    ['fr/entry', null],
    ['entry/', 'admin'],
    ['/es/entry/link/react/7/edit', 'adminEdit'],
  ])('routes %s to %s', (path, kind) => {
    // Dropping a leading slash before adding one gives both spellings the same form. The fallback
    // turns the undefined from ?.kind into the null the table expects.
    expect(matchPageRoute(`/${path.replace(/^\//, '')}`)?.kind ?? null).toBe(kind);
  });
});

describe('the page contract', () => {
  it('offers a save button with a QR image address on the generator page', async () => {
    const { html } = await getPage('qr-code-generator?bannerid=4900689189');
    expect(html).toMatch(/<button id="save-qr"[^>]*data-image="\/images\/qr\.png\?data=[^"]+"/);
  });

  it('lets only its own script run and only loopback pages frame it', async () => {
    const { reply, html } = await getPage('entry');
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain('frame-ancestors');
    expect(policy).toContain('http://127.0.0.1:*');
    expect(policy).not.toContain('unsafe-inline');
    // The only inline block is data: the page texts as JSON.
    const inlineScripts = html.match(/<script(?![^>]*\bsrc=)[^>]*>/g) ?? [];
    // The pattern picks script tags without a src, and comparing the whole array makes a second
    // inline block fail the test.
    expect(inlineScripts).toEqual(['<script type="application/json" id="page-texts">']);
  });

  it.each([
    ['no header', undefined, 'absent'],
    ['a forged token', 'forged-token', 'refused'],
  ])('shows the X-AUTH-TOKEN header state with %s', async (_case, header, state) => {
    const { html } = await getPage('entry', header ? { 'X-AUTH-TOKEN': header } : {});
    expect(marker(html, 'header-status')).toBe(state);
    // In both cases the model has no entries, so the list is left in its waiting state.
    expect(marker(html, 'qr-list')).toBe('waiting');
  });

  it('lists the account behind a valid header without writing the token into the page', async () => {
    const token = await service.signIn();
    const { reply, html } = await getPage('es/entry', { 'X-AUTH-TOKEN': token });
    expect(marker(html, 'header-status')).toBe('valid');
    expect(marker(html, 'qr-list')).toBe('server');
    // ENTRY_PAGE_SIZE is 5, so more than five items shows that the page lists past the first page
    // of entries.
    expect(html.match(/class="qr-item"/g)?.length).toBeGreaterThan(5);
    expect(html).toContain('href="/es/entry/link/react/');
    expect(html).not.toContain(token);
    expect(reply.headers.get('vary')).toContain('X-AUTH-TOKEN');
  });

  it("shows an edit page's entry only to its owner", async () => {
    const token = await service.signIn();
    const entries = (await (await service.post('api/entry/', { token })).json()) as {
      id: number;
    }[];
    // Ids start at 1001, so the fallback 0 matches no entry and an empty list fails the owner's
    // check below.
    const id = entries[0]?.id ?? 0;
    const own = await getPage(`entry/link/react/${id}/edit`, { 'X-AUTH-TOKEN': token });
    expect(own.html).toContain(`data-id="${id}"`);

    const other = await service.post('api/social/login/not-the-owner-token/google');
    const otherToken = ((await other.json()) as { token: string }).token;
    const foreign = await getPage(`entry/link/react/${id}/edit`, { 'X-AUTH-TOKEN': otherToken });
    // The foreign page still carries the requested number in data-entry-id, taken from the path;
    // data-id appears only when an entry is rendered.
    expect(foreign.html).not.toContain(`data-id="${id}"`);
  });

  it('escapes what an account wrote into its entries', async () => {
    const token = await service.signIn();
    await service.post('api/entry/new', {
      token,
      content: 'x',
      title: '<img src=x onerror=alert(1)>',
    });
    const { html } = await getPage('entry', { 'X-AUTH-TOKEN': token });
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
  });
});

describe('assets', () => {
  it('renders a real PNG of the given text', async () => {
    const reply = await serviceFetch(
      `${service.url}images/qr.png?data=${encodeURIComponent('hello')}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.body.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  });

  // Without a query the data parameter is null, and 1001 characters is one more than
  // MAX_QR_CONTENT_LENGTH allows.
  it.each([
    ['no text', ''],
    ['a text too long for a code', `?data=${'x'.repeat(1001)}`],
  ])('refuses an image of %s with 400', async (_case, query) => {
    const reply = await serviceFetch(`${service.url}images/qr.png${query}`);
    expect(reply.status).toBe(400);
  });

  it('serves the page script and style sheet', async () => {
    const script = await serviceFetch(`${service.url}static/page.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toContain('ReactNativeWebView');
    const styles = await serviceFetch(`${service.url}static/page.css`);
    expect(styles.status).toBe(200);
  });
});
