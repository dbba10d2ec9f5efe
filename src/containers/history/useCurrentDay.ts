import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { localDay } from '@/utils/localDay';

/** Milliseconds from now until just after the next local midnight. */
function untilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Today's local day, as `localDay` gives it, kept current while the app runs: it moves on at
 * midnight, and is read again whenever the app comes back to the foreground (timers do not run,
 * or run late, while a phone sleeps or a browser tab is hidden).
 */
export function useCurrentDay(): number {
  const [day, setDay] = useState(() => localDay(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refresh = () => {
      clearTimeout(timer);
      setDay(localDay(Date.now()));
      timer = setTimeout(refresh, untilNextDay(new Date()));
    };
    timer = setTimeout(refresh, untilNextDay(new Date()));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return day;
}
