import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..');

export type BuildOptions = {
  /** A development bundle, as `npm start` serves (React's checks, development-only aids). */
  development?: boolean;
  /** More build-time settings (EXPO_PUBLIC_*). */
  env?: Record<string, string>;
};

/**
 * Builds the web app into outDir with `npm run build:web`, the service address baked in: the tests
 * drive the very build a host would serve.
 */
export async function buildWeb(
  outDir: string,
  apiUrl: string,
  options: BuildOptions = {},
): Promise<void> {
  const result = spawnSync(
    'npm',
    ['run', '--silent', 'build:web', '--', outDir, ...(options.development ? ['--dev'] : [])],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...options.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`npm run build:web failed:\n${result.stdout}\n${result.stderr}`);
  }
}
