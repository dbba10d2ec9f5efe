import { SourceMapGenerator, type RawSourceMap } from 'source-map';

import { bytesByOwner, ownerOf } from './payloadModules';

describe('ownerOf', () => {
  it.each([
    ['node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/home/a/app/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    // A package inside another package's node_modules belongs to the inner one.
    ['node_modules/expo/node_modules/semver/index.js', 'semver'],
    ['/home/a/app/src/screens/Scan.tsx', 'src/screens/Scan.tsx'],
    ['src/App.tsx', 'src/App.tsx'],
    ['__prelude__', '__prelude__'],
    ['.', '(no source name)'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

describe('bytesByOwner', () => {
  it('gives each byte to the source of the mapping before it, largest owner first', () => {
    // Line 1: 4 bytes of a prelude nothing maps, then 10 of react, then 6 of our file; line 2: 8 of react.
    const bundle = `${'p'.repeat(4)}${'r'.repeat(10)}${'s'.repeat(6)}\n${'r'.repeat(8)}`;
    const map = new SourceMapGenerator({ file: 'bundle.js' });
    const at = (line: number, column: number, source: string) =>
      map.addMapping({
        generated: { line, column },
        original: { line: 1, column: 0 },
        source,
      });
    at(1, 4, 'node_modules/react/index.js');
    at(1, 14, 'src/App.tsx');
    at(2, 0, 'node_modules/react/cjs/react.production.js');
    const owners = bytesByOwner(bundle, JSON.parse(map.toString()) as RawSourceMap);
    // Each line's newline goes to the owner of its last mapping.
    expect(owners).toEqual([
      { name: 'react', bytes: 18 },
      { name: 'src/App.tsx', bytes: 7 },
      { name: '(unmapped)', bytes: 4 },
    ]);
    expect(owners.reduce((sum, owner) => sum + owner.bytes, 0)).toBe(bundle.length);
  });
});
