/*
 * Builds stores with makeStore and no persistor, so plain dispatches run synchronously and storage
 * plays no part. Together the tests pin the starting state, the sign-in change and the sign-out
 * reset that rootReducer makes across all branches.
 */
import { CodeValueType } from '@/codes/codeTypes';
import { login, logout } from '@/store/actions';
import { addLink } from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';
import { setHistorySave, setOpenSite, setVibrate } from '@/store/settings/settingsSlice';

describe('the store', () => {
  it('starts with the four branches at their initial values', () => {
    // The match is partial: formatsToRead also belongs to the settings but is not listed, so its
    // default goes unchecked here.
    expect(makeStore().getState()).toMatchObject({
      auth: { loading: false, isAuth: false, error: '' },
      history: { links: [] },
      settings: {
        vibrate: true,
        openSite: false,
        saveHistory: true,
        scanContinuously: false,
        appearance: 'system',
      },
      entities: { qrs: { loading: false, entities: [], page: 1 } },
    });
  });

  it('marks the user signed in on the plain LOGIN', () => {
    const store = makeStore({
      preloadedState: { auth: { loading: true, isAuth: false, error: 'x' } },
    });
    store.dispatch(login());
    expect(store.getState().auth).toEqual({ loading: false, isAuth: true, error: '' });
  });

  it('puts every branch back to its initial value on LOGOUT', () => {
    const store = makeStore();
    // Reducers return new objects instead of changing old ones, so this reference still holds the
    // starting state after the dispatches below.
    const initial = store.getState();
    store.dispatch(login());
    store.dispatch(addLink({ data: 'x', type: CodeValueType.TEXT }));
    // Each switch is set to the opposite of its default, so a settings branch left out of the
    // reset would fail the comparison.
    store.dispatch(setVibrate(false));
    store.dispatch(setOpenSite(true));
    store.dispatch(setHistorySave(false));
    store.dispatch(logout());
    expect(store.getState()).toEqual(initial);
  });
});
