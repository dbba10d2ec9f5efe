import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { INSTALL_MARKER_KEY } from '../../src/platform/installMarker';
import { TOKEN_KEY } from '../../src/platform/secureToken.web';

import { captureLogin } from './captureLogin';
import { withPrerenderedLogin } from './prerenderedIndex';

/** The interface languages, each with the browser language it is captured under. */
export const PRERENDER_LOCALES = { en: 'en-US', ru: 'ru-RU', ar: 'ar-EG', es: 'es-ES' } as const;

/**
 * Draws the export's login screen into its index.html, once per language, so a browser paints it
 * before the app's script has even loaded. Needs chromium (the browser tests' own).
 */
export async function prerenderLogin(outDir: string): Promise<void> {
  const tags = Object.values(PRERENDER_LOCALES);
  const captured = (await captureLogin(outDir, tags)).map((login) => ({
    ...login,
    locale: login.locale.split('-')[0] ?? login.locale,
  }));
  const indexFile = join(outDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    withPrerenderedLogin(index, captured, {
      defaultLocale: 'en',
      rightToLeft: ['ar'],
      signedInKeys: [TOKEN_KEY, INSTALL_MARKER_KEY],
    }),
  );
}
