/*
 * Checks the casing table, including a non-ASCII first letter, a single character, and an empty
 * string, which stays empty.
 */
import { toUpperFirstSign } from './toUpperFirstSign';

describe('toUpperFirstSign', () => {
  it.each`
    input         | expected
    ${'mEDIUM'}   | ${'Medium'}
    ${'regular'}  | ${'Regular'}
    ${'SEMIBOLD'} | ${'Semibold'}
    ${'SemiBold'} | ${'Semibold'}
    ${'b'}        | ${'B'}
    ${'über'}     | ${'Über'}
    ${''}         | ${''}
  `('turns "$input" into "$expected"', ({ input, expected }) => {
    expect(toUpperFirstSign(input)).toBe(expected);
  });
});
