/*
 * Follows the imports that start at the login screen's entry files and fails when they load a
 * package from a banned list. The second suite tries the same walk on small source trees in a
 * temporary folder, so an empty result for the real tree can be relied on. Both suites go through
 * `offending`, which turns each hit into a sentence naming the importing file and the package.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { packagesLoadedFrom } from '../../test/importGraph';

/**
 * The entry paths are relative to this folder, two levels above the test.
 */
const ROOT = join(__dirname, '../..');

/**
 * What a signed-out start must not load before the login screen answers: the navigation library
 * and the toast library come with the signed-in app, and requests use the platform's own fetch (an
 * HTTP library would weigh on every start).
 */
const KEPT_OFF_THE_LOGIN_PATH = [/^@react-navigation\//, /^react-native-toast-message/, /^axios/];

const LOGIN_PATH = ['src/SignedOutApp.tsx', 'src/containers/login/Login.tsx'];

const offending = (root: string, entries: readonly string[]) =>
  packagesLoadedFrom(root, entries)
    .filter(({ specifier }) => KEPT_OFF_THE_LOGIN_PATH.some((pattern) => pattern.test(specifier)))
    .map(({ from, specifier }) => `${from} imports ${specifier}`);

describe('the login path', () => {
  it('loads neither the navigation library, the toast library nor an HTTP library', () => {
    expect(offending(ROOT, LOGIN_PATH)).toEqual([]);
  });
});

describe('the import walk behind it', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };

  // A new folder for each case, so files written for one case cannot be found in the next.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tavlo-imports-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Every case writes all four files, yet expects exactly one finding: a file the entry does not
  // reach is not reported. The `@/nav` case also shows that `nav.web.ts` is chosen over `nav.ts`.
  it.each([
    [
      'a value import deep down',
      "import { toast } from './toast';",
      'src/toast.ts imports react-native-toast-message',
    ],
    ['a re-export', "export * from './toast';", 'src/toast.ts imports react-native-toast-message'],
    ['a side-effect import', "import '@/nav';", 'src/nav.web.ts imports @react-navigation/native'],
  ])('finds %s', (_, line, found) => {
    write({
      'src/entry.tsx': `${line}\nexport const entry = 1;`,
      'src/toast.ts':
        "import Toast from 'react-native-toast-message';\nexport const toast = Toast;",
      'src/nav.ts': 'export const phone = 1;',
      'src/nav.web.ts':
        "import { NavigationContainer } from '@react-navigation/native';\nexport const n = NavigationContainer;",
    });
    expect(offending(root, ['src/entry.tsx'])).toEqual([found]);
  });

  // Each line names axios, which is on the banned list, so an empty result can only come from the
  // form of the import.
  it.each([
    ['a type-only import', "import type { AxiosInstance } from 'axios';"],
    ['type-only names', "import { type AxiosInstance } from 'axios';"],
    ['a module loaded on demand', "export const load = () => import('axios');"],
  ])('lets %s pass, which loads nothing at start', (_, line) => {
    write({ 'src/entry.ts': `${line}\nexport const entry = 1;` });
    expect(offending(root, ['src/entry.ts'])).toEqual([]);
  });
});
