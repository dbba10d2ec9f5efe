import type { RootState } from '@/store/makeStore';

/** The history id of the code a result screen test shows. */
export const SHOWN_ENTRY_ID = 'shown-entry';

const SCAN_STACK_ROUTES = ['SCAN', 'SCAN_RESULT', 'SCAN_RESULT_V_CARD', 'SCAN_RESULT_WIFI'];
export const HISTORY_STACK_ROUTES = [
  'HISTORY_MAIN',
  'SCAN_RESULT',
  'SCAN_RESULT_V_CARD',
  'SCAN_RESULT_WIFI',
];

type ResultRoute = 'SCAN_RESULT' | 'SCAN_RESULT_V_CARD' | 'SCAN_RESULT_WIFI';

/**
 * A result screen's props and the store state behind them: the code (data and type, as given,
 * malformed or not) stored as a history entry that the route names by its id; without a code, a
 * route that names none. The navigation handle records where the screen gives way to.
 */
export function resultScreenSetup(
  name: ResultRoute,
  code?: { data?: unknown; type?: unknown },
  stackRoutes: readonly string[] = SCAN_STACK_ROUTES,
) {
  const navigation = {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routeNames: stackRoutes }),
  };
  const links = code ? [{ id: SHOWN_ENTRY_ID, datetime: 0, favorite: false, ...code }] : [];
  const route = { key: name, name, params: code ? { id: SHOWN_ENTRY_ID } : undefined };
  return {
    // The screens' own prop types name their navigators; these stand-ins give what the lookup reads.
    props: { route: route as never, navigation: navigation as never },
    preloadedState: { history: { links } } as unknown as Partial<RootState>,
    navigation,
  };
}
