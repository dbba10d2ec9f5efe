/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own configuration, handed over as an object: ESLint would load the file by a
// dynamic import, which the test runner's module system does not offer.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // One text gives one result, so the first entry is the whole answer.
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

describe('import boundaries between the folders of src/', () => {
  it.each([
    [
      'the domain importing the store',
      'src/codes/new.ts',
      "import { addLink } from '@/store/history/historySlice';",
    ],
    [
      'the domain importing a device service',
      'src/codes/new.ts',
      "import { vibrate } from '@/platform/vibration';",
    ],
    ['the domain calling the translator', 'src/codes/new.ts', "import { t } from '@/i18n/i18n';"],
    [
      'a pure helper importing a device service',
      'src/utils/new.ts',
      "import { scaleBasis } from '@/platform/scaleBasis';",
    ],
    [
      'a device service importing a screen',
      'src/platform/new.ts',
      "import { Scan } from '@/containers/scan/Scan';",
    ],
    [
      'a device service importing the store',
      'src/platform/new.ts',
      "import { store } from '@/store/store';",
    ],
    [
      'the scan flow importing a screen',
      'src/scan/new.ts',
      "import { Scan } from '@/containers/scan/Scan';",
    ],
    [
      'start-up importing a screen',
      'src/startup/new.ts',
      "import { Login } from '@/containers/login/Login';",
    ],
    [
      'the store importing the scan flow',
      'src/store/new.ts',
      "import { holdShownCode } from '@/scan/shownCode';",
    ],
    [
      'a relative import around the rules',
      'src/codes/new.ts',
      "import { store } from '../store/store';",
    ],
  ])('refuses %s', async (_case, file, source) => {
    // Exactly one message means a single pattern caught the import. '../store/store' matches only
    // the pattern for relative paths, since the folder patterns begin with '@/'.
    expect(await restrictedImports(file, `${source}\nexport {};\n`)).toHaveLength(1);
  });

  // These cases guard the exceptions. The type import passes through typesFrom, the routes through
  // the allow list of scan, and '../../modules/wifi-join' because the relative-path pattern skips
  // '../' when '../modules/' follows. The screen passes because containers has no entry in
  // FORBIDDEN_IMPORTS.
  it.each([
    [
      'the domain naming a message key as a type',
      'src/codes/new.ts',
      "import type { MessageKey } from '@/i18n/i18n';",
    ],
    [
      'a device service using the domain',
      'src/platform/new.ts',
      "import { geoAddress } from '@/codes/actionAddresses';",
    ],
    [
      'the scan flow naming the routes',
      'src/scan/new.ts',
      "import { ROUTES } from '@/navigation/routes';",
    ],
    [
      'a screen using the scan flow',
      'src/containers/scan/New.tsx',
      "import { holdShownCode } from '@/scan/shownCode';",
    ],
    [
      'a native module from outside src/',
      'src/platform/new.ts',
      "import { WifiJoin } from '../../modules/wifi-join';",
    ],
  ])('allows %s', async (_case, file, source) => {
    // Comparing with an empty list, rather than checking a length, prints the unexpected message
    // when a case fails.
    expect(await restrictedImports(file, `${source}\nexport {};\n`)).toEqual([]);
  });
});
