/*
 * Checks the app's address handling in both directions: paths are read through the reader in
 * linking and states are written with the library's getPathFromState, both with the same screen
 * table. The helpers flatten a nested state so that a test can compare the screens on it, the
 * parameters of the innermost one, or every value it holds. Much of the input is malformed on
 * purpose, to pin down that at most a well-formed history id gets through.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from '@/navigation/linking';

/**
 * Both members are optional in LinkingOptions, hence the assertions; linking sets the two of them.
 */
const config = linking.config!;
const readAddress = (path: string) => linking.getStateFromPath!(path, config);

type Found = { routes: { name: string; params?: unknown; state?: Found }[] };

/**
 * Follows the last route of each level down to the innermost state. Names collect every route on
 * the way, so a screen lying under a result is listed before it, while params is overwritten at
 * each level and ends as the innermost route's. An address that reads as undefined gives no names
 * and no params.
 */
function deepest(path: string) {
  let state = readAddress(path) as Found | undefined;
  const names: string[] = [];
  let params: unknown;
  while (state) {
    const route = state.routes[state.routes.length - 1];
    names.push(...state.routes.map((r) => r.name));
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

/** Every value in a read state, each with the prototype it came with. */
function everyValue(value: unknown, found: unknown[] = []): unknown[] {
  found.push(value);
  if (value && typeof value === 'object') {
    // Own property names include non-enumerable keys, which Object.keys would pass over. There is
    // no guard against cycles, so the value has to be a tree.
    for (const key of Object.getOwnPropertyNames(value)) {
      everyValue((value as Record<string, unknown>)[key], found);
    }
  }
  return found;
}

/**
 * Each level holds a single route, so the state needs no index to tell which one is shown.
 */
function pathOf(route: string, params: { id: string } | undefined): string {
  return getPathFromState(
    {
      routes: [
        {
          name: 'TAB_STACK',
          state: { routes: [{ name: 'HISTORY', state: { routes: [{ name: route, params }] } }] },
        },
      ],
    },
    config,
  );
}

const RESULT = '/TAB_STACK/SCAN_STACK/SCAN_RESULT';
const WIFI = '/TAB_STACK/HISTORY/SCAN_RESULT_WIFI';
const CARD = '/TAB_STACK/SCAN_STACK/SCAN_RESULT_V_CARD';
const ENTRY_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Once parsed, this object cannot be turned into text: its toString and valueOf are strings, not
 * functions, so a conversion throws a TypeError.
 */
const OBJECT_WITH_METHOD = encodeURIComponent('{"toString":"x","valueOf":"y","ssid":"Home"}');

describe('addresses of the screens', () => {
  it('keeps the route names as paths', () => {
    expect(deepest('/TAB_STACK/SETTINGS').names).toEqual(['TAB_STACK', 'SETTINGS']);
  });

  it('writes a result screen as its history entry id alone, and reads it back', () => {
    const path = pathOf('SCAN_RESULT_V_CARD', { id: ENTRY_ID });
    expect(path).toBe(`/TAB_STACK/HISTORY/SCAN_RESULT_V_CARD?id=${ENTRY_ID}`);
    expect(deepest(path).params).toEqual({ id: ENTRY_ID });
  });

  it('writes a result screen without an entry (history off) as its path alone', () => {
    expect(pathOf('SCAN_RESULT_WIFI', undefined)).toBe('/TAB_STACK/HISTORY/SCAN_RESULT_WIFI');
  });

  // The lower screen comes from initialRouteName in the linking table; without it the stack would
  // hold the result alone, with nothing to go back to.
  it('puts the list under a result reached by a link', () => {
    expect(deepest(`${WIFI}?id=${ENTRY_ID}`).names).toEqual([
      'TAB_STACK',
      'HISTORY',
      'HISTORY_MAIN',
      'SCAN_RESULT_WIFI',
    ]);
    expect(deepest(`${RESULT}?id=x`).names).toEqual([
      'TAB_STACK',
      'SCAN_STACK',
      'SCAN',
      'SCAN_RESULT',
    ]);
  });

  // An id survives only as a text of 1 to 64 letters, digits, hyphens or underscores. So 65
  // characters are one too many, the dots and slashes of a path do not match, and an id given
  // twice is no single text.
  it.each([
    [
      'code text from an earlier version',
      `${RESULT}?data=%22otpauth%3A%2F%2Ftotp%2Fa%3Fsecret%3DABC%22&type=7`,
    ],
    ['an object with its own methods', `${RESULT}?data=${OBJECT_WITH_METHOD}&type=7`],
    ['the same on the Wi-Fi route', `${WIFI}?data=${OBJECT_WITH_METHOD}&type=9`],
    ['the same on the contact route', `${CARD}?data=${OBJECT_WITH_METHOD}&type=1`],
    ['an id that is a structure', `${WIFI}?id=${OBJECT_WITH_METHOD}`],
    ['an id given twice', `${WIFI}?id=a&id=b`],
    ['an over-long id', `${WIFI}?id=${'a'.repeat(65)}`],
    ['an id with a path in it', `${WIFI}?id=..%2F..%2Fetc`],
    ['prototype names', `${WIFI}?__proto__=x&constructor=y&toString=z`],
    ['nested-screen parameters', `${WIFI}?screen=SETTINGS&params=%7B%22a%22%3A1%7D`],
  ])('reads %s as a result route without parameters', (_, path) => {
    const { names, params } = deepest(path);
    expect(names[names.length - 1]).toMatch(/^SCAN_RESULT/);
    expect(params).toBeUndefined();
  });

  it.each([
    ['parameters on a screen that takes none', '/TAB_STACK/SETTINGS?data=%7B%22toString%22%3A1%7D'],
    [
      'a result route with every hostile form',
      `${WIFI}?data=${OBJECT_WITH_METHOD}&id=${OBJECT_WITH_METHOD}`,
    ],
    ['broken percent-encoding', `${RESULT}?id=%E0%A4%A&data=%`],
    ['an unknown screen', '/TAB_STACK/NOWHERE/%7B%7D?x=1'],
    ['an over-long address', `${RESULT}?data=${'x'.repeat(100_000)}`],
    ['a path of nothing but slashes', '/'.repeat(5000)],
  ])('reads %s into plain texts only, never throwing', (_, path) => {
    const state = readAddress(path);
    // An address may also read as undefined; the walk then yields that one value and the checks
    // hold. Otherwise each object must have the ordinary object or array prototype, which one
    // created with a null prototype would fail.
    for (const value of everyValue(state)) {
      expect(typeof value === 'function').toBe(false);
      if (value && typeof value === 'object') {
        expect([Object.prototype, Array.prototype]).toContain(Object.getPrototypeOf(value));
      }
    }
    // Routes are picked out of the flattened values by their name key.
    for (const { params } of everyValue(state).filter(
      (v): v is { name: string; params?: unknown } => !!v && typeof v === 'object' && 'name' in v,
    )) {
      expect(params === undefined || Object.keys(params as object).join() === 'id').toBe(true);
    }
  });

  it.each(['dataUrl=tavloShareKey', '/dataUrl=tavloShareKey#text'])(
    'reads the share extension hand-over %s as no screen, so the app stays where it is',
    (path) => {
      expect(readAddress(path)).toBeUndefined();
    },
  );

  it('keeps the entry id of the screen that shows a code again, and nothing else', () => {
    expect(deepest('/TAB_STACK/HISTORY/SHOW_QR?id=abc-1&data=secret')).toEqual({
      names: ['TAB_STACK', 'HISTORY', 'HISTORY_MAIN', 'SHOW_QR'],
      params: { id: 'abc-1' },
    });
  });

  // The address passes the limit of 2048 characters, so it is cut at the question mark and the
  // short path that remains is read as usual.
  it('reads an over-long address for its screen alone', () => {
    expect(deepest(`/TAB_STACK/SETTINGS?x=${'y'.repeat(5000)}`).names).toEqual([
      'TAB_STACK',
      'SETTINGS',
    ]);
  });
});
