import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = join(__dirname, '..');
// The screen the web build captures and draws ahead of the app (web/build/prerender/captureLogin.ts).
const DRAWN_AHEAD = join(SRC, 'containers/login/Login.tsx');
const NUMERIC_SCALING = join(SRC, 'utils/scaling.ts');

/** The module a specifier names, as the web bundle resolves it; null for a package. */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null;
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'].map(
    (ending) => base + ending,
  );
  return candidates.find((file) => existsSync(file)) ?? null;
}

type Import = { file: string; names: string };

/** The modules a file imports for their values (type-only imports and lazy chunks left out). */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const statements = text.matchAll(/^(?:import|export)\s+(?!type\s)([^;]*?)\s+from\s+'([^']+)'/gms);
  return [...statements].flatMap(([, names = '', specifier = '']) => {
    const resolved = resolve(file, specifier);
    return resolved ? [{ file: resolved, names }] : [];
  });
}

/**
 * The modules the drawn-ahead screen is made of, and those of them that take a scale function from
 * scaling.ts itself.
 */
function walkDrawnAhead(): { modules: string[]; offenders: string[] } {
  const seen = new Set<string>();
  const offenders: string[] = [];
  const queue = [DRAWN_AHEAD];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { file: imported, names } of importsOf(file)) {
      if (imported === NUMERIC_SCALING && /\b(hs|vs|ms|normalize)\b/.test(names)) {
        offenders.push(relative(SRC, file));
      }
      if (imported !== NUMERIC_SCALING) queue.push(imported);
    }
  }
  return { modules: [...seen].map((file) => relative(SRC, file)), offenders };
}

describe('sizes on the screen the web build draws ahead', () => {
  // There a size is a CSS expression, and arithmetic on a number-typed one would make CSS the page
  // drops without a word; the drawn sizes of drawnScaling.ts make such arithmetic a type error.
  it('come from drawnScaling.ts in every module the login screen is drawn with', () => {
    const { modules, offenders } = walkDrawnAhead();
    // The walk reaches the shared parts the form is made of, the web forms included.
    expect(modules).toEqual(
      expect.arrayContaining([
        'components/Input.tsx',
        'components/PrimaryButton.tsx',
        'theme/sizes.ts',
        'containers/login/SocialSignIn.web.tsx',
      ]),
    );
    expect(offenders).toEqual([]);
  });
});
