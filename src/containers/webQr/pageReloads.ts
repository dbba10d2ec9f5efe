import { useEffect } from 'react';

type WebQrTab = 'MY_QR';

const listeners = new Map<WebQrTab, Set<() => void>>();

/**
 * Asks a service tab to load its start page afresh the next time it can: "My QR's" after the
 * generator saved a code, so the list shows it. The tabs otherwise keep their page while the tab
 * shell lives.
 */
export function askToReload(tab: WebQrTab): void {
  listeners.get(tab)?.forEach((reload) => reload());
}

/** Runs `reload` whenever another screen asks this tab to load afresh. */
export function useReloadRequests(tab: WebQrTab | undefined, reload: () => void): void {
  useEffect(() => {
    if (!tab) return undefined;
    const forTab = listeners.get(tab) ?? new Set<() => void>();
    listeners.set(tab, forTab);
    forTab.add(reload);
    return () => {
      forTab.delete(reload);
    };
  }, [tab, reload]);
}
