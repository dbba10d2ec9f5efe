import { useEffect, useRef } from 'react';

import { forgetPageAddress } from '@/platform/pageAddress';
import { currentRun } from '@/scan/continuousRun';
import { forgetShownCode } from '@/scan/shownCode';

/**
 * What a signed-in session leaves outside the store goes with it on sign-out: the scan kept in
 * memory for its result screen, the codes of a continuous scan, and the page's address, so the
 * next sign-in opens on the first tab.
 */
export function useSignOutCleanup(isAuth: boolean): void {
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (isAuth) {
      wasSignedIn.current = true;
    } else if (wasSignedIn.current) {
      wasSignedIn.current = false;
      forgetShownCode();
      currentRun.clear();
      forgetPageAddress();
    }
  }, [isAuth]);
}
