import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { readResultParams } from '@/navigation/resultRouteParams';
import { ROUTES, type RootStackParamList } from '@/navigation/routes';
import { isShareHandOverAddress } from '@/platform/sharedContent';

type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AddressRoute = { name: string; params?: object; state?: RebuiltState };
type RebuiltState = { index?: number; routes: AddressRoute[] };

const RESULT_ROUTES: ReadonlySet<string> = new Set([
  ROUTES.SCAN_RESULT,
  ROUTES.SCAN_RESULT_V_CARD,
  ROUTES.SCAN_RESULT_WIFI,
  ROUTES.SHOW_QR,
]);

// Far beyond any address the app writes (a route path and a history id).
const MAX_ADDRESS_LENGTH = 2048;
// The screen tree is three navigators deep; nothing deeper is one of ours.
const MAX_DEPTH = 4;

/**
 * A state read from an address, rebuilt from plain values: route names as texts, a result route's
 * history id and nothing else. Whatever else the address held (code data written by earlier
 * versions, structures, repeated keys, prototype names) is dropped here, so no screen and no
 * comparison inside the navigation library ever sees a value the page made up.
 */
function rebuilt(state: unknown, depth: number): RebuiltState | undefined {
  if (depth > MAX_DEPTH || !state || typeof state !== 'object') return undefined;
  const { routes, index } = state as { routes?: unknown; index?: unknown };
  if (!Array.isArray(routes)) return undefined;
  const rebuiltRoutes = routes.flatMap((route: unknown): AddressRoute[] => {
    if (!route || typeof route !== 'object') return [];
    const {
      name,
      params,
      state: inner,
    } = route as {
      name?: unknown;
      params?: unknown;
      state?: unknown;
    };
    if (typeof name !== 'string') return [];
    const result: AddressRoute = { name };
    if (RESULT_ROUTES.has(name)) {
      const read = readResultParams(params);
      if (read.id !== undefined) result.params = read;
    }
    const nested = rebuilt(inner, depth + 1);
    if (nested) result.state = nested;
    return [result];
  });
  if (rebuiltRoutes.length === 0) return undefined;
  const inRange =
    typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < rebuiltRoutes.length;
  return inRange ? { index, routes: rebuiltRoutes } : { routes: rebuiltRoutes };
}

/** Reads an address as the library does, then keeps only the plain values a screen may be given. */
export function stateFromAddress(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): AddressState | undefined {
  // An over-long address is read for its screen alone; its query is no address the app wrote.
  // The share extension's hand-over address names no screen; the app stays where it is.
  if (isShareHandOverAddress(path)) return undefined;
  const bounded = path.length > MAX_ADDRESS_LENGTH ? path.replace(/[?#].*$/s, '') : path;
  if (bounded.length > MAX_ADDRESS_LENGTH) return undefined;
  let read: unknown;
  try {
    read = getStateFromPath(bounded, options);
  } catch {
    // Broken percent-encoding and the like: an address the app cannot read opens its first screen.
    return undefined;
  }
  return rebuilt(read, 0) as AddressState | undefined;
}

// Paths are the route names, as the library's default mapping would give; the table only adds which
// screen sits under a result screen reached by a link, where it falls back to when its code is gone.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavlo://'],
  getStateFromPath: stateFromAddress,
  config: {
    screens: {
      TAB_STACK: {
        path: 'TAB_STACK',
        screens: {
          QR: 'QR',
          HISTORY: {
            path: 'HISTORY',
            initialRouteName: 'HISTORY_MAIN',
            screens: {
              HISTORY_MAIN: 'HISTORY_MAIN',
              SCAN_RESULT: 'SCAN_RESULT',
              SCAN_RESULT_V_CARD: 'SCAN_RESULT_V_CARD',
              SCAN_RESULT_WIFI: 'SCAN_RESULT_WIFI',
              SHOW_QR: 'SHOW_QR',
            },
          },
          SCAN_STACK: {
            path: 'SCAN_STACK',
            initialRouteName: 'SCAN',
            screens: {
              SCAN: 'SCAN',
              SCAN_RESULT: 'SCAN_RESULT',
              SCAN_RESULT_V_CARD: 'SCAN_RESULT_V_CARD',
              SCAN_RESULT_WIFI: 'SCAN_RESULT_WIFI',
              SHOW_QR: 'SHOW_QR',
            },
          },
          MY_QR: 'MY_QR',
          SETTINGS: 'SETTINGS',
        },
      },
    },
  },
};
