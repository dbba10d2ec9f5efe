import { useEffect, useState } from 'react';

import { storedSessionRead } from '@/startup/storedSession';
import { login } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

// Storage answers in a few milliseconds; one that does not answer at all (a locked keychain) must
// not keep the app blank, so the login screen comes up after this and a late token still signs in.
export const SESSION_READ_TIMEOUT_MS = 3000;

/**
 * Signs the user in at start when a token is stored (its presence alone is enough). False until the
 * storage has answered (or has taken too long), so a signed-in start never shows the login screen
 * first.
 */
export function useStoredSession(): boolean {
  const dispatch = useAppDispatch();
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let current = true;
    const giveUp = setTimeout(() => setChecked(true), SESSION_READ_TIMEOUT_MS);
    void storedSessionRead().then((signedIn) => {
      clearTimeout(giveUp);
      if (!current) return;
      if (signedIn) dispatch(login());
      setChecked(true);
    });
    return () => {
      current = false;
      clearTimeout(giveUp);
    };
  }, [dispatch]);
  return checked;
}
