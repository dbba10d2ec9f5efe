import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { originOf } from '@/codes/barcodeFormat';
import { CodeValueType, type ScannedCode } from '@/codes/codeTypes';
import { readResultParams } from '@/navigation/resultRouteParams';
import { ROUTES } from '@/navigation/routes';
import { heldShownCode } from '@/scan/shownCode';
import { useAppSelector } from '@/store/hooks';

type ResultRouteName =
  typeof ROUTES.SCAN_RESULT | typeof ROUTES.SCAN_RESULT_V_CARD | typeof ROUTES.SCAN_RESULT_WIFI;

/** The part of a result screen's props the lookup needs. */
export type ResultScreenProps = {
  route: { name: ResultRouteName; params?: unknown };
  navigation: {
    dispatch(action: ReturnType<typeof StackActions.popTo>): void;
    getState(): { routeNames: readonly string[] };
  };
};

/** Whether a code of this type is one the route's screen shows. */
function shows(route: ResultRouteName, type: CodeValueType): boolean {
  if (route === ROUTES.SCAN_RESULT_WIFI) return type === CodeValueType.WIFI;
  if (route === ROUTES.SCAN_RESULT_V_CARD) return type === CodeValueType.CONTACT_INFO;
  return type !== CodeValueType.WIFI && type !== CodeValueType.CONTACT_INFO;
}

/** The screen a result screen gives way to: the camera in the scan tab, else the history list. */
function fallbackRoute(navigation: ResultScreenProps['navigation']): string {
  return navigation.getState().routeNames.includes(ROUTES.SCAN) ? ROUTES.SCAN : ROUTES.HISTORY_MAIN;
}

/**
 * The code a result screen shows, found again from its route: by the id of its history entry, or,
 * for a scan with the history off, the code held in memory for the screen just opened. A route
 * whose code cannot be found (a reload with the history off, a deleted entry, a hand-written or an
 * old address) gives way to the screen below it, so no result screen is ever drawn empty; null
 * until then. Once found, the code stays for as long as the screen is open.
 */
export function useResultCode({ route, navigation }: ResultScreenProps): ScannedCode | null {
  const { id } = readResultParams(route.params);
  const link = useAppSelector((state) =>
    id === undefined ? undefined : state.history.links.find((entry) => entry.id === id),
  );
  const found = link ?? heldShownCode(id);
  const current = useMemo(
    () =>
      found && shows(route.name, found.type)
        ? { data: found.data, type: found.type, ...originOf(found) }
        : null,
    [found, route.name],
  );
  // The last code found, so an entry deleted elsewhere does not empty the open screen.
  const [remembered, setRemembered] = useState(current);
  if (current && current !== remembered) setRemembered(current);
  const code = current ?? remembered;

  useEffect(() => {
    if (!code) navigation.dispatch(StackActions.popTo(fallbackRoute(navigation)));
  }, [code, navigation]);

  return code;
}
