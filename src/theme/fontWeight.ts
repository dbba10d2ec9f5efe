import { toUpperFirstSign } from '@/utils/toUpperFirstSign';

/** The weight of a weight word in any letter case; semibold text uses the bold face. */
export function fontWeightOf(type: string | undefined): string {
  const weight = toUpperFirstSign(type || 'regular');
  return weight === 'Semibold' ? 'Bold' : weight;
}
