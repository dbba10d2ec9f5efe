import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SUPPORTED_LOCALES } from '../../../src/i18n/localeChoice';
import { INSTALL_MARKER_KEY } from '../../../src/platform/installMarker';
import { TOKEN_KEY } from '../../../src/platform/secureToken.web';

import { captureLogin } from './captureLogin';
import { withPrerenderedLogin } from './prerenderedIndex';

/**
 * Draws the export's login screen into its index.html, once per language, so a browser paints it
 * before the app's script has even loaded. Needs chromium (the browser tests' own).
 */
export async function prerenderLogin(outDir: string): Promise<void> {
  // Each interface language, with the browser set to that bare language.
  const captured = await captureLogin(outDir, SUPPORTED_LOCALES);
  const indexFile = join(outDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    withPrerenderedLogin(index, captured, { signedInKeys: [TOKEN_KEY, INSTALL_MARKER_KEY] }),
  );
}
