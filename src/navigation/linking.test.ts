import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '@/navigation/linking';

const config = linking.config!;

type Found = { routes: { name: string; params?: unknown; state?: Found }[] };

function deepest(path: string) {
  let state = getStateFromPath(path, config) as Found | undefined;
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

describe('addresses of the screens', () => {
  it('keeps the route names as paths', () => {
    expect(deepest('/TAB_STACK/SETTINGS').names).toEqual(['TAB_STACK', 'SETTINGS']);
  });

  function pathOf(data: unknown, type: number): string {
    return getPathFromState(
      {
        routes: [
          {
            name: 'TAB_STACK',
            state: {
              routes: [
                {
                  name: 'HISTORY',
                  state: { routes: [{ name: 'SCAN_RESULT_V_CARD', params: { data, type } }] },
                },
              ],
            },
          },
        ],
      },
      config,
    );
  }

  it('round-trips plain code text through its address, characters and all', () => {
    const text = 'Meet at 5 & "bring" {json}?';
    expect(deepest(pathOf(text, 7)).params).toEqual({ data: text, type: 7 });
  });

  it.each([
    [
      'a contact card',
      { name: { formattedName: 'Ada', first: 'Ada', last: '' }, phones: ['+1'] },
      1,
    ],
    ['a network', { ssid: 'Home', encryptionType: 2, password: 'wifi-secret' }, 9],
    ['the raw text of a network', 'WIFI:S:Home;P:wifi-secret;;', 9],
  ])('keeps %s out of the address', (_, data, type) => {
    const path = pathOf(data, type);
    expect(path).not.toContain('wifi-secret');
    expect(path).not.toContain('Ada');
  });

  it('reads hand-written plain text, and puts the list under a result reached by a link', () => {
    const { names, params } = deepest('/TAB_STACK/HISTORY/SCAN_RESULT_WIFI?data=x');
    expect(params).toEqual({ data: 'x' });
    expect(names).toEqual(['TAB_STACK', 'HISTORY', 'HISTORY_MAIN', 'SCAN_RESULT_WIFI']);
  });
});
