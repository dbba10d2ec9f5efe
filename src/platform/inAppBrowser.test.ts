/*
 * Checks what building a DefaultInAppBrowser asks of the mocked expo-web-browser. The constructor
 * starts the warm-up without returning its promise, so each test lets pending work settle before
 * it looks at the calls.
 */
import * as WebBrowser from 'expo-web-browser';

import { DefaultInAppBrowser } from '@/platform/inAppBrowser';

jest.mock('expo-web-browser', () => ({
  warmUpAsync: jest.fn(() => Promise.resolve({})),
  mayInitWithUrlAsync: jest.fn(() => Promise.resolve({})),
}));

const browser = jest.mocked(WebBrowser);

beforeEach(() => jest.clearAllMocks());

/**
 * setImmediate runs after the queued promise callbacks, so both awaited steps of the warm-up are
 * over by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}

describe('DefaultInAppBrowser', () => {
  it('keeps its dismiss-button style and prepares the first address', async () => {
    const inAppBrowser = new DefaultInAppBrowser('close', [
      'https://a.example/',
      'https://b.example/',
    ]);
    await settle();
    expect(inAppBrowser.dismissButtonStyle).toBe('close');
    expect(browser.warmUpAsync).toHaveBeenCalledTimes(1);
    // Of the two addresses only the first is passed on.
    expect(browser.mayInitWithUrlAsync).toHaveBeenCalledWith('https://a.example/');
  });

  it('prepares nothing without addresses', async () => {
    new DefaultInAppBrowser('done');
    await settle();
    expect(browser.warmUpAsync).not.toHaveBeenCalled();
    expect(browser.mayInitWithUrlAsync).not.toHaveBeenCalled();
  });

  it('swallows a browser without warm-up', async () => {
    browser.warmUpAsync.mockRejectedValueOnce(new Error('unavailable'));
    // The warm-up is async, so its failure could never be thrown here; the line after settling
    // shows that the address hint is skipped once warming up has failed.
    expect(() => new DefaultInAppBrowser('close', ['https://a.example/'])).not.toThrow();
    await settle();
    expect(browser.mayInitWithUrlAsync).not.toHaveBeenCalled();
  });
});
