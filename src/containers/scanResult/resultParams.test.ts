import { CodeValueType } from '@/codes/codeTypes';

import { readPlainParams } from './resultParams';

// The screen reads well-formed fields by hand; anything else goes through the schema. Types given as
// text or out of range are covered by the screen's own tests.
describe('readPlainParams', () => {
  it.each`
    case                                | params                             | expected
    ${'a scanned text'}                 | ${{ data: 'Meet at 10', type: 7 }} | ${{ type: CodeValueType.TEXT, text: 'Meet at 10' }}
    ${'a type that is no whole number'} | ${{ data: 'x', type: 7.5 }}        | ${{ type: CodeValueType.UNKNOWN, text: 'x' }}
    ${'a type of another kind'}         | ${{ data: 'x', type: true }}       | ${{ type: CodeValueType.UNKNOWN, text: 'x' }}
    ${'a list where the fields belong'} | ${[{ data: 'x', type: 7 }]}        | ${{ type: CodeValueType.UNKNOWN, text: '' }}
    ${'nothing at all'}                 | ${undefined}                       | ${{ type: CodeValueType.UNKNOWN, text: '' }}
  `('reads $case', ({ params, expected }) => {
    expect(readPlainParams(params)).toEqual(expected);
  });
});
