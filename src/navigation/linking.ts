import type { LinkingOptions, PathConfig } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

/**
 * A result route's parameters in an address. Only plain code text is written there: a network's
 * password or a whole contact card would otherwise sit in the browser's history, so a reloaded
 * result screen of those shows what it can. Read back, JSON is understood (a hand-written link may
 * carry a structure) and anything else is the text itself (`?data=x`).
 */
export const resultParamsInAddress = {
  parse: {
    data: (value: string): unknown => {
      try {
        return JSON.parse(value);
      } catch {
        return value;
      }
    },
    type: (value: string): number => Number(value),
  },
  stringify: {
    data: (value: unknown): string =>
      typeof value === 'string' && !/^\s*WIFI:/i.test(value) ? JSON.stringify(value) : '',
    type: (value: unknown): string => String(value),
  },
};

function resultRoute(name: string): PathConfig<object> {
  return { path: name, ...resultParamsInAddress } as PathConfig<object>;
}

// Paths are the route names, as the library's default mapping would give; the table only adds how
// result parameters are written, and which screen sits under a result screen reached by a link.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavlo://'],
  config: {
    screens: {
      AUTH_STACK: { path: 'AUTH_STACK', screens: { LOGIN: 'LOGIN' } },
      TAB_STACK: {
        path: 'TAB_STACK',
        screens: {
          QR: 'QR',
          HISTORY: {
            path: 'HISTORY',
            initialRouteName: 'HISTORY_MAIN',
            screens: {
              HISTORY_MAIN: 'HISTORY_MAIN',
              SCAN_RESULT: resultRoute('SCAN_RESULT'),
              SCAN_RESULT_V_CARD: resultRoute('SCAN_RESULT_V_CARD'),
              SCAN_RESULT_WIFI: resultRoute('SCAN_RESULT_WIFI'),
            },
          },
          SCAN_STACK: {
            path: 'SCAN_STACK',
            initialRouteName: 'SCAN',
            screens: {
              SCAN: 'SCAN',
              SCAN_RESULT: resultRoute('SCAN_RESULT'),
              SCAN_RESULT_V_CARD: resultRoute('SCAN_RESULT_V_CARD'),
              SCAN_RESULT_WIFI: resultRoute('SCAN_RESULT_WIFI'),
            },
          },
          MY_QR: 'MY_QR',
          SETTINGS: 'SETTINGS',
        },
      },
    },
  },
};
