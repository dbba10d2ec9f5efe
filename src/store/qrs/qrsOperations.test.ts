/*
 * Runs fetchQRs through a real store against a fake API and checks both the request sent and the
 * list state the reducer leaves. Three endings are told apart: a reply replaces or extends the
 * list, a refusal keeps it, and another failure empties it. The token mock, the fake API and the
 * captured log are shared by the tests, so the hooks set them up again around each one.
 */
import { getToken } from '@/platform/secureToken';
import { logout } from '@/store/actions';
import { makeStore, type AppStore } from '@/store/makeStore';
import { fetchQRs } from '@/store/qrs/qrsOperations';
import { initialQrsState, type QrsState } from '@/store/qrs/qrsSlice';

import { capturedLog, clearCapturedLog } from '../../../test/capturedLog';
import { installFakeApi, type FakeReply } from '../../../test/fakeApi';

jest.mock('@/platform/secureToken');

const TOKEN = 'server-token-77c1';
const api = installFakeApi();

beforeAll(() => api.installed);

const held = [{ id: 1 }, { id: 2 }];
const fetched = [{ id: 3, title: 'new' }];

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so this also undoes the rejection set
  // by the locked keychain test.
  jest.mocked(getToken).mockResolvedValue(TOKEN);
  clearCapturedLog();
});

afterEach(() => {
  expect(api.unhandled).toEqual([]);
  api.reset();
});

afterAll(() => api.restore());

function storeHolding(qrs: Partial<QrsState> = {}): AppStore {
  // Overrides are spread last: storeHolding({ page: 2 }) holds entries 1 and 2 with page 2 and
  // loading false.
  return makeStore({
    preloadedState: { entities: { qrs: { ...initialQrsState, entities: held, page: 1, ...qrs } } },
  });
}

function answerList(reply: FakeReply): void {
  api.on('POST', '/api/entry/', reply);
}

describe('fetchQRs', () => {
  it('without a page sends the token and no page, and replaces the list', async () => {
    answerList({ status: 200, json: fetched });
    const store = storeHolding();
    const outcome = store.dispatch(fetchQRs());
    // The pending action is dispatched before the thunk first waits, so loading must be read
    // before the outcome is awaited.
    expect(store.getState().entities.qrs.loading).toBe(true);
    await outcome;
    expect(api.requests[0]?.body).toEqual({ token: TOKEN });
    expect(api.requests[0]?.url.search).toBe('');
    expect(store.getState().entities.qrs).toEqual({
      loading: false,
      entities: fetched,
      page: undefined,
    });
  });

  // Page 2 appends, giving ids 1, 2, 3; page 1 starts over, giving only id 3.
  it.each([
    [2, [...held, ...fetched]],
    [1, fetched],
  ])('for page %i asks for it and holds %j', async (page, entities) => {
    answerList({ status: 200, json: fetched });
    const store = storeHolding();
    await store.dispatch(fetchQRs(page));
    expect(api.requests[0]?.url.searchParams.get('page')).toBe(String(page));
    expect(store.getState().entities.qrs).toEqual({ loading: false, entities, page });
  });

  it('refused with status 401 keeps the list and the page and only stops loading', async () => {
    answerList({ status: 401, json: { error: 'unauthorized' } });
    const store = storeHolding({ page: 2 });
    const outcome = await store.dispatch(fetchQRs(3));
    // A refusal returns undefined from the thunk, which counts as fulfilled; without a payload the
    // reducer leaves page at 2, although 3 was asked for.
    expect(outcome.type).toBe('FETCH_QRS/fulfilled');
    expect(store.getState().entities.qrs).toEqual({ loading: false, entities: held, page: 2 });
    const logged = capturedLog.find((entry) => entry.message === 'ERROR');
    expect(logged?.details).toEqual({ status: 401 });
    expect(JSON.stringify(capturedLog)).not.toContain(TOKEN);
  });

  // The object reply arrives with status 200 and fails only at isEntryList, which wants an array.
  it.each([
    ['status 500', { status: 500, json: {} }],
    ['no network', { networkError: true }],
    ['a reply that is no list', { status: 200, json: { entries: fetched } }],
    ['an HTML page', { status: 200, text: '<html></html>', contentType: 'text/html' }],
  ] as [string, FakeReply][])('failing with %s empties the list', async (_case, reply) => {
    answerList(reply);
    const store = storeHolding({ page: 2 });
    const outcome = await store.dispatch(fetchQRs(3));
    expect(outcome.type).toBe('FETCH_QRS/rejected');
    expect(store.getState().entities.qrs).toEqual({ loading: false, entities: [], page: 2 });
    expect(JSON.stringify(capturedLog)).not.toContain(TOKEN);
  });

  it('failing to read the token empties the list without a request', async () => {
    // The token is read inside the thunk's try, before the request, so this rejection ends in the
    // same catch as a network failure.
    jest.mocked(getToken).mockRejectedValue(new Error('keychain locked'));
    const store = storeHolding();
    await store.dispatch(fetchQRs());
    expect(api.requests).toEqual([]);
    expect(store.getState().entities.qrs.entities).toEqual([]);
  });

  it('goes back to the initial value on LOGOUT', () => {
    const store = storeHolding({ loading: true, page: 4 });
    store.dispatch(logout());
    expect(store.getState().entities.qrs).toEqual(initialQrsState);
  });
});
