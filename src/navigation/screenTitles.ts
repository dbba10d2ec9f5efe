import { t, type MessageKey } from '@/i18n/i18n';
import { ROUTES } from '@/navigation/routes';

// The app's name after the screen's, as browsers' tabs and history lists are read.
const APP_NAME = 'tavlo';

/** Each route's name as the user reads it: the screen's title, not the route's identifier. */
const SCREEN_TITLES: Readonly<Record<string, MessageKey>> = {
  [ROUTES.QR]: 'CREATE_QR',
  [ROUTES.HISTORY]: 'HISTORY',
  [ROUTES.HISTORY_MAIN]: 'HISTORY',
  [ROUTES.SCAN_STACK]: 'SCAN',
  [ROUTES.SCAN]: 'SCAN',
  [ROUTES.SCAN_RESULT]: 'SCAN_RESULT',
  [ROUTES.SCAN_RESULT_V_CARD]: 'SCAN_RESULT',
  [ROUTES.SCAN_RESULT_WIFI]: 'SCAN_RESULT',
  [ROUTES.SHOW_QR]: 'SHOW_AS_QR',
  [ROUTES.MY_QR]: 'MY_QR',
  [ROUTES.SETTINGS]: 'SETTINGS',
};

/** The page title for a screen's title: "History – tavlo". */
export function pageTitle(screenTitle: string): string {
  return `${screenTitle} – ${APP_NAME}`;
}

/** The page title while a route is shown; the app's name alone for a route it does not know. */
export function pageTitleOfRoute(routeName: string | undefined): string {
  const key = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  return key ? pageTitle(t(key)) : APP_NAME;
}
