/*
 * Checks the two ways `findChromium` fails, with `which` mocked so the result does not depend on
 * the machine's browsers.
 */
import { execFileSync } from 'node:child_process';

import { findChromium } from './chromium';

jest.mock('node:child_process', () => ({ execFileSync: jest.fn() }));

const saved = { CHROMIUM_PATH: process.env.CHROMIUM_PATH };

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted.
  if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
});

describe('findChromium, which the web build and the browser tests share', () => {
  it('stops with the package to install when no chromium is on the machine', () => {
    delete process.env.CHROMIUM_PATH;
    // `which` finds none of the names.
    jest.mocked(execFileSync).mockImplementation(() => {
      throw new Error('exit code 1');
    });
    expect(() => findChromium()).toThrow('apt-get install -y chromium');
  });

  it('names a CHROMIUM_PATH that points at nothing', () => {
    // The file check is not mocked, so this path must not exist.
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    expect(() => findChromium()).toThrow('CHROMIUM_PATH points at nothing: /nonexistent/chromium');
  });
});
