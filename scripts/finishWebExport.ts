// After `expo export --platform web`: the login screen drawn into index.html, then the manifest,
// the offline worker and the hosting headers. The service address is the one the bundle was built
// with (EXPO_PUBLIC_API_URL), for the headers.
import { finishWebExport } from '../web/finishExport';
import { prerenderLogin } from '../web/prerender/prerenderLogin';

const outDir = process.argv[2] ?? 'dist';

async function main(): Promise<void> {
  await prerenderLogin(outDir);
  const { release, precache } = finishWebExport(
    outDir,
    process.env.EXPO_PUBLIC_API_URL || undefined,
  );
  console.log(`Offline worker for release ${release}: ${precache.length} files precached.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
