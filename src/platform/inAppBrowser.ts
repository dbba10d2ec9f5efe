import * as WebBrowser from 'expo-web-browser';

import { logger } from '@/utils/logger';

export type DismissButtonStyle = 'done' | 'close' | 'cancel';

/**
 * The in-app browser with a dismiss-button style. Built with page addresses, it tells the browser
 * that the first one is likely to be opened soon, so it can connect ahead. Only Android's custom
 * tabs take such a hint; elsewhere building it does nothing else.
 */
export class DefaultInAppBrowser {
  readonly dismissButtonStyle: DismissButtonStyle;

  constructor(dismissButtonStyle: DismissButtonStyle, urls: readonly string[] = []) {
    this.dismissButtonStyle = dismissButtonStyle;
    const [likelyUrl] = urls;
    // The custom-tabs binding takes one likely address; the less likely ones have no place there.
    if (likelyUrl) void warmUp(likelyUrl);
  }
}

async function warmUp(url: string): Promise<void> {
  try {
    await WebBrowser.warmUpAsync();
    await WebBrowser.mayInitWithUrlAsync(url);
  } catch (error) {
    // No custom-tabs browser, or no warm-up on this platform: pages still open, only less quickly.
    logger.info('In-app browser warm-up unavailable', error);
  }
}
