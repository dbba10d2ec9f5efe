/*
 * Drives the live region through a real DOM, with fake timers in place of the delay between
 * emptying and writing. The module keeps its region between calls, so the tests share one element
 * and start with the text the test before left in it.
 */
import { announce } from '@/platform/announce.web';

/**
 * Looks the element up on each call, because one test removes it and a held reference would point
 * at the old one.
 */
const region = () => document.querySelector('[data-testid="announcer"]');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('announce in the browser', () => {
  it('writes the text into one polite live region out of sight', () => {
    announce('Copied');
    jest.runAllTimers();
    announce('Scan result');
    jest.runAllTimers();
    expect(document.querySelectorAll('[data-testid="announcer"]')).toHaveLength(1);
    expect(region()).toHaveProperty('textContent', 'Scan result');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.getAttribute('role')).toBe('status');
    expect((region() as HTMLElement).style.position).toBe('absolute');
  });

  it('empties the region before writing the same words again, so they are read again', () => {
    announce('Copied');
    jest.runAllTimers();
    announce('Copied');
    expect(region()).toHaveProperty('textContent', '');
    jest.runAllTimers();
    expect(region()).toHaveProperty('textContent', 'Copied');
  });

  it('reads only the last of texts written at once', () => {
    announce('History');
    // Cancels the write still pending from 'History'.
    announce('Settings');
    jest.runAllTimers();
    expect(region()).toHaveProperty('textContent', 'Settings');
  });

  it('says nothing for an empty text', () => {
    announce('Copied');
    jest.runAllTimers();
    // Returns before the region is emptied, so 'Copied' stays.
    announce('');
    jest.runAllTimers();
    expect(region()).toHaveProperty('textContent', 'Copied');
  });

  it('makes a new region when the page lost its own', () => {
    announce('Copied');
    jest.runAllTimers();
    region()?.remove();
    announce('Again');
    jest.runAllTimers();
    expect(region()).toHaveProperty('textContent', 'Again');
  });
});
