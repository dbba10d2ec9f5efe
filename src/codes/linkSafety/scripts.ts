import { SCRIPT_NAMES, SCRIPT_RANGES } from './data/scripts';

// Script sets of Unicode's Script_Extensions, looked up by binary search over code point ranges.
const starts: number[] = [];
const ends: number[] = [];
const sets: string[][] = [];
for (const record of SCRIPT_RANGES.split(' ')) {
  const [range, scripts] = record.split(':');
  const [start, length] = range.split('-').map((part) => parseInt(part, 36));
  starts.push(start);
  ends.push(start + length);
  sets.push(scripts.split(',').map((index) => SCRIPT_NAMES[parseInt(index, 36)]));
}

/** The scripts a code point is used with; null for one used with any (digits, "-", marks). */
export function scriptsOf(codePoint: number): readonly string[] | null {
  let low = 0;
  let high = starts.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (codePoint < starts[middle]) high = middle - 1;
    else if (codePoint > ends[middle]) low = middle + 1;
    else return sets[middle];
  }
  return null;
}

// Han is written together with Kana in Japanese, with Hangul in Korean and with Bopomofo in
// Chinese, so each of those is one writing system ("augmented script sets").
const JAPANESE = 'Japanese';
const KOREAN = 'Korean';
const HAN_BOPOMOFO = 'Han with Bopomofo';

function augmented(scripts: readonly string[]): Set<string> {
  const set = new Set(scripts);
  if (set.has('Han')) [JAPANESE, KOREAN, HAN_BOPOMOFO].forEach((name) => set.add(name));
  if (set.has('Hiragana') || set.has('Katakana')) set.add(JAPANESE);
  if (set.has('Hangul')) set.add(KOREAN);
  if (set.has('Bopomofo')) set.add(HAN_BOPOMOFO);
  return set;
}

/** The scripts every character of the text can belong to; null when none names a script. */
function resolvedScripts(chars: readonly string[]): Set<string> | null {
  const sets = chars.flatMap((char) => {
    const scripts = scriptsOf(char.codePointAt(0) ?? 0);
    return scripts === null ? [] : [augmented(scripts)];
  });
  if (sets.length === 0) return null;
  const [first, ...rest] = sets;
  return new Set([...first].filter((name) => rest.every((set) => set.has(name))));
}

/**
 * The one script a domain label is written in ('Latin', 'Cyrillic', 'Japanese', …), null for one
 * of digits and hyphens only, or 'mixed'. Latin may go with Japanese, Korean or Chinese writing
 * (as in "ソニーsony"), as the highly restrictive level of Unicode's identifier rules allows.
 */
export function labelScript(label: string): string | null {
  const chars = [...label];
  const all = resolvedScripts(chars);
  if (all === null) return null;
  if (all.size > 0) return all.has('Latin') ? 'Latin' : pickScript(all);
  const nonLatin = resolvedScripts(
    chars.filter((char) => !scriptsOf(char.codePointAt(0) ?? 0)?.includes('Latin')),
  );
  if (nonLatin && [JAPANESE, KOREAN, HAN_BOPOMOFO].some((name) => nonLatin.has(name))) {
    return pickScript(nonLatin);
  }
  return 'mixed';
}

function pickScript(set: Set<string>): string {
  for (const name of [JAPANESE, KOREAN, HAN_BOPOMOFO]) if (set.has(name)) return name;
  return [...set].sort()[0];
}
