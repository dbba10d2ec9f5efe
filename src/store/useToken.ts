import { useEffect } from 'react';

import { readStoredToken } from '@/platform/deviceStorage';
import { login } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** Signs the user in at start when a token is stored; its presence alone is enough. */
export function useToken(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    readStoredToken().then(
      (token) => {
        if (token) dispatch(login());
      },
      // An unreadable token leaves the login screen up; there is nothing else to do.
      () => {},
    );
  }, [dispatch]);
}
