import { useEffect, useState } from 'react';

import { storedSessionRead } from '@/startup/storedSession';
import { login } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/**
 * Signs the user in at start when a token is stored (its presence alone is enough). False until the
 * storage has answered, so a signed-in start never shows the login screen first.
 */
export function useStoredSession(): boolean {
  const dispatch = useAppDispatch();
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let current = true;
    void storedSessionRead().then((signedIn) => {
      if (!current) return;
      if (signedIn) dispatch(login());
      setChecked(true);
    });
    return () => {
      current = false;
    };
  }, [dispatch]);
  return checked;
}
