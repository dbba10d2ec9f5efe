/**
 * The members of a numeric enum, read from the enum object itself. TypeScript also maps each number
 * back to its name on the same object, so only the numbers are kept.
 */
export function enumValues<E extends number>(enumObject: Record<string, E | string>): E[] {
  return Object.values(enumObject).filter((value): value is E => typeof value === 'number');
}
