import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

// "Offline" from the browser is certain; "online" may still mean a network that reaches nothing,
// which the request that fails then says.
const isOnline = () => navigator.onLine !== false;

/** Whether the browser has a network, following its changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}
