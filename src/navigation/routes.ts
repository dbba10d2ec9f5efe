/*
 * Names the routes and types the parameters their screens accept. The lists nest as the navigators
 * do, root over tabs over stacks, and NavigatorScreenParams lets a caller of an outer route name a
 * screen inside it. They bind at compile time only; values from an address are checked at run time
 * by readResultParams.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ResultParams } from '@/navigation/resultRouteParams';

/** Every route name; each value is its own key. */
export const ROUTES = {
  ROOT: 'ROOT',
  TAB_STACK: 'TAB_STACK',
  SCAN_STACK: 'SCAN_STACK',
  SCAN: 'SCAN',
  SCAN_RESULT: 'SCAN_RESULT',
  SCAN_RESULT_V_CARD: 'SCAN_RESULT_V_CARD',
  SCAN_RESULT_WIFI: 'SCAN_RESULT_WIFI',
  SHOW_QR: 'SHOW_QR',
  HISTORY: 'HISTORY',
  HISTORY_MAIN: 'HISTORY_MAIN',
  QR: 'QR',
  MY_QR: 'MY_QR',
  SETTINGS: 'SETTINGS',
} as const;

export type RouteName = keyof typeof ROUTES;

export type { ResultParams };

/**
 * Result parameters may be undefined because a result can be shown without a history entry, and
 * then there is no id to pass.
 */
export type ScanStackParamList = {
  SCAN: undefined;
  SCAN_RESULT: ResultParams | undefined;
  SCAN_RESULT_V_CARD: ResultParams | undefined;
  SCAN_RESULT_WIFI: ResultParams | undefined;
  SHOW_QR: ResultParams | undefined;
};

export type HistoryStackParamList = {
  HISTORY_MAIN: undefined;
  SCAN_RESULT: ResultParams | undefined;
  SCAN_RESULT_V_CARD: ResultParams | undefined;
  SCAN_RESULT_WIFI: ResultParams | undefined;
  SHOW_QR: ResultParams | undefined;
};

export type TabParamList = {
  QR: undefined;
  HISTORY: NavigatorScreenParams<HistoryStackParamList> | undefined;
  SCAN_STACK: NavigatorScreenParams<ScanStackParamList> | undefined;
  MY_QR: undefined;
  SETTINGS: undefined;
};

export type RootStackParamList = {
  TAB_STACK: NavigatorScreenParams<TabParamList> | undefined;
};
